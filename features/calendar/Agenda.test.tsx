/*
 * Renders the agenda alone with hand-made events and checks what can be read on it: grouping and
 * order, the reminder bell, the type's icon, the detail dialog and the pending mark. Each test
 * starts from one default event and overrides just the fields it is about. The events go in as a
 * prop, so no listing has to load before the screen is queried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ShownEvent } from '@/hooks/queries/events';
import type { UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { Agenda } from './Agenda';

// The module is replaced by this single function, taken from the real events module, so the bell
// cases below run against the real rule. Anything else read from '@/services' is undefined in
// these tests.
jest.mock('@/services', () => ({
  isNotifiable: jest.requireActual('@/services/events').isNotifiable,
}));

const event = (overrides: Partial<ShownEvent>): ShownEvent => ({
  id: 1,
  event_title: 'Vacuna',
  date: '2025-03-09',
  time: null,
  notifiable: false,
  type: 'Vacunación',
  ...overrides,
});

async function renderAgenda(events: ShownEvent[]) {
  renderWithProviders(<Agenda events={events} />, { user: { id: 3 } as UserProfile });
  // Lets the icons' font load settle.
  await act(async () => {});
}

test('an empty month shows only the panel', async () => {
  await renderAgenda([]);
  expect(screen.getByText('Mi Agenda')).toBeOnTheScreen();
  expect(screen.getByText('No hay eventos registrados este mes')).toBeOnTheScreen();
  // A card has the button role, so no button at all means that no card was drawn.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('groups by the date text as sent, no time first, times compared as texts, days in words', async () => {
  await renderAgenda([
    event({ id: 1, event_title: 'Nueve y media', time: '9:30' }),
    event({ id: 2, event_title: 'Diez', time: '10:00' }),
    event({ id: 3, event_title: 'Sin hora', time: null }),
    event({ id: 4, event_title: 'Antes', date: '2025-03-02T00:00:00.000Z', time: '8:00' }),
  ]);
  // The pattern picks out headings and titles in the order they are drawn. The cards' "Hora:" and
  // "Tipo:" lines do not match it, so they cannot disturb the comparison.
  const texts = screen
    .getAllByText(/^(\d\d de marzo|Sin hora|Diez|Nueve|Antes)/)
    .map((node) => node.props.children);
  // As texts '10:00' comes before '9:30', because '1' sorts before '9'. The date
  // '2025-03-02T00:00:00.000Z' is headed 02 de marzo, with no shift to the day before.
  expect(texts).toEqual([
    '02 de marzo de 2025',
    'Antes',
    '09 de marzo de 2025',
    'Sin hora',
    'Diez',
    'Nueve y media',
  ]);
  expect(screen.getByText('Hora: 10:00')).toBeOnTheScreen();
  // Four events, one of them without a time, leave three hour lines.
  expect(screen.getAllByText(/^Hora: /)).toHaveLength(3);
});

// Reminders need a time: without one none is scheduled, so no bell promises one.
test.each([
  [true, '7:05', true],
  [1, '7:05', true],
  [0, '7:05', false],
  [false, '7:05', false],
  [true, null, false],
  [1, '', false],
  [true, 'luego', false],
])('notifiable %j at %j shows the bell: %s', async (notifiable, time, bell) => {
  await renderAgenda([event({ notifiable, time })]);
  expect(screen.queryByTestId('event-bell') !== null).toBe(bell);
});

test.each([
  ['Cita médica', 'event-type-icon-medical', '#B03A2E'],
  ['Otra cosa', 'event-type-icon-vaccination', '#1D7A43'],
])('the type %s shows its icon in its colour', async (type, icon, color) => {
  // 'Otra cosa' is not a known type: it borrows the vaccination icon and colour, while the label
  // keeps the text as sent.
  await renderAgenda([event({ type })]);
  expect(screen.getByText(`Tipo: ${type}`)).toBeOnTheScreen();
  expect(screen.getByTestId(icon)).toHaveStyle({ color });
});

test('a tap on a card opens its detail with the stored values', async () => {
  await renderAgenda([
    event({ id: 41, event_title: 'Pediatra', time: '7:05', notifiable: 1, type: 'Cita médica' }),
  ]);
  fireEvent.press(screen.getByText('Pediatra'));
  await act(async () => {});
  expect(screen.getByText('Detalle del evento')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Nombre del evento').props.value).toBe('Pediatra');
  // The day's heading and the dialog's date field.
  expect(screen.getAllByText('09 de marzo de 2025')).toHaveLength(2);
  expect(screen.getByRole('radio', { name: 'Cita médica' })).toBeChecked();
  expect(screen.getAllByRole('radio')).toHaveLength(5);
});

test.each([
  ['waiting', { pending: true }, 'Pendiente de enviar'],
  [
    'refused',
    { pending: true, refusal: 'El título es demasiado largo' },
    'No se pudo enviar: El título es demasiado largo',
  ],
])('a %s event says so on its own card only', async (_case, mark, text) => {
  await renderAgenda([
    event({ id: 'pending:k1', event_title: 'Pediatra', ...mark }),
    event({ id: 2, event_title: 'Papilla' }),
  ]);
  // Both events share a day and have no time, so the cards are expected in the order given.
  const [pending, kept] = screen.getAllByTestId('agenda-card');
  expect(within(pending).getByText('Pediatra')).toBeOnTheScreen();
  expect(within(pending).getByText(text)).toBeOnTheScreen();
  expect(within(kept).queryByText(/Pendiente de enviar|No se pudo enviar/)).not.toBeOnTheScreen();
});
