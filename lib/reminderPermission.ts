export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export const REMINDER_WHY =
  'Para avisarte un día y una hora antes, Velura necesita permiso para enviarte notificaciones.';
export const REMINDER_REFUSED =
  'Las notificaciones de Velura están desactivadas: actívalas en los ajustes para recibir tus recordatorios.';

/** The line under a reminder switch that is on: why the permission, or how to give it back. */
export function reminderPermissionNote(
  on: boolean,
  permission: NotificationPermission | null,
): string | null {
  if (!on || permission === null || permission === 'granted') return null;
  return permission === 'denied' ? REMINDER_REFUSED : REMINDER_WHY;
}
