import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { useUser } from '@/context/AuthContext';
import { babyKeys } from '@/hooks/queries/baby';
import { useConnection } from '@/hooks/useConnection';
import { showAlert } from '@/platform/showAlert';
import { registerBaby } from '@/services';
import { hasMessages, type FieldMessages } from '@/lib/forms';
import { measurementDayOf, validateBabyRegistration, type BabyField } from '@/lib/babyRegistration';
import { bloodTypeToSend } from '@/lib/bloodType';
import { localDayKey } from '@/lib/dates';
import { isUnreachable } from '@/services/errors';
import { useBabyRegistrationFields } from './useBabyRegistrationFields';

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
  const fields = useBabyRegistrationFields();
  const { form, sex } = fields;
  const [messages, setMessages] = useState<FieldMessages<BabyField>>({});
  const [sending, setSending] = useState(false);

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

  return { ...fields, messages, sending, connected, handleRegister };
}
