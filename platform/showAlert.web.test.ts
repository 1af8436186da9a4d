/*
 * Swaps the global window for one holding only a mocked alert, calls showAlert.web with and
 * without a message, and puts the global back before comparing.
 */
import { showAlert } from '@/platform/showAlert.web';

test('the browser dialog shows the title and the message on separate lines', () => {
  const alert = jest.fn();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  // Must be configurable, or the finally block could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'window', { value: { alert }, configurable: true });
  try {
    showAlert('Error', 'No se pudo iniciar sesión');
    showAlert('Error al actualizar perfil');
  } finally {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  }
  expect(alert.mock.calls).toEqual([
    ['Error\nNo se pudo iniciar sesión'],
    ['Error al actualizar perfil'],
  ]);
});
