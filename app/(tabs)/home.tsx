import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FileManagement from '@/app/admin/file-management';
import { colors, radius, spacing } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { getBabyByMother, getProfile, type BabyRecord } from '@/services';

// Minimal home until its own issue builds the events, answers and baby cards.
export default function HomeScreen() {
  const { user, setUser } = useAuth();
  const [baby, setBaby] = useState<BabyRecord | null>(null);

  useEffect(() => {
    let open = true;
    async function loadProfile() {
      const answer = await getProfile();
      if (open) setUser(answer?.user ?? null);
      const found = answer?.user ? await getBabyByMother(answer.user.id) : null;
      if (open) setBaby(found);
    }
    loadProfile();
    return () => {
      open = false;
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (user?.role_id === 1) return <FileManagement />;

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Perfil"
            testID="profile-button"
            onPress={() => router.push('/profiles/profile')}
          >
            <Ionicons name="person-circle" size={36} color={colors.white} />
          </Pressable>
        </View>
        <Text style={styles.greeting}>
          Hola, <Text style={styles.name}>{user?.name || 'Usuario'}</Text>!
        </Text>
        <Text style={styles.welcome}>Bienvenida</Text>
      </View>
      <View style={styles.links}>
        {baby && (
          <Text style={styles.link} onPress={() => router.push(`/baby/${baby.id}`)}>
            {`Ver a ${baby.name}`}
          </Text>
        )}
        <Text style={styles.link} onPress={() => router.push('/baby/register')}>
          Registrar a mi bebé
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl + spacing.md,
    paddingBottom: spacing.lg,
    justifyContent: 'flex-end',
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing.md },
  greeting: { fontSize: 26, color: colors.white },
  name: { fontWeight: 'bold' },
  links: { padding: spacing.lg, gap: spacing.md },
  link: { fontSize: 18, color: colors.accentDeep, fontWeight: 'bold' },
  welcome: { fontSize: 18, fontWeight: '300', color: colors.white, marginTop: spacing.xs },
});
