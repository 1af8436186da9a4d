/*
 * Checks that the web hook returns true on its first render, whether the font load it starts
 * succeeds or fails.
 */
import { renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { useStartupFont } from './useStartupFont.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('@expo-google-fonts/space-mono', () => ({ SpaceMono_400Regular: 'space-mono.ttf' }));

test.each([
  ['loads', () => Promise.resolve()],
  ['fails', () => Promise.reject(new Error('sin red'))],
])('on the web the app draws at once while the font %s behind it', async (_case, load) => {
  jest.mocked(Font.loadAsync).mockImplementation(load);
  const { result } = renderHook(() => useStartupFont());
  expect(result.current).toBe(true);
  expect(Font.loadAsync).toHaveBeenCalledWith({ SpaceMono: 'space-mono.ttf' });
  // Gives the promise callbacks a turn before the test ends, so the rejected load goes through the
  // hook's catch.
  await Promise.resolve();
});
