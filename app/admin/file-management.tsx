import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '@/constants/theme';

// Minimal content management until its own issue builds the magazine and video forms.
export default function FileManagement() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title}>Gestión de Archivos</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Perfil"
          testID="profile-button"
          onPress={() => router.push('/profiles/profile')}
        >
          <Ionicons name="person-circle" size={32} color={colors.accent} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingTop: spacing.xl + spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.text },
});
