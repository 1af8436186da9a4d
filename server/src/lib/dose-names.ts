import schedule from '../../../lib/vaccines/schedule.json';

// The schedule's own words for a dose, as a nurse reads them on a card.
const ORDINAL: Record<string, string> = {
  Primera: '1.ª dosis',
  Segunda: '2.ª dosis',
  'Segunda (4 semanas después de la primera)': '2.ª dosis',
  Tercera: '3.ª dosis',
  Única: 'dosis única',
  Refuerzo: 'refuerzo',
  'Al nacer (primeros 7 días)': 'dosis al nacer',
};

function ageText(months: number): string {
  if (months === 0) return 'al nacer';
  if (months >= 24 && months % 12 === 0) return `${months / 12} años`;
  return months === 1 ? '1 mes' : `${months} meses`;
}

function doseWords(dose: string): string {
  return ORDINAL[dose] ?? (dose.startsWith('Revacunación anual') ? 'revacunación anual' : dose);
}

function nameOf(dose: (typeof schedule)[number]): string {
  const words = doseWords(dose.dose);
  const age = words.includes('al nacer') ? [] : [ageText(dose.ageMonths)];
  return [dose.vaccine, words, ...age].join(', ');
}

const NAMES = new Map(schedule.map((dose) => [dose.code, nameOf(dose)]));

/**
 * A dose code as words ("hexavalente-acelular-2": "Hexavalente acelular, 1.ª dosis, 2 meses"), so
 * that the age in the code is not read as a dose number; the code itself when it is not scheduled.
 */
export function doseName(code: string): string {
  return NAMES.get(code) ?? code;
}
