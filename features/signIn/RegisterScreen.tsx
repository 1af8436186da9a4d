/*
 * Draws the account creation form and keeps no state of its own: values, messages and handlers
 * come from useRegisterForm. Typed text goes up through the field setters into the form object and
 * comes back down as each field's value, while a press on the button runs the submission.
 * Validation messages return through errors, and the same refs that register the fields let the
 * hook scroll to the first one that failed. While busy is true, a progress dialog lies over the
 * form.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { DialogFrame } from '@/components/DialogFrame';
import { LocalityFields } from './LocalityFields';
import { NameFields } from '@/components/account/NameFields';
import { NeedsConnection } from '@/components/NeedsConnection';
import { SheetScreen } from '@/components/SheetScreen';
import { useRegisterForm } from './useRegisterForm';
import { colors, spacing } from '@/constants/theme';

/**
 * Validation, navigation after success and alerts all happen in the hook, so this component
 * decides only layout, texts and which field is wired to which key. A new text field needs the
 * same key in three places: fieldRef, setField and errors. With a different key in one of them,
 * the message or the scroll would go to another field.
 */
export default function RegisterScreen() {
  // setField and fieldRef are called during render with a field name and return the actual
  // callback. Those callbacks are new on each render, so React hands the old ref null and the new
  // one the view: the entry is removed and put back, and the hook's map ends up unchanged.
  const {
    form,
    errors,
    busy,
    connected,
    catalogue,
    scrollRef,
    fieldRef,
    setField,
    handleRuralChange,
    handleStateChange,
    handleMunicipalityChange,
    handleRegister,
  } = useRegisterForm();

  // Taps are "handled" in the ScrollView so that a button pressed with the keyboard up reacts to
  // that first tap instead of merely closing the keyboard. scrollRef must stay on this ScrollView,
  // since field positions are measured against its content. The submit button is off when busy or
  // not connected, which also prevents a second submission during the first.
  return (
    <SheetScreen
      title="¡Únete!"
      subtitle="Crea tu cuenta en Velura"
      bandStyle={styles.band}
      titleStyle={styles.greeting}
      subtitleStyle={styles.subtitle}
      sheetStyle={styles.sheet}
    >
      <Pressable
        style={styles.loginRow}
        accessibilityRole="link"
        onPress={() => router.push('/screens/LoginScreen')}
      >
        <Ionicons name="arrow-back" size={20} color={colors.accentDeep} />
        <Text style={styles.loginText}>
          ¿Ya tienes una cuenta? <Text style={styles.loginLink}>¡Inicia sesión!</Text>
        </Text>
      </Pressable>

      <Text style={styles.title}>Regístrate</Text>

      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <NameFields values={form} onChange={setField} errors={errors} fieldRef={fieldRef} />
        <LocalityFields
          form={form}
          errors={errors}
          catalogue={catalogue}
          fieldRef={fieldRef}
          onRuralChange={handleRuralChange}
          onStateChange={handleStateChange}
          onMunicipalityChange={handleMunicipalityChange}
          onLocalityChange={setField('locality')}
        />
        <FormTextField
          label="Correo Electrónico"
          fieldRef={fieldRef('email')}
          placeholder="maria@ejemplo.com"
          keyboardType="email-address"
          value={form.email}
          onChangeText={setField('email')}
          errors={errors.email}
        />
        <FormTextField
          label="Contraseña"
          fieldRef={fieldRef('password')}
          placeholder="Crea una contraseña segura"
          secureTextEntry
          value={form.password}
          onChangeText={setField('password')}
          errors={errors.password}
        />
        <FormTextField
          label="Confirmar Contraseña"
          fieldRef={fieldRef('password_confirmation')}
          placeholder="Vuelve a escribir tu contraseña"
          secureTextEntry
          value={form.password_confirmation}
          onChangeText={setField('password_confirmation')}
          errors={errors.password_confirmation}
        />
        <Text style={styles.hint}>
          Usa una contraseña de al menos 8 caracteres que incluya letras y números.
        </Text>

        <PrimaryButton text="Crear cuenta" onPress={handleRegister} disabled={busy || !connected} />
        <NeedsConnection connected={connected} text="Necesitas conexión para crear tu cuenta." />
      </ScrollView>

      {/* The back request must not close it: the registration is still under way. */}
      <DialogFrame visible={busy} onClose={() => {}} style={styles.progressBox}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={styles.progressText}>Creando tu cuenta...</Text>
      </DialogFrame>
    </SheetScreen>
  );
}

/**
 * band and sheet have flex 1 and 3, so as siblings they share the free height one to three: 800
 * points give 200 and 600.
 */
const styles = StyleSheet.create({
  band: { flex: 1, paddingTop: spacing.lg },
  greeting: { fontSize: 48 },
  subtitle: { fontSize: 18 },
  sheet: { flex: 3, paddingTop: spacing.lg },
  loginRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  loginText: { color: colors.text, fontSize: 14 },
  loginLink: { fontWeight: 'bold', color: colors.accentDeep },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  form: { paddingBottom: spacing.xl, gap: spacing.sm },
  hint: { fontSize: 13, color: colors.textMuted },
  // Sized to its spinner and line, not to the screen's width.
  progressBox: { width: 'auto', alignItems: 'center', gap: spacing.md },
  progressText: { fontSize: 16, color: colors.text },
});
