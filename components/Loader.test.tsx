/*
 * Checks that the loader renders its Spanish loading text.
 */
import { render, screen } from '@testing-library/react-native';
import { Loader } from './Loader';

test('shows the loading text', () => {
  render(<Loader />);
  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
});
