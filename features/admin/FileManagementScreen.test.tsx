/*
 * Drives the publishing screen through its two forms, with only the create calls and the router
 * mocked, so the real form checks and hook run. The helpers fill a field, press a button and read
 * the picker; each test then looks at the message shown, the arguments sent and what the fields
 * hold afterwards. The order of the checks matters, because one press reports just the first
 * problem found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import * as services from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import FileManagement from './FileManagementScreen';
import { outOfReach, restoreConnection } from '@/testing/offline';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// Neither call has a default answer; the tests that expect a publication to be sent set their own.
jest.mock('@/services', () => ({ createMagazine: jest.fn(), createVideo: jest.fn() }));

const mocked = jest.mocked(services);
const LINK = 'https://drive.google.com/file/d/abc/view';

/**
 * Waits for the category picker, so a test starts with the forms drawn.
 */
async function openScreen() {
  renderWithProviders(<FileManagement />);
  await screen.findByTestId('Categoría');
}

/**
 * Reads the labels from the native picker's props, in the order she would see them, the prompt
 * included.
 */
const pickerLabels = (): string[] =>
  screen.getByTestId('Categoría').props.items.map((item: { label: string }) => item.label);

/**
 * Both forms have a field labelled "Título", so the index chooses: 0 is the magazine's and 1 the
 * video's.
 */
const fill = (label: string, index: number, text: string) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[index], text);

/**
 * The async act lets the promises started by the press settle, so the next line can read the
 * outcome without waiting.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

beforeEach(() => jest.clearAllMocks());

afterEach(() => restoreConnection());

test('the checks run in order, one red line at a time, and nothing is sent', async () => {
  await openScreen();

  await press('Subir Revista');
  expect(screen.getByText('Por favor, completa todos los campos de la revista.')).toBeOnTheScreen();

  // Each step mends only what the last message named, so the next press must stop at the following
  // check: first everything, then the title, then the category.
  fill('Enlace de la Revista', 0, LINK);
  await press('Subir Revista');
  expect(
    screen.getByText('Por favor, completa el campo de título de la revista.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Por favor, completa todos los campos de la revista.')).toBeNull();

  fill('Título', 0, 'Revista 2-3 años - 2da Edición');
  await press('Subir Revista');
  expect(
    screen.getByText('Por favor, selecciona una categoría para la revista.'),
  ).toBeOnTheScreen();

  fill('Título', 1, 'Lactancia temprana');
  await press('Subir Video');
  expect(screen.getByText('Por favor, completa el campo de enlace del video.')).toBeOnTheScreen();
  // A press on either button first removes the lines left by the other form.
  expect(screen.queryByText('Por favor, selecciona una categoría para la revista.')).toBeNull();

  // Checked at the end, so it covers all four presses.
  expect(mocked.createMagazine).not.toHaveBeenCalled();
  expect(mocked.createVideo).not.toHaveBeenCalled();
});

// The accented label itself is the value sent, so changing its wording would change what the
// service receives.
test('a magazine in "0 a 1 años" is sent text for text, and the form empties', async () => {
  mocked.createMagazine.mockResolvedValue({
    id: 1,
    title: 'Primeros meses',
    magazine_path: LINK,
    category: '0 a 1 años',
  });
  await openScreen();

  fill('Título', 0, 'Primeros meses');
  fill('Enlace de la Revista', 0, LINK);
  expect(pickerLabels()).toEqual([
    'Selecciona una categoría',
    '0 a 1 años',
    '1 año',
    '2 años',
    '3 años',
    '4 años',
    '5 años',
  ]);
  fireEvent(screen.getByTestId('Categoría'), 'valueChange', '0 a 1 años');
  // The prompt sits at index 0, which puts the first category at 1; after a successful sending the
  // index is back at 0.
  expect(screen.getByTestId('Categoría').props.selectedIndex).toBe(1);
  await press('Subir Revista');

  expect(mocked.createMagazine).toHaveBeenCalledWith('Primeros meses', LINK, '0 a 1 años');
  expect(screen.getAllByLabelText('Título')[0].props.value).toBe('');
  expect(screen.getByLabelText('Enlace de la Revista').props.value).toBe('');
  expect(screen.getByTestId('Categoría').props.selectedIndex).toBe(0);
});

test('a link that is not a web address is refused before it is sent', async () => {
  await openScreen();
  fill('Título', 1, 'Lactancia temprana');
  fill('Enlace del Video', 0, 'drive.google.com/file/d/abc');

  await press('Subir Video');

  expect(
    screen.getByText('El enlace del video debe ser una dirección web que empiece con https://'),
  ).toBeOnTheScreen();
  expect(mocked.createVideo).not.toHaveBeenCalled();
});

// The form is emptied only after the service accepts, so a failed sending leaves the link ready
// for another try.
test('a publication that does not reach the service keeps the form and says so', async () => {
  mocked.createVideo.mockImplementation(outOfReach);
  await openScreen();
  fill('Título', 1, 'Lactancia temprana');
  fill('Enlace del Video', 0, LINK);

  await press('Subir Video');

  // The call was made, so the message comes from the failed sending and not from a form check.
  expect(mocked.createVideo).toHaveBeenCalledWith('Lactancia temprana', LINK);
  expect(screen.getByText('No se pudo publicar el video. Inténtalo de nuevo.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Enlace del Video').props.value).toBe(LINK);
});

test('the user icon, large enough for a fingertip, leads to the profile', async () => {
  await openScreen();
  // The style may be nested arrays; flattening gives one object whose 44 by 44 minimum can be
  // compared.
  expect(StyleSheet.flatten(screen.getByLabelText('Perfil').props.style)).toMatchObject({
    minWidth: 44,
    minHeight: 44,
  });
  fireEvent.press(screen.getByLabelText('Perfil'));
  expect(router.push).toHaveBeenCalledWith('/profiles/profile');
});

test('without a connection publishing is off and says why; what she typed stays', async () => {
  // Turned off before the render, so the screen is offline from its first drawing.
  onlineManager.setOnline(false);
  try {
    await openScreen();
    fill('Título', 1, 'Lactancia temprana');
    fill('Enlace del Video', 0, LINK);

    expect(screen.getByText('Necesitas conexión para publicar.')).toBeOnTheScreen();
    for (const button of ['Subir Revista', 'Subir Video']) {
      expect(screen.getByRole('button', { name: button }).props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: true }),
      );
    }
    // The press goes to a disabled button: nothing may be sent, and the typed link must survive.
    await press('Subir Video');
    expect(mocked.createVideo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Enlace del Video').props.value).toBe(LINK);
  } finally {
    // In finally, so a failed expectation does not leave later tests offline; inside act, because
    // the mounted screen redraws when the connection returns.
    act(() => onlineManager.setOnline(true));
  }
  expect(await screen.findByText('Subir Video')).toBeOnTheScreen();
  expect(screen.queryByText('Necesitas conexión para publicar.')).toBeNull();
});
