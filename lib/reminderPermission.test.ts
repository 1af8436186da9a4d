/*
 * Checks that only a switched-on reminder with an undetermined or denied permission gets a note;
 * an unknown permission stays silent.
 */
import { reminderPermissionNote, REMINDER_REFUSED, REMINDER_WHY } from './reminderPermission';

test.each([
  [true, 'undetermined', REMINDER_WHY],
  [true, 'denied', REMINDER_REFUSED],
  [true, 'granted', null],
  [true, null, null],
  [false, 'denied', null],
] as const)('a switch on=%s with the permission %s says %j', (on, permission, note) => {
  expect(reminderPermissionNote(on, permission)).toBe(note);
});
