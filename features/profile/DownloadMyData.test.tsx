/*
 * Checks which sentence she reads for each way saveDataExport can end, and that without a
 * connection it isn't called. The function is mocked, so no file is written and each test picks
 * the outcome itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { saveDataExport } from '@/platform/saveDataExport';
import { connectionLosses, restoreConnection } from '@/testing/offline';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { DownloadMyData } from './DownloadMyData';

jest.mock('@/platform/saveDataExport', () => ({
  SAVES_IN_BROWSER: false,
  saveDataExport: jest.fn(),
}));
jest.mock('@/services', () => ({ getProfile: jest.fn(), noTokenStored: () => false }));

const save = jest.mocked(saveDataExport);

beforeEach(() => jest.clearAllMocks());
// The connection state is shared between tests, so a loss left in place would turn the button off
// in the next one.
afterEach(restoreConnection);

// A "refused" outcome brings its own message, which is shown word for word, while the other kinds
// carry no text and get a fixed sentence. The "as const" keeps each kind a literal type, so the
// rows fit what the mock may resolve to.
test.each([
  [{ kind: 'saved' as const }, 'Tu copia está lista.'],
  [
    {
      kind: 'refused' as const,
      message: 'Ya pediste una copia de tus datos 3 veces en la última hora.',
    },
    'Ya pediste una copia de tus datos 3 veces en la última hora.',
  ],
  [
    { kind: 'limit' as const },
    'Ya pediste varias copias en la última hora. Inténtalo de nuevo más tarde.',
  ],
  [
    { kind: 'unreachable' as const },
    'No se pudo descargar la copia de tus datos. Revisa tu conexión e inténtalo de nuevo.',
  ],
])('asking for the copy ending in %j says so', async (outcome, text) => {
  save.mockResolvedValue(outcome);
  renderWithProviders(<DownloadMyData />);
  fireEvent.press(screen.getByText('Descargar mis datos'));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(save).toHaveBeenCalledTimes(1);
});

// A rejected promise ends in the same sentence as the "unreachable" outcome, so a full disk also
// reads as a failed download.
test('a download that throws is told as one that did not arrive', async () => {
  save.mockRejectedValue(new Error('disco lleno'));
  renderWithProviders(<DownloadMyData />);
  fireEvent.press(screen.getByText('Descargar mis datos'));
  expect(
    await screen.findByText(
      'No se pudo descargar la copia de tus datos. Revisa tu conexión e inténtalo de nuevo.',
    ),
  ).toBeTruthy();
});

test.each(connectionLosses)(
  'when %s the button is off and says it needs a connection',
  (_case, lose) => {
    lose();
    renderWithProviders(<DownloadMyData />);
    expect(screen.getByText('Necesitas conexión para descargar tus datos.')).toBeTruthy();
    fireEvent.press(screen.getByText('Descargar mis datos'));
    expect(save).not.toHaveBeenCalled();
  },
);
