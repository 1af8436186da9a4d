/*
 * Tests the picker the way a user meets it: open by its label, type, press a row or the close
 * button, then check what is on screen. A small stateful wrapper plays the parent form, because
 * the picker does not hold the chosen value itself. Each test renders afresh through the same
 * helper and overrides only the props it is about.
 */
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchablePicker, type SearchablePickerProps } from './SearchablePicker';

/**
 * San Isidro stands twice on purpose, for the duplicate test; the two Dzonot names share a first
 * word, so a search must use the second to tell them apart.
 */
const names = [
  'Chenkekén',
  'Dzonot Aké',
  'Dzonot Box',
  'El Cuyo',
  'San Isidro',
  'San Isidro',
  'Tizimín',
];
/**
 * Keys run from "1" to "7", so the two San Isidro entries differ in key (5 and 6) and can be
 * merged by name alone.
 */
const options = names.map((name, i) => ({ key: String(i + 1), name }));

/**
 * Props are spread last, so a test can replace any default, even value or onChange.
 */
function Harness(props: Partial<SearchablePickerProps>) {
  const [value, setValue] = useState('');
  return (
    <SearchablePicker
      label="Localidad"
      prompt="Selecciona una localidad"
      value={value}
      options={options}
      onChange={setValue}
      searchPlaceholder="Escribe parte del nombre de tu localidad"
      noMatchText="Ninguna localidad coincide."
      {...props}
    />
  );
}

/**
 * The empty async act lets updates that are already queued after mounting settle before the first
 * assertion.
 */
async function renderPicker(props: Partial<SearchablePickerProps> = {}) {
  render(<Harness {...props} />);
  await act(async () => {});
}

/**
 * Works only while the list is open. The label is the picker's own "Buscar " plus its label in
 * lower case.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Buscar localidad'), text);
}

test('typing part of a name, accents and case aside, narrows the list; a press chooses', async () => {
  await renderPicker();
  expect(screen.getByText('Selecciona una localidad')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Localidad'));
  expect(screen.getByText('Tizimín')).toBeTruthy();

  // The query differs from "Dzonot Aké" in both case and accent.
  search('DZONOT ake');
  expect(screen.getByText('Dzonot Aké')).toBeTruthy();
  expect(screen.queryByText('Dzonot Box')).toBeNull();
  expect(screen.queryByText('Tizimín')).toBeNull();

  fireEvent.press(screen.getByText('Dzonot Aké'));
  // The search box is gone, so the name found next is the one in the field.
  expect(screen.queryByLabelText('Buscar localidad')).toBeNull();
  expect(screen.getByText('Dzonot Aké')).toBeTruthy();

  // Opened again: the whole list, the choice marked.
  fireEvent.press(screen.getByLabelText('Localidad'));
  // The earlier query must not survive, or Tizimín would still be filtered out.
  expect(screen.getByLabelText('Buscar localidad').props.value).toBe('');
  expect(screen.getByText('Tizimín')).toBeTruthy();
  const chosen = screen.getAllByRole('button', { selected: true });
  expect(chosen).toHaveLength(1);
});

test('two localities that read the same show once', async () => {
  await renderPicker();
  fireEvent.press(screen.getByLabelText('Localidad'));
  search('isidro');
  expect(screen.getAllByText('San Isidro')).toHaveLength(1);
});

test('nothing matching says so; the close button keeps the earlier choice', async () => {
  await renderPicker();
  fireEvent.press(screen.getByLabelText('Localidad'));
  search('zzz');
  expect(screen.getByText('Ninguna localidad coincide.')).toBeTruthy();
  // Nothing was chosen before, so the prompt must be back after closing.
  fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(screen.queryByLabelText('Buscar localidad')).toBeNull();
  expect(screen.getByText('Selecciona una localidad')).toBeTruthy();
});

test('disabled, it does not open; loading, it shows a spinner instead of an empty list', async () => {
  await renderPicker({ enabled: false });
  expect(screen.getByLabelText('Localidad')).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Localidad'));
  expect(screen.queryByLabelText('Buscar localidad')).toBeNull();
  // The disabled picker is removed first, so that the second render is the only one queried.
  screen.unmount();

  await renderPicker({ options: [], loading: true });
  fireEvent.press(screen.getByLabelText('Localidad'));
  expect(screen.queryByText('Ninguna localidad coincide.')).toBeNull();
  // One spinner is in the field, in place of the search icon, and one is in the list's body.
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(2);
});

test('shows its error under the field', async () => {
  await renderPicker({ error: 'Por favor selecciona una localidad' });
  expect(screen.getByText('Por favor selecciona una localidad')).toBeTruthy();
});
