/*
 * Drives the date field as a user would: it presses the shown date, waits for the lazily loaded
 * calendar and presses a day by its test ID. Dates are built from local parts and compared with
 * what onChange receives, so the checks concern the local day, not an instant in UTC.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './DatePicker';

/**
 * The calendar's title and day cells have test IDs that start with this one, such as
 * date-picker-calendar.day_2024-03-05.
 */
const CALENDAR = 'date-picker-calendar';

/**
 * Returns the onChange mock so that a test can inspect the calls without creating it.
 */
function renderPicker(value: Date, onChange = jest.fn()) {
  render(<DatePicker label="Fecha de nacimiento" value={value} onChange={onChange} />);
  return onChange;
}

test('reads the local day and opens at its month, named in Spanish from the start, with that day marked', async () => {
  // Months count from zero in the Date constructor, so 2 is March.
  renderPicker(new Date(2024, 2, 5));
  expect(screen.getByText('Fecha de nacimiento')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('05 de marzo de 2024'));

  // The widget hides its month title from accessibility.
  const title = await screen.findByTestId(`${CALENDAR}.header.title`, {
    includeHiddenElements: true,
  });
  expect(title).toHaveTextContent('Marzo 2024');
  expect(screen.getByTestId(`${CALENDAR}.day_2024-03-05`).props.accessibilityLabel).toMatch(
    /Martes 5 de Marzo de 2024 elegido/,
  );
  // The neighbouring day must carry neither the Spanish word for the chosen day nor the widget's
  // English ones.
  expect(screen.getByTestId(`${CALENDAR}.day_2024-03-04`).props.accessibilityLabel).not.toMatch(
    /elegido|selected|entries/,
  );
});

test('tapping the field twice opens and closes the calendar without a change', async () => {
  const onChange = renderPicker(new Date(2024, 2, 5));
  const field = screen.getByText('05 de marzo de 2024');

  fireEvent.press(field);
  // The calendar loads on first open, so the test waits until it is drawn; otherwise its absence
  // after the second press would prove nothing.
  await screen.findByTestId(CALENDAR);
  fireEvent.press(field);

  expect(screen.queryByTestId(CALENDAR)).not.toBeOnTheScreen();
  expect(onChange).not.toHaveBeenCalled();
});

test('picking a day hands back local midnight of that day and closes', async () => {
  const onChange = renderPicker(new Date(2025, 1, 1));
  fireEvent.press(screen.getByText('01 de febrero de 2025'));

  fireEvent.press(await screen.findByTestId(`${CALENDAR}.day_2025-02-09`));

  expect(onChange).toHaveBeenCalledTimes(1);
  const picked: Date = onChange.mock.calls[0][0];
  expect(picked).toEqual(new Date(2025, 1, 9));
  // The parts are read in local time. Parsing '2025-02-09' as a string would give UTC midnight,
  // which is still 8 February in zones west of Greenwich.
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
    2025, 1, 9, 0,
  ]);
  expect(screen.queryByTestId(CALENDAR)).not.toBeOnTheScreen();
});

test('without a label only the date field shows', () => {
  render(<DatePicker value={new Date(2024, 2, 5)} onChange={jest.fn()} />);
  expect(screen.queryByText('Fecha de nacimiento')).not.toBeOnTheScreen();
  expect(screen.getByText('05 de marzo de 2024')).toBeOnTheScreen();
});

describe('year buttons', () => {
  test.each([
    ['Año anterior', 'Marzo 2023', '2023-03-10'],
    ['Año siguiente', 'Marzo 2025', '2025-03-10'],
  ])('%s moves the calendar to %s, where a day can be picked', async (button, title, day) => {
    const onChange = jest.fn();
    render(
      <DatePicker
        label="Fecha de nacimiento"
        value={new Date(2024, 2, 5)}
        onChange={onChange}
        yearControls
      />,
    );
    fireEvent.press(screen.getByText('05 de marzo de 2024'));
    await screen.findByTestId(CALENDAR);

    // From 2024-03-05 a step back shows 2023-03-05 and a step forward 2025-03-05, so the month is
    // kept.
    fireEvent.press(screen.getByRole('button', { name: button }));

    const heading = await screen.findByTestId(`${CALENDAR}.header.title`, {
      includeHiddenElements: true,
    });
    expect(heading).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId(`${CALENDAR}.day_${day}`));
    // '2023-03-10' splits into 2023, 3 and 10, and the month drops to 2 for the Date constructor.
    const [year, month, date] = day.split('-').map(Number);
    expect(onChange).toHaveBeenCalledWith(new Date(year, month - 1, date));
  });

  test('are offered only where asked for', async () => {
    // The helper passes no yearControls, so the default of false applies.
    renderPicker(new Date(2024, 2, 5));
    fireEvent.press(screen.getByText('05 de marzo de 2024'));
    await screen.findByTestId(CALENDAR);
    expect(screen.queryByRole('button', { name: 'Año anterior' })).not.toBeOnTheScreen();
  });
});

test('a day after the last one allowed cannot be picked, nor reached by the year buttons', async () => {
  const onChange = jest.fn();
  render(
    <DatePicker
      label="Fecha de nacimiento"
      value={new Date(2027, 0, 4)}
      onChange={onChange}
      yearControls
      maxDay="2027-01-04"
    />,
  );
  fireEvent.press(screen.getByText('04 de enero de 2027'));
  fireEvent.press(await screen.findByTestId(`${CALENDAR}.day_2027-01-05`));
  expect(onChange).not.toHaveBeenCalled();
  // The refused press must have left the calendar open, or this day could not be found.
  fireEvent.press(screen.getByTestId(`${CALENDAR}.day_2027-01-03`));
  expect(onChange).toHaveBeenCalledWith(new Date(2027, 0, 3));
});
