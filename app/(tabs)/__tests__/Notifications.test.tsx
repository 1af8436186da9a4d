/*
 * Renders the notifications screen with its sample notices and checks their order, their texts and
 * which one is marked unread.
 */
import { render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Notifications from '../notifications';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

test('the three sample notices show in their order, the first one unread', () => {
  // The provider draws its children only once it knows the insets, and no native side measures
  // them under jest, so they are given here.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <Notifications />
    </SafeAreaProvider>,
  );

  expect(screen.getByText('Notificaciones')).toBeOnTheScreen();
  // Matches come back in tree order, so the mapped titles show the order on screen. The anchors
  // keep longer texts that merely contain a title out.
  const titles = screen
    .getAllByText(/^(Recordatorio de vacuna|Recordatorio de alimentacion|Cita medica)$/)
    .map((node) => node.props.children);
  expect(titles).toEqual(['Recordatorio de vacuna', 'Recordatorio de alimentacion', 'Cita medica']);

  const unread = screen.getByTestId('notice-unread');
  expect(within(unread).getByText('Recordatorio de vacuna')).toBeOnTheScreen();
  expect(within(unread).getByText('La próxima vacuna de Sofía es en 6 días')).toBeOnTheScreen();
  // Read notices carry another id: one unread and two read make the three.
  expect(screen.getAllByTestId('notice')).toHaveLength(2);
  expect(screen.getByText('La proxima comida de Sofía es en 30 minutos')).toBeOnTheScreen();
  expect(screen.getByText('La cita de Sofía es en 2 dias')).toBeOnTheScreen();
  expect(screen.getByText('15:30')).toBeOnTheScreen();
});
