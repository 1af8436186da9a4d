import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import HomeScreen from '@/app/(tabs)/home';
import FileManagement from '@/app/admin/file-management';
import LoginScreen from '@/app/screens/LoginScreen';
import { BottomNavbar } from '@/components';
import { colors } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';

export default function Index() {
  // With no token (always so in the exported page) the login shows at once. With one, what the
  // device kept shows at once and the service is asked meanwhile.
  const { user, loading } = useUser();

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
