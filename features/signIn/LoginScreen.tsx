/*
 * Lays out the sign-in form and leaves its behaviour to useLoginScreen: the fields show and change
 * the hook's values, the button calls its handleLogin, and its errors come back by field. The same
 * connected flag disables the button and feeds the note below it, so the two agree. The only
 * navigation started here is the link to registration.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// By their own paths: the components' entry point would bring every screen's pieces to the sign-in.
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useScreenHeight } from './useScreenHeight';
import { SheetScreen } from '@/components/SheetScreen';
import { VeluraLogo } from '@/components/VeluraLogo';
import { NeedsConnection } from '@/components/NeedsConnection';
import { colors, spacing, touchTarget } from '@/constants/theme';
import { useLoginScreen } from './useLoginScreen';

/**
 * Used for the logo and for its offset in the styles, so half of it stays above the sheet's edge
 * at any size: 96 gives a top of -48.
 */
const LOGO_SIZE = 96;

export default function LoginScreen() {
  const { email, setEmail, password, setPassword, errors, connected, handleLogin } =
    useLoginScreen();
  // Applied as a minimum height, so the band can still grow when its large greeting needs more
  // room.
  const bandHeight = useScreenHeight(0.4);

  // The link uses push, not replace, so the sign-in screen stays in the history and going back
  // from registration returns to it.
  return (
    <SheetScreen
      title="¡Hola!"
      subtitle="Bienvenida a Velura"
      scrolls
      bandStyle={[styles.band, { minHeight: bandHeight }]}
      titleStyle={styles.greeting}
      subtitleStyle={styles.subtitle}
      sheetStyle={styles.sheet}
    >
      <VeluraLogo size={LOGO_SIZE} style={styles.logo} />
      <Text style={styles.title}>Iniciar sesión</Text>

      <FormTextField
        label="Correo Electrónico"
        placeholder="mama@ejemplo.com"
        keyboardType="email-address"
        autoComplete="email"
        value={email}
        onChangeText={setEmail}
        errors={errors.email}
      />
      <FormTextField
        label="Contraseña"
        placeholder="********"
        secureTextEntry
        autoComplete="password"
        value={password}
        onChangeText={setPassword}
        errors={errors.password}
      />

      <PrimaryButton
        text="Iniciar sesión"
        onPress={handleLogin}
        disabled={!connected}
        style={styles.button}
      />
      <NeedsConnection connected={connected} text="Necesitas conexión para iniciar sesión." />

      <View style={styles.registerLine}>
        <Text style={styles.registerText}>¿No tienes una cuenta?</Text>
        {/* Its own control, large enough for a fingertip, rather than a word inside the line. */}
        <Pressable
          accessibilityRole="link"
          onPress={() => router.push('/register')}
          style={styles.registerTarget}
        >
          <Text style={styles.registerLink}>¡Regístrate!</Text>
        </Pressable>
      </View>
    </SheetScreen>
  );
}

/**
 * The logo is positioned absolutely and takes no room in the column, so the title starts at the
 * sheet's top padding, beside the logo's lower half. The register line may wrap, which lets the
 * link drop to a second row on a narrow screen or with enlarged text instead of being cut off.
 */
const styles = StyleSheet.create({
  band: { paddingBottom: spacing.xl },
  greeting: { fontSize: 56 },
  subtitle: { fontSize: 20 },
  sheet: { flex: 1, paddingTop: spacing.xl + spacing.sm, paddingBottom: spacing.xl },
  logo: { position: 'absolute', top: -LOGO_SIZE / 2, right: spacing.lg },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.text, marginBottom: spacing.lg },
  button: { marginTop: spacing.sm },
  registerLine: {
    marginTop: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { color: colors.text, fontSize: 14 },
  registerTarget: { ...touchTarget, paddingHorizontal: spacing.sm },
  registerLink: { fontWeight: 'bold', color: colors.accentDeep, fontSize: 14 },
});
