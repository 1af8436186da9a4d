/*
 * Renders the month header with a lower-case month and checks the title it shows and the callback
 * behind each arrow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomCalendarHeader } from './CustomCalendarHeader';

test('CustomCalendarHeader capitalises each word and runs its arrows', async () => {
  const onPressLeft = jest.fn();
  const onPressRight = jest.fn();
  render(
    <CustomCalendarHeader
      month="marzo"
      year="2025"
      onPressLeft={onPressLeft}
      onPressRight={onPressRight}
    />,
  );
  await act(async () => {});
  expect(screen.getByText('Marzo 2025')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Mes anterior'));
  fireEvent.press(screen.getByLabelText('Mes siguiente'));
  // The right arrow is pressed twice and the left once, so swapped handlers would fail the counts.
  fireEvent.press(screen.getByLabelText('Mes siguiente'));
  expect(onPressLeft).toHaveBeenCalledTimes(1);
  expect(onPressRight).toHaveBeenCalledTimes(2);
});
