import * as Speech from 'expo-speech';
import { speechChunks } from '@/lib/speech/spokenText';
import { endOnce, spanishVoice } from '@/lib/speech/voice';

/** A device voice that reads Spanish; `speak` calls `onEnd` once, when done or stopped. */
export interface Speaker {
  speak(text: string, onEnd: () => void): void;
  stop(): void;
}

/**
 * The phone's own voice (Android's and iOS's text-to-speech, offline): Mexico's Spanish when the
 * phone has it, otherwise whatever Spanish it has ("es"). Phones always have a speaker.
 */
export async function findSpanishSpeaker(): Promise<Speaker | null> {
  const voices = await Speech.getAvailableVoicesAsync().catch(() => []);
  const voice = spanishVoice(voices ?? []);
  const language = voice && /^es[-_]mx$/i.test(voice.language) ? 'es-MX' : 'es';
  return {
    speak(text, onEnd) {
      const chunks = speechChunks(text, Speech.maxSpeechInputLength || 4000);
      const end = endOnce(onEnd);
      chunks.forEach((chunk, index) => {
        const last = index === chunks.length - 1;
        Speech.speak(chunk, {
          language,
          voice: voice?.identifier,
          onDone: last ? end : undefined,
          onStopped: end,
          onError: end,
        });
      });
      if (chunks.length === 0) end();
    },
    stop() {
      void Speech.stop();
    },
  };
}
