/*
 * Checks the order of preference among Spanish voices, and null when there is none.
 */
import { spanishVoice } from './voice';

const voices = (...languages: string[]) => languages.map((language) => ({ language }));

describe('spanishVoice', () => {
  // "es_MX" matches with its underscore and comes back as given; "estonian" fails for lack of
  // "es-".
  it.each([
    [voices('en-US', 'es-ES', 'es-MX'), 'es-MX'],
    [voices('es_MX'), 'es_MX'],
    [voices('es-ES', 'es-US'), 'es-US'],
    [voices('en-US', 'es-ES'), 'es-ES'],
    [voices('es'), 'es'],
    [voices('en-US', 'fr-FR', 'estonian'), null],
    [voices(), null],
  ])('%j → %s', (list, language) => {
    expect(spanishVoice(list)?.language ?? null).toBe(language);
  });
});
