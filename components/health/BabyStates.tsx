import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { BottomNavbar } from '@/components/BottomNavbar';
import { Loader } from '@/components/Loader';
import { PrimaryButton } from '@/components/PrimaryButton';
import { centeredFill, colors, spacing } from '@/constants/theme';

/** The spinner while a baby's records load. */
export function BabyLoading() {
  return <Loader text="Cargando información..." />;
}

/** An unknown id or another mother's baby: the warning, a way home and the bar to go elsewhere. */
export function BabyMissing() {
  return (
    <View style={styles.screen}>
      <View style={styles.centered}>
        <Text style={styles.error}>{'\u26A0\uFE0F'} Bebé no encontrado</Text>
        <PrimaryButton text="Volver al inicio" onPress={() => router.replace('/home')} />
      </View>
      <BottomNavbar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centered: { ...centeredFill, gap: spacing.md },
  error: { color: colors.error, fontSize: 16, textAlign: 'center' },
});
