/*
 * Calls showAlert with and without a message against a mocked Alert.alert, then compares both
 * argument lists; an omitted message arrives as undefined.
 */
import { Alert } from 'react-native';
import { showAlert } from '@/platform/showAlert';

test('on phones the title and message go to the system alert', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  showAlert('Error', 'No se pudo iniciar sesión');
  showAlert('Error al actualizar perfil');
  expect(alert.mock.calls).toEqual([
    ['Error', 'No se pudo iniciar sesión'],
    ['Error al actualizar perfil', undefined],
  ]);
  alert.mockRestore();
});
