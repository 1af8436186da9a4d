/*
 * Exercises the reading hook with the router's focus effect replaced, so a test can play the
 * screen losing focus by calling the recorded cleanups. Each hook must first find its voice, since
 * a tap before that does nothing. Speech calls are then counted from zero in every test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { useListen } from './useListen';

// The screen's focus, as the router tells it: the cleanup runs when she leaves the screen.
const blurs: (() => void)[] = [];
jest.mock('expo-router', () => {
  // Required in here because jest lifts the mock above the file's imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
        // The cleanup is recorded but not handed back to React, so unmounting does not run it: the
        // stop on unmount comes from the hook's own effect.
        const cleanup = effect();
        if (cleanup) blurs.push(cleanup);
      }, [effect]),
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, as the mock keeps pushing to this same array.
  blurs.length = 0;
});

async function listening(text: string) {
  const hook = renderHook(() => useListen(text));
  await waitFor(() => expect(hook.result.current.available).toBe(true));
  return hook;
}

describe('useListen', () => {
  test('reads the text in words, and a second tap stops it', async () => {
    const { result } = await listening('Peso: 3.2 kg');
    act(() => result.current.toggle());
    expect(Speech.speak).toHaveBeenCalledWith(
      'Peso: 3 punto 2 kilos',
      expect.objectContaining({ language: 'es-MX' }),
    );
    expect(result.current.speaking).toBe(true);
    act(() => result.current.toggle());
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    expect(result.current.speaking).toBe(false);
  });

  test('stops when she leaves the screen, and when the screen closes', async () => {
    const first = await listening('Uno');
    act(() => first.result.current.toggle());
    act(() => blurs.forEach((blur) => blur()));
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    expect(first.result.current.speaking).toBe(false);

    const second = await listening('Dos');
    act(() => second.result.current.toggle());
    second.unmount();
    // One stop from the blur, one from the unmount.
    expect(Speech.stop).toHaveBeenCalledTimes(2);
  });

  test('one voice at a time: a second reading silences the first', async () => {
    const a = await listening('Uno');
    const b = await listening('Dos');
    act(() => a.result.current.toggle());
    act(() => b.result.current.toggle());
    expect(a.result.current.speaking).toBe(false);
    expect(b.result.current.speaking).toBe(true);
  });

  test('ends by itself when the voice is done', async () => {
    const { result } = await listening('Uno');
    act(() => result.current.toggle());
    // Ends the reading by hand, through the callback given to the speech call.
    const { onDone } = jest.mocked(Speech.speak).mock.calls[0][1]!;
    act(() => onDone?.());
    expect(result.current.speaking).toBe(false);
  });
});
