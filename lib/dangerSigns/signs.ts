// The danger signs a mother checks at home, and what the app tells her afterwards. Every sentence
// names the passage of AIEPI (the WHO/PAHO strategy Mexico's Secretaría de Salud uses) it says
// in plain words. Checked against those passages on 2027-01-04: a change of wording is checked again.

export type AgeGroup = 'young_infant' | 'child';

/**
 * The group names are written out here, in the type and in `isAgeGroup`. The compiler demands a
 * new group in the `Record` tables, but not in this array or in that check, so those two need
 * changing by hand.
 */
export const AGE_GROUPS: readonly AgeGroup[] = ['young_infant', 'child'];

export const AGE_GROUP_NAMES: Record<AgeGroup, string> = {
  young_infant: 'menos de 2 meses',
  child: 'de 2 meses a 5 años',
};

/** The passages the texts follow. */
export const SOURCES = {
  youngInfant:
    'AIEPI (OPS/OMS), evaluar al niño menor de 2 meses: verificar si hay enfermedad muy grave o infección local (OMS, IMCI Chart Booklet, 2014).',
  general:
    'AIEPI (OPS/OMS), niño de 2 meses a 5 años: verificar si hay signos generales de peligro (OMS, IMCI Chart Booklet, 2014).',
  referral:
    'AIEPI (OPS/OMS): un signo de enfermedad muy grave o un signo general de peligro se refiere urgentemente al hospital; infección local: tratamiento por el personal de salud el mismo día (OMS, IMCI Chart Booklet, 2014).',
  onTheWay:
    'AIEPI (OPS/OMS), referencia urgente del menor de 2 meses: mantenerlo abrigado en el camino y que la madre siga dándole el pecho (OMS, IMCI Chart Booklet, 2014).',
  returnNow:
    'AIEPI (OPS/OMS), aconsejar a la madre: cuándo volver de inmediato (OMS, IMCI Chart Booklet, 2014).',
  emergency: 'Número nacional de emergencias de México: 911.',
} as const;

/**
 * Taken from the keys of `SOURCES`, so a sentence citing a passage that is not there fails to
 * compile.
 */
export type SourceKey = keyof typeof SOURCES;

/**
 * Carries its own review date as text; it does not follow from anything else, so it has to be
 * edited whenever the wording is checked again.
 */
export const SOURCE_CREDIT =
  'Fuente: estrategia AIEPI (Atención Integrada a las Enfermedades Prevalentes de la Infancia) de la OPS/OMS, que usa la Secretaría de Salud de México. Revisado el 4 de enero de 2027. Esta lista orienta; no es un diagnóstico.';

/**
 * Text and passage travel together, so no advice of this type can be written without saying where
 * it comes from.
 */
export interface Sentence {
  text: string;
  source: SourceKey;
}

/**
 * These codes are what a kept check stores, so renaming one leaves older records unmatched:
 * `noticedText` would then print the bare code. A code does not name a sign by itself, because
 * 'convulsions' is in both lists; it has to be read with its age group.
 */
export type DangerSignCode =
  | 'not_feeding'
  | 'convulsions'
  | 'fast_breathing'
  | 'chest_indrawing'
  | 'fever_or_cold'
  | 'not_moving'
  | 'umbilicus'
  | 'skin_pustules'
  | 'cannot_drink'
  | 'vomits_everything'
  | 'lethargic';

export interface DangerSign extends Sentence {
  /**
   * Must be unique within a list, as `signOf` returns the first match.
   */
  code: DangerSignCode;
  /** What the visit summary says she noticed: "respira rápido". */
  short: string;
  /** An Ionicons name. */
  icon: string;
}

/**
 * Adds the source for the whole list, and the `Omit` type keeps an entry from naming another one
 * by mistake. `general` does the same for the older group.
 */
const youngInfant = (sign: Omit<DangerSign, 'source'>): DangerSign => ({
  ...sign,
  source: 'youngInfant',
});
const general = (sign: Omit<DangerSign, 'source'>): DangerSign => ({ ...sign, source: 'general' });

/**
 * The order of each array carries meaning: `orderedCodes` filters it, so moving a sign changes the
 * order of the codes it returns. `short` is placed after "notaste:" and joined with commas and
 * "y", so it starts in lower case and has no full stop, while `text` is a full sentence with a
 * capital and one stop at its end.
 */
export const DANGER_SIGNS: Record<AgeGroup, readonly DangerSign[]> = {
  young_infant: [
    youngInfant({
      code: 'not_feeding',
      text: 'No puede comer o mamar bien, o dejó de comer.',
      short: 'no puede comer o mamar bien',
      icon: 'nutrition',
    }),
    youngInfant({
      code: 'convulsions',
      text: 'Ha tenido convulsiones (ataques).',
      short: 'ha tenido convulsiones',
      icon: 'flash',
    }),
    youngInfant({
      code: 'fast_breathing',
      text: 'Respira rápido: 60 o más respiraciones en un minuto.',
      short: 'respira rápido',
      icon: 'pulse',
    }),
    youngInfant({
      code: 'chest_indrawing',
      text: 'Se le hunde el pecho, debajo de las costillas, al respirar.',
      short: 'se le hunde el pecho al respirar',
      icon: 'body',
    }),
    youngInfant({
      code: 'fever_or_cold',
      text: 'Tiene fiebre (37.5 °C o más) o está frío (menos de 35.5 °C).',
      short: 'tiene fiebre o está frío',
      icon: 'thermometer',
    }),
    youngInfant({
      code: 'not_moving',
      text: 'Solo se mueve si lo estimulas, o no se mueve.',
      short: 'solo se mueve si lo estimulas, o no se mueve',
      icon: 'bed',
    }),
    youngInfant({
      code: 'umbilicus',
      text: 'El ombligo está rojo o le sale pus.',
      short: 'el ombligo está rojo o le sale pus',
      icon: 'ellipse',
    }),
    youngInfant({
      code: 'skin_pustules',
      text: 'Tiene granos con pus en la piel.',
      short: 'tiene granos con pus en la piel',
      icon: 'bandage',
    }),
  ],
  child: [
    general({
      code: 'cannot_drink',
      text: 'No puede beber ni mamar.',
      short: 'no puede beber ni mamar',
      icon: 'water',
    }),
    general({
      code: 'vomits_everything',
      text: 'Vomita todo lo que come o bebe.',
      short: 'vomita todo lo que come o bebe',
      icon: 'sad',
    }),
    general({
      code: 'convulsions',
      text: 'Ha tenido convulsiones (ataques).',
      short: 'ha tenido convulsiones',
      icon: 'flash',
    }),
    general({
      code: 'lethargic',
      text: 'Está muy dormido, no despierta bien o está inconsciente.',
      short: 'está muy dormido, no despierta bien o está inconsciente',
      icon: 'moon',
    }),
  ],
};

/**
 * Kept as a plain string as well as inside `GO_NOW_SENTENCES`, which reuses it, so the two cannot
 * drift apart. The tests compare it word for word.
 */
export const GO_NOW =
  'Lleva a tu bebé hoy mismo al centro de salud o al hospital más cercano. No esperes.';

export const GO_NOW_SENTENCES: readonly Sentence[] = [{ text: GO_NOW, source: 'referral' }];

/**
 * The number 911 is also written in `SOURCES.emergency`; the two texts must agree.
 */
export const EMERGENCY_SENTENCE: Sentence = {
  text: 'Si no puedes llegar, o si empeora, llama a emergencias: 911.',
  source: 'emergency',
};

/** For the young infant, on the way to care. */
export const ON_THE_WAY: readonly Sentence[] = [
  {
    text: 'En el camino, mantenlo abrigado: pegado a tu cuerpo, piel con piel, y bien cubierto.',
    source: 'onTheWay',
  },
  { text: 'Sigue dándole el pecho en el camino, si puede mamar.', source: 'onTheWay' },
];

/** No sign ticked: what to watch for and when to look again; never that he is well. */
export const WATCH_FOR: Record<AgeGroup, readonly Sentence[]> = {
  young_infant: [
    {
      text: 'Vuelve a revisar esta lista y llévalo hoy mismo al centro de salud si deja de mamar o mama mal, si se ve más enfermo, si le da fiebre, si respira rápido o con dificultad, o si ves sangre en su popó.',
      source: 'returnNow',
    },
  ],
  child: [
    {
      text: 'Vuelve a revisar esta lista y llévalo hoy mismo al centro de salud si no puede beber ni mamar, si se ve más enfermo o si le da fiebre.',
      source: 'returnNow',
    },
    {
      text: 'Si tiene tos, llévalo también si respira rápido o con dificultad; si tiene diarrea, si ves sangre en su popó o si bebe mal.',
      source: 'returnNow',
    },
  ],
};

/**
 * Speaks of what was ticked, not of how the baby is: an empty list is no proof of health, so the
 * sentence goes on to ask her to keep watching.
 */
export const NO_SIGN_LEAD: Sentence = {
  text: 'No marcaste ninguna señal de alarma. Sigue observando a tu bebé.',
  source: 'returnNow',
};

export const NOT_A_DIAGNOSIS: Sentence = {
  text: 'Esta lista no reemplaza la revisión del personal de salud. Si tienes dudas, llévalo al centro de salud.',
  source: 'referral',
};

export function signsOf(group: AgeGroup): readonly DangerSign[] {
  // Hands out the shared array itself, not a copy. The readonly type stops callers from sorting or
  // changing it in place; `filter` and `map` build new arrays and are fine.
  return DANGER_SIGNS[group];
}

/** The sign of a group by its code, or undefined for a code the app does not know (newer data). */
export function signOf(group: AgeGroup, code: string): DangerSign | undefined {
  // Looks only in the given group: `signOf('child', 'umbilicus')` is undefined although the young
  // infant's list has that code. Callers need a fallback, as `noticedText` has.
  return DANGER_SIGNS[group].find((sign) => sign.code === code);
}

/**
 * Narrows a value of unknown origin before it is used as a key. With any other group name,
 * `DANGER_SIGNS[group]` would normally be undefined and the search in `signOf` would throw.
 */
export function isAgeGroup(value: unknown): value is AgeGroup {
  return value === 'young_infant' || value === 'child';
}
