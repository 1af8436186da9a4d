import { speechChunks } from '@/lib/speech/spokenText';
import { endOnce, spanishVoice } from '@/lib/speech/voice';
import type { Speaker } from './speech';

export type { Speaker } from './speech';

// Chrome stops an utterance that runs longer than about 15 s: short pieces, one after another.
const CHUNK = 200;
const VOICES_WAIT_MS = 1500;

function voicesOf(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  // Chrome lists its voices a moment after the page loads.
  return new Promise((resolve) => {
    const done = () => {
      synth.removeEventListener('voiceschanged', done);
      clearTimeout(timer);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

/** The browser's Spanish voice (Web Speech API), or null when it has none: no button then. */
export async function findSpanishSpeaker(): Promise<Speaker | null> {
  const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return null;
  const voices = await voicesOf(synth);
  const voice = spanishVoice(voices.map((v) => ({ language: v.lang, voice: v })))?.voice;
  if (!voice) return null;
  return {
    speak(text, onEnd) {
      synth.cancel();
      const chunks = speechChunks(text, CHUNK);
      const end = endOnce(onEnd);
      chunks.forEach((chunk, index) => {
        const utterance = new SpeechSynthesisUtterance(chunk);
        utterance.voice = voice;
        utterance.lang = voice.lang;
        utterance.onerror = end;
        if (index === chunks.length - 1) utterance.onend = end;
        synth.speak(utterance);
      });
      if (chunks.length === 0) end();
    },
    stop() {
      synth.cancel();
    },
  };
}
