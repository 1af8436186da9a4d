/*
 * Holds the card form's fields and runs the upgrade on submit. The signed-in user's id goes to the
 * service, and the account record that comes back replaces the one in the auth context before the
 * screen moves to the home tab. Failures end in an alert, and the typed fields stay as they were.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { showAlert } from '@/platform/showAlert';
import { becomePremium } from '@/services';
import { logError } from '@/services/log';
import { isAccountRecord } from '@/lib/account/record';
import { digitsOnly } from '@/lib/card';
import { isUnreachable } from '@/services/errors';

const PREMIUM_DONE =
  'Tu pago se registró y tu cuenta ya es premium: ya puedes abrir las revistas y los videos.';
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

  const handleSubmit = async () => {
    // Returns without an alert; a connection lost after this check surfaces in the catch instead.
    if (!connected) return;
    // Without a known account there is no id to upgrade.
    if (!user) {
      showAlert('Error', UPGRADE_FAILED);
      return;
    }
    try {
      const answer = await becomePremium(Number(user.id));
      // Throwing here sends an unexpected answer to the catch, so it never reaches setUser.
      if (!isAccountRecord(answer)) throw new Error('Error al convertir a premium');
      setUser(answer);
      showAlert('¡Listo!', PREMIUM_DONE);
      router.push('/(tabs)/home');
    } catch (error) {
      // Not logged: being offline is an expected outcome with its own message.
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
    setHolder,
    setCardNumber: (text: string) => setCardNumber(digitsOnly(text)),
    // An expiry typed as 12/27 is held as 1227, without the slash.
    setExpiry: (text: string) => setExpiry(digitsOnly(text)),
    handleSubmit,
  };
}
