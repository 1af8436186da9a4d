/*
 * Tests that PrimaryButton reports a press, ignores it when disabled, and shows an icon with its
 * caption.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PrimaryButton } from './PrimaryButton';

test('a press calls onPress', () => {
  const onPress = jest.fn();
  render(<PrimaryButton text="Guardar" onPress={onPress} />);
  fireEvent.press(screen.getByText('Guardar'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button ignores presses', () => {
  const onPress = jest.fn();
  render(<PrimaryButton text="Crear cuenta" onPress={onPress} disabled />);
  fireEvent.press(screen.getByText('Crear cuenta'));
  expect(onPress).not.toHaveBeenCalled();
  // Checked by role too, so the disabled state must reach accessibility and not merely block the
  // press.
  expect(screen.getByRole('button')).toBeDisabled();
});

test('shows the icon beside the caption', () => {
  render(<PrimaryButton text="Cómo llegar" onPress={jest.fn()} icon={<Text>icono</Text>} />);
  // The texts are joined without a space, so this also fixes the icon before the caption.
  expect(screen.getByRole('button')).toHaveTextContent('iconoCómo llegar');
});
