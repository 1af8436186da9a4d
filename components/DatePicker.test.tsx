/*
 * Tests the date field and the calendar it opens, finding days by the test ids the widget derives
 * from its own. Values go in as midnight UTC and a picked day comes back as local midnight, so the
 * tests cover both directions. The calendar is awaited after opening, as it may not be there right
 * after the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './DatePicker';

const CALENDAR = 'date-picker-calendar';

/**
 * The default mock is created anew on each call, so no calls leak between tests.
 */
function renderPicker(value: Date, onChange = jest.fn()) {
  render(<DatePicker label="Fecha de nacimiento" value={value} onChange={onChange} />);
  return onChange;
}

// West of Greenwich this instant is still 4 March by local time, so the field must read the UTC
// parts to show the 5th.
test('reads the UTC date and opens at its month with that day marked', async () => {
  renderPicker(new Date('2024-03-05T00:00:00Z'));
  expect(screen.getByText('Fecha de nacimiento')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('05 de marzo de 2024'));

  // The widget hides its month title from accessibility.
  const title = await screen.findByTestId(`${CALENDAR}.header.title`, {
    includeHiddenElements: true,
  });
  expect(title).toHaveTextContent('March 2024');
  expect(screen.getByTestId(`${CALENDAR}.day_2024-03-05`).props.accessibilityLabel).toMatch(
    /selected/,
  );
  expect(screen.getByTestId(`${CALENDAR}.day_2024-03-04`).props.accessibilityLabel).not.toMatch(
    /selected/,
  );
});

test('tapping the field twice opens and closes the calendar without a change', async () => {
  const onChange = renderPicker(new Date('2024-03-05T00:00:00Z'));
  const field = screen.getByText('05 de marzo de 2024');

  fireEvent.press(field);
  await screen.findByTestId(CALENDAR);
  fireEvent.press(field);

  // The query variant returns null where a get would throw, which is what an absence check needs.
  expect(screen.queryByTestId(CALENDAR)).not.toBeOnTheScreen();
  expect(onChange).not.toHaveBeenCalled();
});

test('picking a day hands back local midnight of that day and closes', async () => {
  const onChange = renderPicker(new Date('2025-02-01T00:00:00Z'));
  fireEvent.press(screen.getByText('01 de febrero de 2025'));

  fireEvent.press(await screen.findByTestId(`${CALENDAR}.day_2025-02-09`));

  expect(onChange).toHaveBeenCalledTimes(1);
  const picked: Date = onChange.mock.calls[0][0];
  // Months count from zero, so 1 is February. The check on the parts below spells out the hour:
  // local midnight, not midnight UTC.
  expect(picked).toEqual(new Date(2025, 1, 9));
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
    2025, 1, 9, 0,
  ]);
  expect(screen.queryByTestId(CALENDAR)).not.toBeOnTheScreen();
});

test('without a label only the date field shows', () => {
  render(<DatePicker value={new Date('2024-03-05T00:00:00Z')} onChange={jest.fn()} />);
  expect(screen.queryByText('Fecha de nacimiento')).not.toBeOnTheScreen();
  expect(screen.getByText('05 de marzo de 2024')).toBeOnTheScreen();
});
