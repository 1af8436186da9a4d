import { renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { useStartupFont } from '@/hooks/useStartupFont.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

// The package's own file, not a stand-in: a wrong export name would load nothing.
const { SpaceMono_400Regular: spaceMono } = jest.requireActual('@expo-google-fonts/space-mono');

test.each([
  ['loads', () => Promise.resolve()],
  ['fails', () => Promise.reject(new Error('sin red'))],
])('on the web the app draws at once while the font %s behind it', async (_case, load) => {
  jest.mocked(Font.loadAsync).mockImplementation(load);
  const { result } = renderHook(() => useStartupFont());
  expect(result.current).toBe(true);
  expect(spaceMono).toBeTruthy();
  // Under the family name the explore tab's text asks for.
  expect(Font.loadAsync).toHaveBeenCalledWith({ SpaceMono: spaceMono });
  await Promise.resolve();
});
