import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { useUser } from '@/context/AuthContext';
import { babyKeys } from '@/hooks/queries/baby';
import { useConnection } from '@/hooks/useConnection';
import { showAlert } from '@/platform/showAlert';
import { registerBaby, type Sex } from '@/services';
import { hasMessages, type FieldMessages } from '@/lib/forms';
import {
  emptyBabyRegistration,
  measurementDayOf,
  validateBabyRegistration,
  type BabyField,
  type BabyRegistrationForm,
  type MeasuredWhen,
} from '@/lib/babyRegistration';
import { bloodTypeToSend } from '@/lib/bloodType';
import { localDayOf, localDayKey } from '@/lib/dates';
import { isUnreachable } from '@/services/errors';

type TextField = Exclude<BabyField, 'birthDate' | 'measuredWhen' | 'measuredOn'>;

// A new record's id is needed at once (her page opens on it): it is sent now or not at all.
export const BABY_NEEDS_CONNECTION = 'Necesitas conexión para registrar a tu bebé.';

function showRegistrationFailure() {
  showAlert(
    'Error de registro',
    'Hubo un problema al registrar tu bebé. Por favor intenta más tarde.',
  );
}

/** The baby registration's values, messages and submission. */
export function useRegisterBabyForm() {
  const { user } = useUser();
  const client = useQueryClient();
  const connected = useConnection();
  const [form, setForm] = useState<BabyRegistrationForm>(emptyBabyRegistration);
  // The day the date picker shows: today (her local day) until she picks one.
  const [shownDay, setShownDay] = useState(() => localDayOf(new Date()));
  // The day the picker of "Otra fecha" shows: today until she picks one.
  const [measuredDay, setMeasuredDay] = useState(() => localDayOf(new Date()));
  const [messages, setMessages] = useState<FieldMessages<BabyField>>({});
  // Optional, and sent only when chosen: the growth percentiles need it.
  const [sex, setSex] = useState<Sex>();
  const [sending, setSending] = useState(false);

  // What the text fields show: 0 is "nothing typed" in a number field.
  const texts = {
    name: form.name,
    lastName: form.lastName,
    motherLastName: form.motherLastName,
    weight: form.weight === 0 ? '' : String(form.weight),
    height: form.height === 0 ? '' : String(form.height),
    bloodType: form.bloodType,
  };

  // An emptied number field goes back to 0, "nothing typed".
  const changeText = (field: TextField) => (text: string) =>
    setForm((current) => ({
      ...current,
      [field]: (field === 'weight' || field === 'height') && text === '' ? 0 : text,
    }));

  const pickBirthDate = (day: Date) => {
    setShownDay(day);
    setForm((current) => ({ ...current, birthDate: localDayKey(day) }));
  };

  const chooseMeasuredWhen = (measuredWhen: MeasuredWhen) =>
    setForm((current) => ({
      ...current,
      measuredWhen,
      measuredOn: measuredWhen === 'date' ? localDayKey(measuredDay) : current.measuredOn,
    }));

  const pickMeasuredOn = (day: Date) => {
    setMeasuredDay(day);
    setForm((current) => ({ ...current, measuredOn: localDayKey(day) }));
  };

  const handleRegister = async () => {
    if (sending || !connected) return;
    const today = localDayKey(new Date());
    const found = validateBabyRegistration(form, today);
    setMessages(found);
    if (hasMessages(found)) return;

    setSending(true);
    try {
      const baby = await registerBaby({
        user_id: user?.id,
        name: form.name,
        last_name: form.lastName,
        mother_last_name: form.motherLastName,
        birth_date: form.birthDate,
        weight: form.weight,
        height: form.height,
        blood_type: bloodTypeToSend(form.bloodType),
        sex,
        measured_on: measurementDayOf(form, today),
      });
      // The home shows her baby from now on, not the invitation to register one.
      if (user) void client.invalidateQueries({ queryKey: babyKeys.ofMother(Number(user.id)) });
      // In place of the form, so that Back does not return to an emptied one.
      router.replace(`/baby/${baby.id}`);
    } catch (error) {
      if (isUnreachable(error)) showAlert('Error de registro', BABY_NEEDS_CONNECTION);
      else showRegistrationFailure();
    } finally {
      setSending(false);
    }
  };

  return {
    form,
    texts,
    sex,
    setSex,
    shownDay,
    messages,
    sending,
    connected,
    changeText,
    pickBirthDate,
    measuredDay,
    chooseMeasuredWhen,
    pickMeasuredOn,
    handleRegister,
  };
}
