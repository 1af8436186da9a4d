/*
 * Holds the state of the registration form and carries out its submission. Each edit replaces the
 * form object, from which the catalogue of places is derived, so choosing a state or municipality
 * also changes which lists are requested. Submitting validates first, then reads the position,
 * sends the record, and on success sets the session user and navigates. Errors found by validation
 * are stored, and an effect then scrolls to the first of them.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useDeviceOnline } from './useDeviceOnline';
import { useScrollToField } from './useScrollToField';
import { showAlert } from '@/platform/showAlert';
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
import { currentPosition } from './currentPosition';
import { useRegistrationCatalogue } from './useRegistrationCatalogue';

/**
 * Used only when errorMessage yields nothing to show.
 */
const REGISTER_FALLBACK = 'Hubo un problema al crear tu cuenta. Por favor intenta más tarde.';

/** The mother's registration: its values, messages, the catalogue of places and the submission. */
export function useRegisterForm() {
  const { setUser } = useAuth();
  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  // True from the position lookup until the request has settled, not during validation.
  const [busy, setBusy] = useState(false);
  // An account cannot be created later: she is told at once when there is no network.
  const connected = useDeviceOnline();
  const catalogue = useRegistrationCatalogue(form);
  const { scrollRef, fieldRef, scrollToField } = useScrollToField<RegistrationField>();

  // After the error lines are drawn, so the field is measured where it now stands.
  useEffect(() => {
    // Runs on mount and whenever errors becomes another object, not on each keystroke.
    const field = firstErrorField(errors);
    if (field) scrollToField(field);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errors]);

  // Takes the field first and returns the text handler. The updater form builds on the latest
  // state, so two changes made before a render are both kept. Messages stay until the next
  // submission.
  const setField = (field: RegistrationField) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Places already picked stay in the form when the answer changes.
  const handleRuralChange = (isRural: boolean) =>
    setForm((current) => ({ ...current, is_rural: isRural }));

  // A municipality and locality belong to one state, so both are emptied, even if the same state
  // is picked again.
  const handleStateChange = (state: string) =>
    setForm((current) => ({
      ...current,
      locality_state: state,
      locality_municipality: '',
      locality: '',
    }));

  // Clears only the level below; the state stays.
  const handleMunicipalityChange = (municipality: string) =>
    setForm((current) => ({ ...current, locality_municipality: municipality, locality: '' }));

  // Errors are stored even when there are none, which clears the messages of the previous attempt.
  const handleRegister = async () => {
    if (!connected) return;
    const found = validateRegistration(form);
    setErrors(found);
    if (hasErrors(found)) return;

    setBusy(true);
    try {
      // Null when there is no reading; the registration goes on with it.
      const position = await currentPosition();
      // The answer names the new account: she is the session user from now on.
      const user = userOfSession(await register(buildRegistrationRecord(form, position)));
      if (user) {
        setUser(user);
        showAlert('¡Bienvenida a Velura!', 'Tu cuenta ha sido creada con éxito.');
        router.push('/(tabs)/home');
      } else {
        // An answer without a user sets no session and does not navigate, so the filled form
        // stays.
        showAlert(
          'Error',
          'No se pudo obtener el perfil del usuario. Por favor, intenta más tarde.',
        );
      }
    } catch (error) {
      showAlert('Error de registro', errorMessage(error) || REGISTER_FALLBACK);
    } finally {
      // Runs after success and failure alike, so the progress dialog cannot remain open.
      setBusy(false);
    }
  };

  return {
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
  };
}
