import { router } from 'expo-router';
import { useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { showAlert } from '@/platform/showAlert';
import { becomePremium } from '@/services';
import { logError } from '@/services/log';
import { isAccountRecord } from '@/lib/account/record';
import { cardErrors, digitsOnly, type CardErrors } from '@/lib/card';
import { mexicoCityToday } from '@/lib/dates';
import { isUnreachable } from '@/services/errors';

// No payment provider is connected yet: the card is checked, never charged, and she is told so.
export const TEST_MODE = 'Modo de prueba: no se hizo ningún cobro';
const PREMIUM_DONE = `${TEST_MODE}. Tu cuenta ya es premium: ya puedes abrir las revistas y los videos.`;
const UPGRADE_FAILED = 'No se pudo activar tu cuenta premium. Por favor intenta más tarde.';
// A payment is never queued to be sent later.
export const PAYMENT_NEEDS_CONNECTION = 'Necesitas conexión para activar premium.';

/** The card form's values (digits only for the number and expiry) and the upgrade it pays for. */
export function useCardPayment() {
  const { user, setUser } = useAuth();
  const connected = useConnection();
  const [holder, setHolder] = useState('');
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [errors, setErrors] = useState<CardErrors>({});

  const handleSubmit = async () => {
    if (!connected) return;
    const found = cardErrors({ number: cardNumber, expiry, cvv }, mexicoCityToday());
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Without a known account there is no id to upgrade.
    if (!user) {
      showAlert('Error', UPGRADE_FAILED);
      return;
    }
    try {
      const answer = await becomePremium(Number(user.id));
      if (!isAccountRecord(answer)) throw new Error('Error al convertir a premium');
      setUser(answer);
      showAlert('¡Listo!', PREMIUM_DONE);
      router.push('/(tabs)/home');
    } catch (error) {
      if (isUnreachable(error)) {
        showAlert('Error', PAYMENT_NEEDS_CONNECTION);
        return;
      }
      logError('Error al procesar la tarjeta:', error);
      showAlert('Error', UPGRADE_FAILED);
    }
  };

  return {
    connected,
    holder,
    cardNumber,
    expiry,
    cvv,
    errors,
    setHolder,
    setCvv: (text: string) => setCvv(digitsOnly(text)),
    setCardNumber: (text: string) => setCardNumber(digitsOnly(text)),
    setExpiry: (text: string) => setExpiry(digitsOnly(text)),
    handleSubmit,
  };
}
