export interface VoiceInfo {
  /** A BCP 47 tag as the device gives it: "es-MX", "es_US", "en-US". */
  language: string;
}

const tagOf = (voice: VoiceInfo) => voice.language.replace('_', '-').toLowerCase();

/** Mexico's Spanish first, then any Spanish; null when the device has no Spanish voice. */
export function spanishVoice<T extends VoiceInfo>(voices: readonly T[]): T | null {
  return (
    voices.find((v) => tagOf(v) === 'es-mx') ??
    voices.find((v) => tagOf(v) === 'es-us' || tagOf(v) === 'es-419') ??
    voices.find((v) => tagOf(v) === 'es' || tagOf(v).startsWith('es-')) ??
    null
  );
}

/** `done` called at most once, however many of a reading's pieces end or fail. */
export function endOnce(done: () => void): () => void {
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    done();
  };
}
