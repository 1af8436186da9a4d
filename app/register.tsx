import { useEffect, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { Picker } from '@react-native-picker/picker';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import {
  FormTextField,
  PrimaryButton,
  SearchablePicker,
  showAlert,
} from '@/components';
import { NeedsConnection } from '@/components/NeedsConnection';
import { useDeviceOnline } from '@/hooks/useDeviceOnline';
import { useAuth } from '@/context/AuthContext';
import { useLocalities, useMunicipalities, useStates } from '@/hooks/queries/catalogue';
import { useScrollToField } from '@/hooks/useScrollToField';
import { register } from '@/services';
import { errorMessage } from '@/lib/errorMessage';
import {
  buildRegistrationRecord,
  emptyRegistrationForm,
  firstErrorField,
  hasErrors,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationField,
  type RegistrationForm,
} from '@/lib/registration';
import { userOfSession } from '@/lib/sessionAnswer';
import { colors, radius, spacing } from '@/constants/theme';

// The web switch paints its "on" thumb from a prop of its own (teal by default).
const webSwitchThumb = { activeThumbColor: colors.white } as object;

const REGISTER_FALLBACK = 'Hubo un problema al crear tu cuenta. Por favor intenta más tarde.';

export default function RegisterScreen() {
  const { setUser } = useAuth();
  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [busy, setBusy] = useState(false);
  // An account cannot be created later: she is told at once when there is no network.
  const connected = useDeviceOnline();
  // The catalogue is asked only once she says she lives in a rural area, level by level.
  const rural = form.is_rural;
  const states = useStates(rural).data ?? [];
  const chosenState = rural ? form.locality_state : '';
  const municipalitiesQuery = useMunicipalities(chosenState);
  const municipalities = municipalitiesQuery.data ?? [];
  const localitiesQuery = useLocalities(chosenState, rural ? form.locality_municipality : '');
  const localities = localitiesQuery.data ?? [];
  const { scrollRef, fieldRef, scrollToField } = useScrollToField<RegistrationField>();

  // After the error lines are drawn, so the field is measured where it now stands.
  useEffect(() => {
    const field = firstErrorField(errors);
    if (field) scrollToField(field);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errors]);

  const setField = (field: RegistrationField) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const handleRuralChange = (isRural: boolean) =>
    setForm((current) => ({ ...current, is_rural: isRural }));

  const handleStateChange = (state: string) =>
    setForm((current) => ({
      ...current,
      locality_state: state,
      locality_municipality: '',
      locality: '',
    }));

  const handleMunicipalityChange = (municipality: string) =>
    setForm((current) => ({ ...current, locality_municipality: municipality, locality: '' }));

  const handleRegister = async () => {
    if (!connected) return;
    const found = validateRegistration(form);
    setErrors(found);
    if (hasErrors(found)) return;

    setBusy(true);
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== 'granted') throw new Error('Permiso de ubicación denegado');
      const { coords } = await Location.getCurrentPositionAsync();
      const position = { latitude: coords.latitude, longitude: coords.longitude };
      console.info('Ubicación actual:', position);

      // The answer names the new account: she is the session user from now on.
      const user = userOfSession(await register(buildRegistrationRecord(form, position)));
      if (user) {
        setUser(user);
        showAlert('¡Bienvenida a Velura!', 'Tu cuenta ha sido creada con éxito.');
        router.push('/(tabs)/home');
      } else {
        showAlert(
          'Error',
          'No se pudo obtener el perfil del usuario. Por favor, intenta más tarde.',
        );
      }
    } catch (error) {
      showAlert('Error de registro', errorMessage(error) || REGISTER_FALLBACK);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Text style={styles.greeting}>¡Únete!</Text>
        <Text style={styles.subtitle}>Crea tu cuenta en Velura</Text>
      </View>

      <View style={styles.sheet}>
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
          <FormTextField
            label="Nombre"
            fieldRef={fieldRef('name')}
            autoCapitalize="words"
            placeholder="María Fernanda"
            value={form.name}
            onChangeText={setField('name')}
            errors={errors.name}
          />
          <FormTextField
            label="Apellido Paterno"
            fieldRef={fieldRef('last_name')}
            autoCapitalize="words"
            placeholder="García"
            value={form.last_name}
            onChangeText={setField('last_name')}
            errors={errors.last_name}
          />
          <FormTextField
            label="Apellido Materno"
            fieldRef={fieldRef('mother_last_name')}
            autoCapitalize="words"
            placeholder="Hernández"
            value={form.mother_last_name}
            onChangeText={setField('mother_last_name')}
            errors={errors.mother_last_name}
          />

          {/* The whole row is the switch: a fingertip need not find the small track. */}
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel="¿Vives en una zona rural?"
            aria-checked={form.is_rural}
            onPress={() => handleRuralChange(!form.is_rural)}
            style={styles.switchRow}
          >
            <Text style={styles.switchLabel}>¿Vives en una zona rural?</Text>
            <View pointerEvents="none" aria-hidden>
              <Switch
                value={form.is_rural}
                trackColor={{ true: colors.accent, false: colors.border }}
                thumbColor={colors.white}
                {...webSwitchThumb}
              />
            </View>
          </Pressable>

          {form.is_rural && (
            <>
              <CataloguePicker
                label="Estado"
                boxRef={fieldRef('locality_state')}
                prompt="Selecciona un estado"
                value={form.locality_state}
                options={states.map((state) => ({ key: state, name: state }))}
                onChange={handleStateChange}
                error={errors.locality_state?.[0]}
              />
              {/* Hundreds of municipalities in some states, thousands of localities in some
                  municipalities: both found by typing part of the name. */}
              <SearchablePicker
                label="Municipio"
                boxRef={fieldRef('locality_municipality')}
                prompt="Selecciona un municipio"
                value={form.locality_municipality}
                options={municipalities.map((name) => ({ key: name, name }))}
                onChange={handleMunicipalityChange}
                searchPlaceholder="Escribe parte del nombre de tu municipio"
                noMatchText="Ningún municipio de este estado coincide con lo que escribiste."
                enabled={form.locality_state !== ''}
                loading={municipalitiesQuery.isLoading}
                error={errors.locality_municipality?.[0]}
              />
              <SearchablePicker
                label="Localidad"
                boxRef={fieldRef('locality')}
                prompt="Selecciona una localidad"
                value={form.locality}
                options={localities.map((item) => ({
                  key: String(item.id),
                  name: item.locality_name,
                }))}
                onChange={setField('locality')}
                searchPlaceholder="Escribe parte del nombre de tu localidad"
                noMatchText="Ninguna localidad de este municipio coincide con lo que escribiste."
                enabled={form.locality_municipality !== ''}
                loading={localitiesQuery.isLoading}
                error={errors.locality?.[0]}
              />
            </>
          )}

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

          <PrimaryButton
            text="Crear cuenta"
            onPress={handleRegister}
            disabled={busy || !connected}
          />
          <NeedsConnection connected={connected} text="Necesitas conexión para crear tu cuenta." />
        </ScrollView>
      </View>

      {/* The back request must not close it: the registration is still under way. */}
      <Modal visible={busy} transparent animationType="fade" onRequestClose={() => {}}>
        <View style={styles.backdrop}>
          <View style={styles.progressBox}>
            <ActivityIndicator size="large" color={colors.accent} />
            <Text style={styles.progressText}>Creando tu cuenta...</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

interface CataloguePickerProps {
  label: string;
  prompt: string;
  value: string;
  options: { key: string; name: string }[];
  onChange: (value: string) => void;
  enabled?: boolean;
  error?: string;
  boxRef?: Ref<View>;
}

function CataloguePicker({
  label,
  prompt,
  value,
  options,
  onChange,
  enabled = true,
  error,
  boxRef,
}: CataloguePickerProps) {
  return (
    // The box carries the disabled state so it is announced and enforced on every platform.
    <View
      ref={boxRef}
      style={[styles.pickerBox, !enabled && styles.pickerBoxDisabled]}
      aria-disabled={!enabled}
    >
      <Text style={styles.pickerLabel}>{label}</Text>
      <Picker
        testID={label}
        accessibilityLabel={label}
        selectedValue={value}
        onValueChange={(choice) => onChange(String(choice))}
        enabled={enabled}
        style={[styles.picker, !enabled && styles.pickerDisabled]}
      >
        <Picker.Item label={prompt} value="" />
        {options.map((option) => (
          <Picker.Item key={option.key} label={option.name} value={option.name} />
        ))}
      </Picker>
      {error ? <Text style={styles.pickerError}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accentDeep },
  band: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  greeting: { fontSize: 48, fontWeight: 'bold', color: colors.white },
  subtitle: { fontSize: 18, color: colors.white, marginTop: spacing.xs },
  sheet: {
    flex: 3,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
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
  switchRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  switchLabel: { fontSize: 16, color: colors.text },
  pickerBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  pickerBoxDisabled: { pointerEvents: 'none' },
  pickerLabel: { fontWeight: 'bold', color: colors.text, marginBottom: spacing.xs },
  picker: {
    minHeight: 44,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.fieldBackground,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
  },
  pickerDisabled: { opacity: 0.5 },
  pickerError: { color: colors.error, marginTop: spacing.xs },
  hint: { fontSize: 13, color: colors.textMuted },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBox: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.md,
  },
  progressText: { fontSize: 16, color: colors.text },
});
