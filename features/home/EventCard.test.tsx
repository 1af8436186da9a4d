/*
 * Checks the wording of the days left: 1 takes the singular, while 0 and 12 take the plural, with
 * the title drawn beside them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { EventCard } from './EventCard';

test.each([
  [1, '1 día restante'],
  [0, '0 días restantes'],
  [12, '12 días restantes'],
])('EventCard with %i shows %j', async (days, text) => {
  render(<EventCard text="Vacuna BCG" days={days} type="Vacunación" />);
  await act(async () => {});
  expect(screen.getByText('Vacuna BCG')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});
