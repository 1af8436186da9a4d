/*
 * Runs the web findSpanishSpeaker against a fake speechSynthesis that collects utterances instead
 * of playing them. The tests then fire the utterances' handlers by hand to act out the browser's
 * progress.
 */
import { findSpanishSpeaker } from './speech.web';

// The browser's Web Speech API, as Chrome gives it: its voices, and each utterance it is handed.
class Utterance {
  voice: unknown = null;
  lang = '';
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public text: string) {}
}

function browserWith(languages: string[]) {
  const spoken: Utterance[] = [];
  const synth = {
    // A list that is not empty lets voicesOf resolve at once, without waiting for voiceschanged or
    // its 1500 ms timer.
    getVoices: () => languages.map((lang) => ({ lang, name: lang })),
    speak: jest.fn((u: Utterance) => spoken.push(u)),
    cancel: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
  Object.assign(globalThis, { SpeechSynthesisUtterance: Utterance });
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  return { synth, spoken };
}

afterEach(() => {
  Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
});

describe('the browser voice', () => {
  test('takes the Mexican Spanish voice, reads in pieces and tells once when it is done', async () => {
    const { spoken, synth } = browserWith(['en-US', 'es-ES', 'es-MX']);
    const speaker = await findSpanishSpeaker();
    const ended = jest.fn();
    // 60 times 5 characters makes 300, more than the 200 of one piece, so several utterances are
    // queued.
    speaker!.speak('Uno. '.repeat(60), ended);
    expect(spoken.length).toBeGreaterThan(1);
    expect(spoken.every((u) => (u.voice as { lang: string }).lang === 'es-MX')).toBe(true);
    // An error in the first piece and the end of the last both report the end; endOnce must let
    // just one through.
    spoken[0].onerror?.();
    spoken[spoken.length - 1].onend?.();
    expect(ended).toHaveBeenCalledTimes(1);
    speaker!.stop();
    expect(synth.cancel).toHaveBeenCalled();
  });

  test('is none without a Spanish voice or without the API: no button then', async () => {
    browserWith(['en-US', 'fr-FR']);
    expect(await findSpanishSpeaker()).toBeNull();
    // SpeechSynthesisUtterance is still defined here, so null comes from the missing
    // speechSynthesis alone.
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    expect(await findSpanishSpeaker()).toBeNull();
  });
});
