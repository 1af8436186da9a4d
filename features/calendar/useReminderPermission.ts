import { useCallback, useEffect, useState } from 'react';
import { reminderPermissionNote, type NotificationPermission } from '@/lib/reminderPermission';
import {
  askNotificationPermission,
  notificationPermission,
} from '@/services/notificationScheduler';
import { logError } from '@/services/log';

/**
 * A reminder switch's side of the notification permission: `ask` when she turns it on (the
 * system's prompt, the first time), and the line to show under it while it is on: why, before
 * she has answered, or how to allow them again once refused.
 */
export function useReminderPermission(on: boolean) {
  const [permission, setPermission] = useState<NotificationPermission | null>(null);

  useEffect(() => {
    let current = true;
    notificationPermission()
      .then((answer) => current && setPermission(answer))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  const ask = useCallback(() => {
    askNotificationPermission()
      .then(setPermission)
      .catch((error: unknown) => logError('Error pidiendo permiso de notificaciones:', error));
  }, []);

  return { note: reminderPermissionNote(on, permission), ask };
}
