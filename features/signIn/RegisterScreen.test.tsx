/*
 * Drives the registration screen from validation through the catalogue pickers to the created
 * account, with the position, the services, the router and the alert mocked. The catalogue mocks
 * get working answers before each test, while the position and the register answer are arranged by
 * the tests that submit a valid form. A submission validates first, then asks for the position,
 * then registers, so a test proves where it stopped by checking that the later mocks were not
 * called. Lists load asynchronously and depend on each other, so the helpers wait and choose
 * state, municipality and locality in that order.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { showAlert } from '@/platform/showAlert';
import { useAuth } from '@/context/AuthContext';
import { catalogueKeys } from '@/hooks/queries/catalogue';
import { NETWORK_FAILURE_MESSAGE } from '@/lib/errorMessage';
import * as services from '@/services';
import type { UserProfile } from '@/services';
import { markReachable } from '@/services/reachability';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import RegisterScreen from './RegisterScreen';
import { outOfReach, refusal } from '@/testing/offline';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  // Each call returns new functions that no test can reach, so navigation is checked on the router
  // object above.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

jest.mock('@/services', () => ({
  register: jest.fn(),
  getStates: jest.fn(),
  getMunicipalitiesByState: jest.fn(),
  getLocalitiesByMunicipality: jest.fn(),
}));

jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

const mocked = jest.mocked(services);
/**
 * As with mocked, only the type changes; the functions are the ones from the mock factory.
 */
const location = jest.mocked(Location);

/**
 * The name is what SessionName shows after a successful registration: "Sesión de María".
 */
const newMother: UserProfile = {
  id: 7,
  name: 'María',
  last_name: 'Núñez',
  mother_last_name: '',
  email: 'maria@ejemplo.mx',
  role_id: 2,
  is_premium: 0,
};

/**
 * Rendered beside the screen to show the session as text. "Sin sesión" is how the failure tests
 * prove that nobody was signed in.
 */
function SessionName() {
  const { user } = useAuth();
  return <Text>{user ? `Sesión de ${user.name}` : 'Sin sesión'}</Text>;
}

/**
 * Pass a client only to start from a cache that already holds something, as the test with old
 * lists does.
 */
async function renderScreen(client?: QueryClient) {
  renderWithProviders(
    <>
      <RegisterScreen />
      <SessionName />
    </>,
    { client },
  );
  // Let the icon fonts settle inside act.
  await act(async () => {});
}

/**
 * Text fields are found by their placeholder, so these strings must equal the screen's exactly.
 * The keys also give the TextField type.
 */
const placeholders = {
  name: 'María Fernanda',
  last_name: 'García',
  mother_last_name: 'Hernández',
  email: 'maria@ejemplo.com',
  password: 'Crea una contraseña segura',
  password_confirmation: 'Vuelve a escribir tu contraseña',
} as const;

type TextField = keyof typeof placeholders;

/**
 * Fills only the fields given, in the object's order, and leaves the others as they are.
 * Object.entries widens the keys to string, hence the cast back.
 */
function type(values: Partial<Record<TextField, string>>) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholders[field as TextField]), text);
  }
}

/**
 * The smallest set that passes validation: mother_last_name is left out because it is optional,
 * and the password has 10 characters with both letters and digits.
 */
const validTexts = {
  name: 'María',
  last_name: 'Núñez',
  email: 'maria@ejemplo.mx',
  password: 'secreto123',
  password_confirmation: 'secreto123',
};

/**
 * The text must be on screen exactly once or getByText throws. The press travels up from the text
 * to the nearest parent that handles it.
 */
function press(text: string) {
  fireEvent.press(screen.getByText(text));
}

/**
 * Reads the items prop, so it suits the state picker only; the other two are searchable lists,
 * read with listed. The prompt comes back as the first entry, before the states.
 */
function pickerLabels(label: string): string[] {
  return screen.getByTestId(label).props.items.map((item: { label: string }) => item.label);
}

/**
 * Calls the onValueChange handler directly, without opening anything, and so works for the state
 * picker alone.
 */
function choose(label: string, value: string) {
  fireEvent(screen.getByTestId(label), 'valueChange', value);
}

/** What a searchable list offers once it has loaded: opened, read, closed again. */
async function listed(label: string): Promise<string[]> {
  // Waits for at least one entry, so a list expected to be empty would time out here.
  fireEvent.press(screen.getByTestId(label));
  await waitFor(() =>
    expect(screen.UNSAFE_getByType(FlatList).props.data.length).toBeGreaterThan(0),
  );
  // The names come from the data prop because a FlatList draws only part of a long list.
  const names = screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((item: { name: string }) => item.name);
  // UNSAFE_getByType throws when it finds more than one FlatList, so the list is closed before
  // another is opened.
  fireEvent.press(screen.getByLabelText('Cerrar'));
  return names;
}

// She opens a searchable list and finds hers by typing part of its name.
async function chooseSearched(label: string, typed: string, name: string) {
  // The search box is labelled with the picker's name in lower case: "Municipio" gives "Buscar
  // municipio".
  fireEvent.press(screen.getByTestId(label));
  fireEvent.changeText(screen.getByLabelText(`Buscar ${label.toLowerCase()}`), typed);
  // The list may still be loading when the text is typed, so the entry is awaited before the
  // press.
  await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
  fireEvent.press(screen.getByText(name));
}

/**
 * Both steps have to succeed for a position: the permission and then the reading. The casts let
 * the mocks give only the members the tests need.
 */
function grantLocation() {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 20.67, longitude: -103.35 },
  } as never);
}

// The answers are installed again before each test, so one that replaces a list or makes it fail
// does not affect the next.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getStates.mockResolvedValue(['Jalisco', 'Oaxaca']);
  // Jalisco has two municipalities and any other state has one, so a test can see that the list
  // followed a change of state.
  mocked.getMunicipalitiesByState.mockImplementation(async (state) =>
    state === 'Jalisco' ? ['Zapopan', 'Tlaquepaque'] : ['Juchitán'],
  );
  mocked.getLocalitiesByMunicipality.mockResolvedValue([
    { id: 1, locality_name: 'Tesistán' },
    { id: 2, locality_name: 'La Venta del Astillero' },
  ]);
  // The screen logs the position it reads; the spy keeps that out of the output and lets the
  // success test check it. The restore after each test gives console.info back.
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('validation', () => {
  test('an empty form shows the four required messages and sends nothing', async () => {
    await renderScreen();
    press('Crear cuenta');

    for (const message of [
      'Por favor ingresa tu nombre',
      'Por favor ingresa tu apellido paterno',
      'Por favor ingresa tu correo electrónico',
      'Por favor crea una contraseña',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The surname that may stay empty raises no message, and two empty passwords count as equal,
    // so only the required fields complain.
    expect(screen.queryByText('El apellido materno solo debe contener letras')).toBeNull();
    expect(screen.queryByText('Las contraseñas no coinciden')).toBeNull();
    // Validation comes before the permission request, so she is not asked for her position while
    // the form has errors.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.register).not.toHaveBeenCalled();
  });

  // Ñ, accented vowels and an inner blank are letters enough for a name; ü, digits and hyphens are
  // refused.
  test.each([
    ['Ñandú', false],
    ['José Ángel', false],
    ['Güera', true],
    ['Ana2', true],
    ['Ana-María', true],
  ])('the name %j refused: %s', async (name, refused) => {
    await renderScreen();
    // Blanks alone in the optional surname are treated like an empty field, not as wrong
    // characters.
    type({ name, mother_last_name: '   ' });
    press('Crear cuenta');
    expect(screen.queryByText('El nombre solo debe contener letras') !== null).toBe(refused);
    expect(screen.queryByText('El apellido materno solo debe contener letras')).toBeNull();
  });

  test('a short password without digits shows both messages, in order', async () => {
    await renderScreen();
    // "abc" breaks both rules at once, with 3 characters and no digit, and the confirmation
    // differs in its last letter to bring up the third message.
    type({ password: 'abc', password_confirmation: 'abd' });
    press('Crear cuenta');
    // One anchored pattern matches either message in full, and getAllByText returns the matches in
    // screen order, which is what the test compares.
    const messages = screen
      .getAllByText(
        /^(La contraseña debe tener al menos 8 caracteres|Debe contener letras y números)$/,
      )
      .map((node) => node.props.children);
    expect(messages).toEqual([
      'La contraseña debe tener al menos 8 caracteres',
      'Debe contener letras y números',
    ]);
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
  });

  test('rural with nothing chosen shows the three picker messages', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('¿Vives en una zona rural?'));
    await waitFor(() => expect(pickerLabels('Estado')).toContain('Jalisco'));
    // With every text valid, the three missing choices are all that can hold the form back.
    type(validTexts);
    press('Crear cuenta');

    expect(screen.getByText('Por favor selecciona un estado')).toBeTruthy();
    expect(screen.getByText('Por favor selecciona un municipio')).toBeTruthy();
    expect(screen.getByText('Por favor selecciona una localidad')).toBeTruthy();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

// Names start each word with a capital, while automatic capitals in an e-mail or password would
// change what she means to type.
test.each([
  ['name', 'words'],
  ['last_name', 'words'],
  ['mother_last_name', 'words'],
  ['email', 'none'],
  ['password', 'none'],
] as const)('the %s field capitalises: %s', async (field, capitalise) => {
  await renderScreen();
  expect(screen.getByPlaceholderText(placeholders[field]).props.autoCapitalize).toBe(capitalise);
});

describe('catalogue pickers', () => {
  // Leaves the form at Jalisco, Zapopan and Tesistán. The checks on the way show that each request
  // receives the parents chosen so far: the state for municipalities, the state and the
  // municipality for localities.
  async function chooseAll() {
    fireEvent.press(screen.getByLabelText('¿Vives en una zona rural?'));
    await waitFor(() =>
      expect(pickerLabels('Estado')).toEqual(['Selecciona un estado', 'Jalisco', 'Oaxaca']),
    );
    choose('Estado', 'Jalisco');
    expect(mocked.getMunicipalitiesByState).toHaveBeenCalledWith('Jalisco');
    await chooseSearched('Municipio', 'zapo', 'Zapopan');
    // The locality picker becomes usable only once the municipality has reached the form, so
    // pressing it earlier would open nothing.
    await waitFor(() => expect(screen.getByTestId('Localidad')).not.toBeDisabled());
    expect(mocked.getLocalitiesByMunicipality).toHaveBeenCalledWith('Jalisco', 'Zapopan');
    await chooseLocality('tesis', 'Tesistán');
  }

  // chooseAll may refer to this constant although it stands above it, because it runs only when a
  // test calls it.
  const chooseLocality = (typed: string, name: string) => chooseSearched('Localidad', typed, name);

  test('the municipality and locality pickers stay disabled until their parent is chosen', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('¿Vives en una zona rural?'));
    await waitFor(() => expect(pickerLabels('Estado')).toContain('Jalisco'));
    expect(screen.getByTestId('Estado')).not.toBeDisabled();
    // Municipality waits for a state, and locality for a municipality, even though the states have
    // already loaded.
    expect(screen.getByTestId('Municipio')).toBeDisabled();
    expect(screen.getByTestId('Localidad')).toBeDisabled();
  });

  test('another state empties the municipality and locality and disables the locality picker', async () => {
    await renderScreen();
    await chooseAll();
    expect(screen.getByTestId('Localidad')).not.toBeDisabled();

    // Everything below the state must go, otherwise a record could pair Oaxaca with a locality of
    // Jalisco. Both prompts return, and locality is disabled again because its municipality is now
    // empty.
    choose('Estado', 'Oaxaca');
    expect(screen.getByText('Selecciona un municipio')).toBeTruthy();
    expect(screen.getByText('Selecciona una localidad')).toBeTruthy();
    expect(screen.queryByText('Tesistán')).toBeNull();
    expect(screen.getByTestId('Localidad')).toBeDisabled();
    expect(await listed('Municipio')).toEqual(['Juchitán']);
  });

  test('the locality list shows a spinner while it loads, then is searched without accents', async () => {
    // A promise runs its executor at once, so answer already holds the real resolve before the
    // screen is rendered. The request then stays open until the test calls it.
    let answer: (value: services.Locality[]) => void = () => {};
    mocked.getLocalitiesByMunicipality.mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await renderScreen();
    fireEvent.press(screen.getByLabelText('¿Vives en una zona rural?'));
    await waitFor(() => expect(pickerLabels('Estado')).toContain('Jalisco'));
    choose('Estado', 'Jalisco');
    await chooseSearched('Municipio', 'zapo', 'Zapopan');
    fireEvent.press(screen.getByTestId('Localidad'));
    // getAll is used because more than one spinner may be on screen; one is enough.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator).length).toBeGreaterThan(0);

    // Resolved inside act so that the renders caused by the answer are finished before the next
    // query.
    await act(async () =>
      answer([
        { id: 1, locality_name: 'Tesistán' },
        { id: 2, locality_name: 'La Venta del Astillero' },
      ]),
    );
    expect(await screen.findByText('La Venta del Astillero')).toBeTruthy();
    // Capitals and a missing accent must still find "Tesistán", and the other locality must drop
    // out.
    fireEvent.changeText(screen.getByLabelText('Buscar localidad'), 'TESISTAN');
    expect(screen.queryByText('La Venta del Astillero')).toBeNull();
    fireEvent.press(screen.getByText('Tesistán'));
    // The search box is gone once a choice is made, so the name found next is the picker's own
    // value and not a row of the list.
    expect(screen.queryByLabelText('Buscar localidad')).toBeNull();
    expect(screen.getByText('Tesistán')).toBeTruthy();
  });

  // A function, not a stored element, so each press looks up the switch as it is at that moment.
  const rural = () => screen.getByLabelText('¿Vives en una zona rural?');

  test('a municipality among hundreds is found by typing part of its name, accents aside', async () => {
    const oaxaca = ['Santa María Tonameca', 'San Juan Bautista Tuxtepec', 'Oaxaca de Juárez'];
    // 570 entries in all, 3 real names and 567 numbered ones, so the search has to cut the data
    // down to a single match.
    mocked.getMunicipalitiesByState.mockResolvedValue([
      ...oaxaca,
      ...Array.from({ length: 567 }, (_, i) => `Municipio ${i + 1}`),
    ]);
    await renderScreen();
    fireEvent.press(rural());
    await waitFor(() => expect(pickerLabels('Estado')).toContain('Oaxaca'));
    choose('Estado', 'Oaxaca');
    fireEvent.press(screen.getByTestId('Municipio'));
    fireEvent.changeText(screen.getByLabelText('Buscar municipio'), 'oaxaca de juarez');
    await waitFor(() =>
      expect(
        screen.UNSAFE_getByType(FlatList).props.data.map((item: { name: string }) => item.name),
      ).toEqual(['Oaxaca de Juárez']),
    );
    fireEvent.press(screen.getByText('Oaxaca de Juárez'));
    expect(screen.queryByLabelText('Buscar municipio')).toBeNull();
    expect(screen.getByText('Oaxaca de Juárez')).toBeTruthy();
  });

  test('a catalogue answered once is not asked again when the switch goes off and on', async () => {
    await renderScreen();
    fireEvent.press(rural());
    await waitFor(() => expect(pickerLabels('Estado')).toContain('Jalisco'));
    // Off and on again: the pickers are unmounted and mounted anew, and the states must come from
    // the query cache, since nothing is awaited before they are read.
    fireEvent.press(rural());
    fireEvent.press(rural());
    expect(pickerLabels('Estado')).toEqual(['Selecciona un estado', 'Jalisco', 'Oaxaca']);
    expect(mocked.getStates).toHaveBeenCalledTimes(1);
  });

  // What a request that never reaches the service looks like to the screens.

  test.each([
    ['the service answers with a failure', () => refusal(404)],
    ['the service is out of reach', outOfReach],
  ])('when %s, the list kept from before stays', async (_case, answer) => {
    const client = testQueryClient();
    // Thirty days in milliseconds. Entries this old are out of date, so the screen asks for them
    // again, and the failure of that request must not remove them.
    const longAgo = Date.now() - 30 * 24 * 60 * 60 * 1000;
    client.setQueryData(catalogueKeys.states, ['Jalisco'], { updatedAt: longAgo });
    client.setQueryData(catalogueKeys.municipalities('Jalisco'), ['Zapopan'], {
      updatedAt: longAgo,
    });
    mocked.getStates.mockImplementation(answer);
    mocked.getMunicipalitiesByState.mockImplementation(answer);
    await renderScreen(client);
    fireEvent.press(rural());
    choose('Estado', 'Jalisco');

    // The order of the two waits matters: isFetching is also 0 before a request has begun, so the
    // test first makes sure that the municipalities were asked for.
    await waitFor(() => expect(mocked.getMunicipalitiesByState).toHaveBeenCalledWith('Jalisco'));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The query layer tells its readers on the next turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(pickerLabels('Estado')).toEqual(['Selecciona un estado', 'Jalisco']);
    expect(await listed('Municipio')).toEqual(['Zapopan']);
    markReachable();
  });

  test('with the switch turned off again the record has nine members and no locality', async () => {
    grantLocation();
    mocked.register.mockResolvedValue({ token: 't', user: newMother });
    await renderScreen();
    await chooseAll();
    // The second press on the switch turns it off after a full choice, so a locality has been
    // picked that must not be sent.
    fireEvent.press(screen.getByLabelText('¿Vives en una zona rural?'));
    type(validTexts);
    press('Crear cuenta');

    await waitFor(() => expect(mocked.register).toHaveBeenCalledTimes(1));
    const record = mocked.register.mock.calls[0][0];
    // toEqual ignores members that are undefined, so the count of keys is what proves that no
    // locality member is there at all.
    expect(Object.keys(record)).toHaveLength(9);
    expect(record).toEqual({
      name: 'María',
      last_name: 'Núñez',
      mother_last_name: '',
      email: 'maria@ejemplo.mx',
      password: 'secreto123',
      password_confirmation: 'secreto123',
      is_rural: false,
      user_lat: 20.67,
      user_lng: -103.35,
    });
  });

  test('with the switch on the chosen names travel with the record', async () => {
    grantLocation();
    mocked.register.mockResolvedValue({ token: 't', user: newMother });
    await renderScreen();
    await chooseAll();
    type(validTexts);
    press('Crear cuenta');

    // The locality goes out by name, "Tesistán", although its option is keyed by the id 1.
    // toMatchObject leaves the other members of the record unchecked.
    await waitFor(() => expect(mocked.register).toHaveBeenCalledTimes(1));
    expect(mocked.register.mock.calls[0][0]).toMatchObject({
      is_rural: true,
      locality_state: 'Jalisco',
      locality_municipality: 'Zapopan',
      locality_name: 'Tesistán',
    });
  });
});

describe('creating the account', () => {
  test.each([
    [
      'refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never),
    ],
    [
      'unreadable',
      () => {
        // The permission is granted first and only the reading is then made to fail, which
        // separates this case from the refused one.
        grantLocation();
        location.getCurrentPositionAsync.mockRejectedValue(new Error('Location unavailable'));
      },
    ],
  ])('a %s position still creates the account, without a position', async (_case, arrange) => {
    arrange();
    mocked.register.mockResolvedValue({ token: 't', user: newMother });
    await renderScreen();
    type(validTexts);
    press('Crear cuenta');

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '¡Bienvenida a Velura!',
        'Tu cuenta ha sido creada con éxito.',
      ),
    );
    // Both coordinates are sent as null rather than left out. The position is optional, so neither
    // a refusal nor a failed reading may stop the registration.
    expect(mocked.register).toHaveBeenCalledWith(
      expect.objectContaining({ user_lat: null, user_lng: null }),
    );
  });

  test('success: progress dialog, session user, welcome, then home', async () => {
    grantLocation();
    // Registration is held open so the state between the press and the answer can be examined: the
    // dialog is up and nobody has been sent on yet.
    let finishRegister: (value: { token: string; user: UserProfile }) => void = () => {};
    mocked.register.mockReturnValue(new Promise((resolve) => (finishRegister = resolve)));
    await renderScreen();
    type(validTexts);
    press('Crear cuenta');

    await waitFor(() => expect(mocked.register).toHaveBeenCalled());
    expect(screen.getByText('Creando tu cuenta...')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith('Ubicación actual:', {
      latitude: 20.67,
      longitude: -103.35,
    });

    // From here the account exists. The session, the welcome, the move to home and the closing of
    // the dialog all depend on this answer.
    await act(async () => finishRegister({ token: 't', user: newMother }));

    expect(await screen.findByText('Sesión de María')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith(
      '¡Bienvenida a Velura!',
      'Tu cuenta ha sido creada con éxito.',
    );
    expect(router.push).toHaveBeenCalledWith('/(tabs)/home');
    expect(screen.queryByText('Creando tu cuenta...')).toBeNull();
  });

  // A message from the service is shown as it is, an empty one is replaced by a general text, and
  // the TypeError of a failed fetch becomes the shared Spanish message.
  test.each([
    [
      'the service message',
      new Error('El correo ya ha sido registrado.'),
      'El correo ya ha sido registrado.',
    ],
    [
      'the fallback for an empty message',
      new Error(''),
      'Hubo un problema al crear tu cuenta. Por favor intenta más tarde.',
    ],
    ['Spanish for a lost connection', new TypeError('Failed to fetch'), NETWORK_FAILURE_MESSAGE],
  ])('a refused registration alerts %s', async (_case, error, message) => {
    grantLocation();
    mocked.register.mockRejectedValue(error);
    await renderScreen();
    type(validTexts);
    press('Crear cuenta');

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error de registro', message));
    // A refusal leaves the session empty and the form in place with its button, so she can correct
    // the data and try again.
    expect(screen.getByText('Sin sesión')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('Crear cuenta')).toBeTruthy();
  });

  test('an answer that does not name the new account keeps the screen', async () => {
    grantLocation();
    // A token without a user is not enough to open a session, so this ends in an alert titled
    // "Error", not "Error de registro", and without navigation.
    mocked.register.mockResolvedValue({ token: 't' });
    await renderScreen();
    type(validTexts);
    press('Crear cuenta');

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'No se pudo obtener el perfil del usuario. Por favor, intenta más tarde.',
      ),
    );
    expect(screen.getByText('Sin sesión')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });
});

test('without a network the button is off, says why, and nothing is asked or sent', async () => {
  // The position is available and the texts below are valid, so the disabled button is the only
  // thing that can stop the submission.
  grantLocation();
  await renderScreen();
  act(() => onlineManager.setOnline(false));
  try {
    expect(screen.getByText('Necesitas conexión para crear tu cuenta.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeDisabled();
    type(validTexts);
    press('Crear cuenta');
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.register).not.toHaveBeenCalled();
  } finally {
    // The online state is shared by the whole test file, so it is restored even when a check above
    // fails.
    act(() => onlineManager.setOnline(true));
  }
  expect(screen.queryByText('Necesitas conexión para crear tu cuenta.')).toBeNull();
});

test('the link row leads to the login screen', async () => {
  await renderScreen();
  press('¡Inicia sesión!');
  expect(router.push).toHaveBeenCalledWith('/screens/LoginScreen');
});
