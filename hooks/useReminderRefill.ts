import { useEffect } from 'react';
import { AppState } from 'react-native';
import { refillReminders } from '@/services/notificationScheduler';
import { logError } from '@/services/log';

/**
 * Each time the app opens (started, or brought back), the phone is handed the next of her
 * reminders that its schedule has room for, in the place of those that have rung meanwhile.
 */
export function useReminderRefill(): void {
  useEffect(() => {
    const refill = () =>
      refillReminders().catch((error: unknown) =>
        logError('Error programando recordatorios:', error),
      );
    refill();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refill();
    });
    return () => subscription.remove();
  }, []);
}
