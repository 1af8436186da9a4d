import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import TabTwoScreen from './ExploreScreen';

// expo-router's one ESM-only dependency, which the jest transform list does not cover.
jest.mock('standard-navigation', () => ({ createStandardNavigator: () => ({}) }));
// The animation library's own stand-ins: its native half does not run under jest.

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

test('each section opens and closes on its own', async () => {
  render(<TabTwoScreen />);
  expect(screen.getByText('Explore')).toBeOnTheScreen();
  expect(
    screen.getByText('This app includes example code to help you get started.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/You can open this project/)).not.toBeOnTheScreen();

  fireEvent.press(screen.getByText('Android, iOS, and web support'));
  fireEvent.press(screen.getByText('Custom fonts'));
  expect(
    screen.getByText(/You can open this project on Android, iOS, and the web/),
  ).toBeOnTheScreen();
  // The screen loads the font it draws this line in (the app's start does not).
  await waitFor(() =>
    expect(screen.getByText('custom fonts such as this one.')).toHaveStyle({
      fontFamily: 'SpaceMono',
    }),
  );
  expect(screen.queryByText(/For static images/)).not.toBeOnTheScreen();

  fireEvent.press(screen.getByText('Android, iOS, and web support'));
  expect(screen.queryByText(/You can open this project/)).not.toBeOnTheScreen();
  expect(screen.getByText('custom fonts such as this one.')).toBeOnTheScreen();
});
