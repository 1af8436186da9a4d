import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useLocalities, useMunicipalities, useStates } from '@/hooks/queries/catalogue';
import { useDeviceOnline } from '@/hooks/useDeviceOnline';
import { useScrollToField } from '@/hooks/useScrollToField';
import { findPosition } from '@/platform/findPosition';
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
  type Position,
  type RegistrationForm,
} from '@/lib/registration';
import { userOfSession } from '@/lib/sessionAnswer';

/**
 * Her position when she lets the app read it; without it (refused, or no reading) the account is
 * made all the same: the locality she chose, if any, says where she lives.
 */
async function currentPosition(): Promise<Position | null> {
  try {
    const { position } = await findPosition();
    if (position) console.info('Ubicación actual:', position);
    return position ?? null;
  } catch (error) {
    console.info('Sin ubicación:', errorMessage(error));
    return null;
  }
}

const REGISTER_FALLBACK = 'Hubo un problema al crear tu cuenta. Por favor intenta más tarde.';

/** The mother's registration: its values, messages, the catalogue of places and the submission. */
export function useRegisterForm() {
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
  const localitiesQuery = useLocalities(chosenState, rural ? form.locality_municipality : '');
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
      const position = await currentPosition();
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

  return {
    form,
    errors,
    busy,
    connected,
    catalogue: {
      states,
      municipalities: municipalitiesQuery.data ?? [],
      municipalitiesLoading: municipalitiesQuery.isLoading,
      localities: localitiesQuery.data ?? [],
      localitiesLoading: localitiesQuery.isLoading,
    },
    scrollRef,
    fieldRef,
    setField,
    handleRuralChange,
    handleStateChange,
    handleMunicipalityChange,
    handleRegister,
  };
}

export type RegistrationCatalogue = ReturnType<typeof useRegisterForm>['catalogue'];
