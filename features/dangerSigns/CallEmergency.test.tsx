/*
 * Presses the native emergency link with Linking.openURL replaced, so nothing is dialled, and
 * checks the exact address handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { CallEmergency } from './CallEmergency';

test('on a phone, a tap on the emergency call hands tel:911 to the dialer', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<CallEmergency />);
  fireEvent.press(screen.getByRole('link', { name: 'Llamar a emergencias, 911' }));
  expect(open).toHaveBeenCalledWith('tel:911');
});
