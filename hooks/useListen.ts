import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { spokenText } from '@/lib/speech/spokenText';
import { findSpanishSpeaker, type Speaker } from '@/platform/speech';

let found: Promise<Speaker | null> | undefined;
/** Looked up once: the device's voices do not change while the app runs. */
function speaker(): Promise<Speaker | null> {
  found ??= findSpanishSpeaker().catch(() => null);
  return found;
}

// One voice at a time: a second "Escuchar" silences the first.
let silenceCurrent: (() => void) | null = null;

/**
 * Reads `text` aloud with the device's Spanish voice, its numbers and units in words. `available`
 * is false until a Spanish voice is found, and stays false on a browser without one. Stops on a
 * second tap, and when she leaves the screen.
 */
export function useListen(text: string) {
  const [voice, setVoice] = useState<Speaker | null>(null);
  const [speaking, setSpeaking] = useState(false);
  const mine = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    void speaker().then((found) => {
      if (alive) setVoice(found);
    });
    return () => {
      alive = false;
    };
  }, []);

  const stop = useCallback(() => {
    if (!mine.current) return;
    const silence = mine.current;
    mine.current = null;
    if (silenceCurrent === silence) silenceCurrent = null;
    silence();
  }, []);

  const toggle = useCallback(() => {
    if (!voice) return;
    if (mine.current) {
      stop();
      return;
    }
    silenceCurrent?.();
    const silence = () => {
      voice.stop();
      setSpeaking(false);
    };
    mine.current = silence;
    silenceCurrent = silence;
    setSpeaking(true);
    voice.speak(spokenText(text), () => {
      if (mine.current !== silence) return;
      mine.current = null;
      if (silenceCurrent === silence) silenceCurrent = null;
      setSpeaking(false);
    });
  }, [voice, text, stop]);

  // Leaving the screen (another on top, or back) and closing it both silence it.
  useFocusEffect(useCallback(() => stop, [stop]));
  useEffect(() => stop, [stop]);

  return { available: voice !== null, speaking, toggle };
}
