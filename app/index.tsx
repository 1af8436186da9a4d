import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import HomeScreen from '@/app/(tabs)/home';
import FileManagement from '@/app/admin/file-management';
import LoginScreen from '@/app/screens/LoginScreen';
import { BottomNavbar } from '@/components';
import { colors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { getProfile, noTokenStored } from '@/services';

export default function Index() {
  const { user, setUser } = useAuth();
  // With no token (always so in the exported page) the login shows at once: the answer can only
  // be null. The service is still asked, as the gate always does.
  const [loading, setLoading] = useState(() => !noTokenStored());

  useEffect(() => {
    let open = true;
    async function loadSession() {
      const answer = await getProfile();
      if (!open) return;
      setUser(answer?.user ?? null);
      setLoading(false);
    }
    loadSession();
    return () => {
      open = false;
    };
    // The service is asked once, when the gate opens; later changes come through the context.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Cargando" />
      </View>
    );
  }
  if (!user) return <LoginScreen />;
  return <WithBar>{user.role_id === 1 ? <FileManagement /> : <HomeScreen />}</WithBar>;
}

function WithBar({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <View style={styles.screen}>{children}</View>
      <BottomNavbar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
