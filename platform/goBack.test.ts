/*
 * Checks both branches of goBack against a mocked router: back when a screen lies below, otherwise
 * replace with the given fallback or "/".
 */
import { router } from 'expo-router';
import { goBack } from './goBack';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() },
}));

// Clears recorded calls but keeps return values, so each test sets canGoBack itself.
beforeEach(() => jest.clearAllMocks());

test('goes back when there is a screen below', () => {
  jest.mocked(router.canGoBack).mockReturnValue(true);
  goBack('/profiles/profile');
  expect(router.back).toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});

test('a screen opened by its address goes to its fallback instead', () => {
  jest.mocked(router.canGoBack).mockReturnValue(false);
  goBack('/profiles/profile');
  expect(router.replace).toHaveBeenCalledWith('/profiles/profile');
  goBack();
  expect(router.replace).toHaveBeenLastCalledWith('/');
  expect(router.back).not.toHaveBeenCalled();
});
