/*
 * Pins down how FormTextField behaves as a controlled input: its error lines, the props it passes
 * through, its default and replaced looks, and its focus border. Styles are flattened before being
 * compared, because a style prop may be a nested array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '@/constants/theme';
import { FormTextField } from './FormTextField';

test('without errors there is no error line', () => {
  render(<FormTextField label="Nombre" value="" onChangeText={jest.fn()} />);
  expect(screen.getByText('Nombre')).toBeOnTheScreen();
  // The pattern matches any text with content, so a single match means that the label is the only
  // one drawn.
  expect(screen.queryAllByText(/.+/)).toHaveLength(1);
});

test('two errors show as two red lines under the field, in order', () => {
  render(
    <FormTextField
      label="Contraseña"
      value="abc"
      onChangeText={jest.fn()}
      errors={['La contraseña debe tener al menos 8 caracteres', 'Debe contener letras y números']}
    />,
  );
  // Each alternative matches one error line. The label "Contraseña" stays out because it lacks the
  // word "debe".
  const lines = screen.getAllByText(/contraseña debe|Debe contener/);
  expect(lines.map((line) => line.props.children)).toEqual([
    'La contraseña debe tener al menos 8 caracteres',
    'Debe contener letras y números',
  ]);
  lines.forEach((line) => expect(StyleSheet.flatten(line.props.style).color).toBe(colors.error));
});

test('hands every other input to the text field, which keeps no text of its own', () => {
  const onChangeText = jest.fn();
  render(
    <FormTextField
      label="Correo"
      placeholder="mama@ejemplo.com"
      value="ana@"
      onChangeText={onChangeText}
      keyboardType="email-address"
    />,
  );
  const input = screen.getByPlaceholderText('mama@ejemplo.com');
  expect(input.props.keyboardType).toBe('email-address');
  // Not passed in above, so "none" comes from the field itself.
  expect(input.props.autoCapitalize).toBe('none');

  fireEvent.changeText(input, 'ana@ejemplo.mx');
  expect(onChangeText).toHaveBeenCalledWith('ana@ejemplo.mx');
  // The mocked handler does not update value, so the input must still hold "ana@". A field that
  // kept its own text would show the new address.
  expect(input.props.value).toBe('ana@');
});

test('a look given by the screen replaces the default one', () => {
  const look = { height: 96 };
  render(<FormTextField placeholder="Texto" style={look} />);
  // Compares the whole flattened style, so any default still merged in, such as the border colour,
  // would fail the test.
  expect(StyleSheet.flatten(screen.getByPlaceholderText('Texto').props.style)).toEqual(look);
});

test('a focused field shows the theme border, and tells the screen', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<FormTextField placeholder="Texto" onFocus={onFocus} onBlur={onBlur} />);
  // A function, because the style has to be read afresh after each event; a stored value would
  // keep showing the look from before.
  const look = () => StyleSheet.flatten(screen.getByPlaceholderText('Texto').props.style);
  expect(look().borderColor).toBe(colors.border);

  fireEvent(screen.getByPlaceholderText('Texto'), 'focus', { nativeEvent: {} });
  expect(look().borderColor).toBe(colors.accentDeep);
  // The field follows focus for its own border, so this makes sure that the caller's handler still
  // runs as well.
  expect(onFocus).toHaveBeenCalledTimes(1);

  fireEvent(screen.getByPlaceholderText('Texto'), 'blur', { nativeEvent: {} });
  expect(look().borderColor).toBe(colors.border);
  expect(onBlur).toHaveBeenCalledTimes(1);
});
