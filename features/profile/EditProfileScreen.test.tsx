/*
 * Drives the edit-profile screen through its fields and buttons, with the update service, image
 * picker, router and alert mocked. Results are read from three places: the arguments updateUser
 * received, the texts on the screen, and the session name drawn beside it from the auth context.
 * Saving succeeds by default, and a test that needs a failure replaces that answer before pressing
 * save. The arguments are positional, counted from 0: 4 is the e-mail, 6 the picked image and 7
 * the options with the current password.
 */
import { onlineManager } from '@tanstack/react-query';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { showAlert } from '@/platform/showAlert';
import { useAuth } from '@/context/AuthContext';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { markReachable } from '@/services/reachability';
import { connectionLosses, outOfReach, refusal, restoreConnection } from '@/testing/offline';
import { renderWithProviders } from '@/testing/renderWithProviders';
import EditProfileScreen from './EditProfileScreen';
import { Refused } from '@/services/errors';

// canGoBack answers true, so a finished save is expected to call back on this router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // Every call builds new functions, so a navigation made through the hook would not show up in
  // the assertions, which look at the router object above.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

jest.mock('@/services', () => ({
  updateUser: jest.fn(),
  // Keeps the stored path at the end of the address, so "avatars/12.jpg" can be recognised in what
  // photoUri returns.
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));

jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

const mocked = jest.mocked(services);
const picker = jest.mocked(ImagePicker);

/**
 * The id is a number here but reaches updateUser as the string '12'.
 */
const mother: UserProfile = {
  id: 12,
  name: 'Sofía',
  last_name: 'Mendoza',
  mother_last_name: 'Ruiz',
  email: 'sofia@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
  profile_photo_path: 'avatars/12.jpg',
};

function SessionName() {
  const { user } = useAuth();
  return <Text>{`Sesión: ${user?.name ?? 'ninguna'}`}</Text>;
}

/**
 * The default applies to undefined alone, so passing null really renders the screen without a
 * session.
 */
async function renderScreen(user: UserProfile | null = mother) {
  renderWithProviders(
    <>
      <EditProfileScreen />
      <SessionName />
    </>,
    { user },
  );
  // Let the icon fonts settle inside act.
  await act(async () => {});
}

/**
 * Copies the two shapes the picker answers with: null stands for a cancelled pick, which has no
 * assets.
 */
function pickResult(uri: string | null) {
  return uri === null
    ? { canceled: true, assets: null }
    : { canceled: false, assets: [{ uri, width: 100, height: 100 }] };
}

async function pick(uri: string | null) {
  // The answer is good for one launch, so each pick sets its own.
  picker.launchImageLibraryAsync.mockResolvedValueOnce(pickResult(uri) as never);
  fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
  // On a second pick this passes at once, because the first launch already counts. A test that
  // picks twice has to wait for the call count itself.
  await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
}

function photoUri() {
  return screen.getByLabelText('Foto de perfil').props.source.uri;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but not their implementations, so this line also
  // replaces a failure set by the test before. The name differs from the stored "Sofía", which
  // makes a changed session visible.
  mocked.updateUser.mockResolvedValue({ ...mother, name: 'Sofi' });
});

test('fills the form from the session user and shows the stored photo', async () => {
  await renderScreen();
  expect(screen.getByPlaceholderText('Nombre(s)').props.value).toBe('Sofía');
  expect(screen.getByPlaceholderText('Apellido paterno').props.value).toBe('Mendoza');
  expect(screen.getByPlaceholderText('Apellido materno').props.value).toBe('Ruiz');
  expect(screen.getByPlaceholderText('Correo electrónico').props.value).toBe('sofia@ejemplo.mx');
  expect(photoUri()).toBe('http://127.0.0.1:8080/storage/avatars/12.jpg');
});

test('saving without a pick sends the texts, an empty password and no image', async () => {
  await renderScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre(s)'), 'Sofi');
  fireEvent.changeText(screen.getByPlaceholderText('Apellido materno'), '');
  fireEvent.press(screen.getByText('Guardar cambios'));

  // Going back is the last sign of a successful save, so the checks below wait for it.
  await waitFor(() => expect(router.back).toHaveBeenCalled());
  // The emptied last name is sent as an empty string, not left out. The second empty string is the
  // unchanged password, and null says no image was picked. With the e-mail untouched,
  // currentPassword stays undefined.
  expect(mocked.updateUser).toHaveBeenCalledWith(
    '12',
    'Sofi',
    'Mendoza',
    '',
    'sofia@ejemplo.mx',
    '',
    null,
    expect.objectContaining({ currentPassword: undefined }),
  );
  expect(screen.getByText('Sesión: Sofi')).toBeTruthy();
  expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
});

describe('a new e-mail', () => {
  const WRONG = 'La contraseña actual no es correcta. No se guardó ningún cambio.';
  const MISSING =
    'Escribe tu contraseña actual para cambiar tu contraseña o tu correo electrónico.';

  // The service refuses as updateUser reports it: a Refused with the fields it names.
  const refuseWith = (refusal: {
    status: number;
    message: string;
    /**
     * Left out for the 403, whose message still has to appear under the password field.
     */
    errors?: Record<string, string[]>;
  }) =>
    mocked.updateUser.mockImplementationOnce(() =>
      Promise.reject(new Refused(refusal.status, refusal.message, refusal.errors)),
    );

  test('asks "Contraseña actual" only then, and shows the service\'s words under it', async () => {
    await renderScreen();
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    // Differs from the stored address just in capitals and outer spaces, so it counts as the same
    // e-mail and no password is asked for.
    fireEvent.changeText(screen.getByPlaceholderText('Correo electrónico'), ' SOFIA@ejemplo.mx ');
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Correo electrónico'), 'sofi@nuevo.mx');

    // This first save goes out with no password typed. The refusal names current_password, which
    // places its message under that field.
    refuseWith({ status: 422, message: MISSING, errors: { current_password: [MISSING] } });
    fireEvent.press(screen.getByText('Guardar cambios'));
    expect(await screen.findByText(MISSING)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), 'mala12345');
    // Typing in the field clears the old message, so the next one found there must come from the
    // second save.
    expect(screen.queryByText(MISSING)).toBeNull();
    refuseWith({ status: 403, message: WRONG });
    fireEvent.press(screen.getByText('Guardar cambios'));
    expect(await screen.findByText(WRONG)).toBeTruthy();
    // Second save, eighth argument: calls[1][7] holds the options with the password as typed.
    expect(mocked.updateUser.mock.calls[1][7]).toEqual(
      expect.objectContaining({ currentPassword: 'mala12345' }),
    );
    // Both refusals were shown under the field, so neither may also raise the alert or leave the
    // screen.
    expect(showAlert).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();

    // The two queued refusals are used up, so this third save gets the successful answer from
    // beforeEach.
    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), 'secreta123');
    fireEvent.press(screen.getByText('Guardar cambios'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(mocked.updateUser.mock.calls[2][4]).toBe('sofi@nuevo.mx');
    expect(mocked.updateUser.mock.calls[2][7]).toEqual(
      expect.objectContaining({ currentPassword: 'secreta123' }),
    );
  });

  // The status is 422 as before, but the field named is the e-mail and not current_password, so
  // the status alone must not decide where a refusal is shown.
  test('another refusal keeps the plain alert', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Correo electrónico'), 'otra@correo.mx');
    refuseWith({ status: 422, message: 'Ya registrado', errors: { email: ['Ya registrado'] } });
    fireEvent.press(screen.getByText('Guardar cambios'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error al actualizar perfil'));
  });
});

test.each(['file:///cache/ImagePicker/foto.png', 'file:///cache/ImagePicker/foto.jpg'])(
  'the picked %s is shown and sent',
  async (uri) => {
    await renderScreen();
    await pick(uri);
    // The picked file replaces the stored photo on the screen before anything is saved.
    await waitFor(() => expect(photoUri()).toBe(uri));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });

    fireEvent.press(screen.getByText('Guardar cambios'));
    await waitFor(() => expect(mocked.updateUser).toHaveBeenCalled());
    expect(mocked.updateUser.mock.calls[0][6]).toEqual(expect.objectContaining({ uri }));
  },
);

test('cancelling the picker keeps the earlier pick', async () => {
  await renderScreen();
  await pick('file:///cache/primera.png');
  await waitFor(() => expect(photoUri()).toBe('file:///cache/primera.png'));
  await pick(null);
  // Two launches prove the cancelled pick has run; otherwise the save could go out before it and
  // the test would pass without checking anything.
  await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(2));

  fireEvent.press(screen.getByText('Guardar cambios'));
  await waitFor(() => expect(mocked.updateUser).toHaveBeenCalled());
  expect(mocked.updateUser.mock.calls[0][6]).toEqual(
    expect.objectContaining({ uri: 'file:///cache/primera.png' }),
  );
  expect(photoUri()).toBe('file:///cache/primera.png');
});

// A refusal by the service and an unexpected error end the same way: the general alert, no
// navigation, the old name in the session and her typed text still in the form.
test.each([
  ['a refusal', () => refusal(422, 'El correo ya está en uso')],
  ['an error of its own', () => Promise.reject(new Error('x'))],
])('a failed save (%s) alerts and keeps the session and the form', async (_case, answer) => {
  mocked.updateUser.mockImplementation(answer);
  await renderScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Nombre(s)'), 'Otra');
  fireEvent.press(screen.getByText('Guardar cambios'));

  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error al actualizar perfil'));
  expect(router.back).not.toHaveBeenCalled();
  expect(screen.getByText('Sesión: Sofía')).toBeTruthy();
  expect(screen.getByPlaceholderText('Nombre(s)').props.value).toBe('Otra');
});

// With no user there is no id to update, so the press ends quietly, without a request and without
// an alert.
test('without a session user saving sends nothing', async () => {
  await renderScreen(null);
  fireEvent.press(screen.getByText('Guardar cambios'));
  expect(mocked.updateUser).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

/**
 * The same sentence serves as the notice on the screen and as the alert when the connection fails
 * during a save.
 */
const NEEDS_CONNECTION = 'Necesitas conexión para guardar estos cambios.';

describe('without a connection', () => {
  afterEach(restoreConnection);

  test.each(connectionLosses)('when %s the save is off and says why', async (_case, cutOff) => {
    await renderScreen();
    expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();
    // The screen is rendered connected first and cut off afterwards. The change comes from outside
    // React, so act is needed for the new state to be drawn before the checks.
    act(cutOff);

    expect(screen.getByText(NEEDS_CONNECTION)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeDisabled();
    fireEvent.press(screen.getByText('Guardar cambios'));
    expect(mocked.updateUser).not.toHaveBeenCalled();

    // The rows lose the connection in different ways, so both signals are restored: the device
    // being online and the service being reachable.
    act(() => {
      onlineManager.setOnline(true);
      markReachable();
    });
    expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).not.toBeDisabled();
  });

  // Here the button is still on when pressed and the request itself finds no connection, so the
  // handler has to tell this failure from the others and choose the connection message over the
  // general one.
  test('a connection lost while saving is told as such, and the form stays', async () => {
    mocked.updateUser.mockImplementation(outOfReach);
    await renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre(s)'), 'Otra');
    fireEvent.press(screen.getByText('Guardar cambios'));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(NEEDS_CONNECTION));
    expect(showAlert).not.toHaveBeenCalledWith('Error al actualizar perfil');
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('Sesión: Sofía')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nombre(s)').props.value).toBe('Otra');
  });
});
