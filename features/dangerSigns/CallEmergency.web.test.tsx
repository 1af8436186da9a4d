/*
 * Renders the web variant, imported by its full file name, and finds the link by its href, the
 * prop that the browser follows.
 */
import { render, screen } from '@testing-library/react-native';
import { CallEmergency } from './CallEmergency.web';

test("on the web, drawn at a phone's size, the emergency call is a real tel: link", () => {
  render(<CallEmergency />);
  const link = screen.UNSAFE_getByProps({ href: 'tel:911' });
  expect(link.props['aria-label']).toBe('Llamar a emergencias, 911');
  expect(screen.getByText('Llamar al 911')).toBeTruthy();
});
