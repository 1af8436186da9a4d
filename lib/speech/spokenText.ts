// A health text as a device voice should say it: a voice reads "3.2 kg" letter by letter or as
// "tres coma dos ka ge", and a listener who reads little needs "3 punto 2 kilos".

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Unit words, singular and plural, by the symbols the app writes. */
const UNITS: Record<string, [string, string]> = {
  kg: ['kilo', 'kilos'],
  g: ['gramo', 'gramos'],
  cm: ['centímetro', 'centímetros'],
  mm: ['milímetro', 'milímetros'],
  m: ['metro', 'metros'],
  km: ['kilómetro', 'kilómetros'],
  ml: ['mililitro', 'mililitros'],
  '°C': ['grado', 'grados'],
  '°': ['grado', 'grados'],
  '%': ['por ciento', 'por ciento'],
};

// A number as written in the app: digits, a thousands comma ("1,234"), a decimal point.
const NUMBER = String.raw`\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?`;
const UNIT = String.raw`°C|°|%|kg|km|cm|mm|ml|g|m`;

function numberWords(written: string): string {
  const [whole, fraction] = written.replace(/,/g, '').split('.');
  if (fraction === undefined) return String(Number(whole));
  // "0.05" is "0 punto cero 5": the zeros after the point are said, not dropped.
  const zeros = fraction.match(/^0+/)?.[0].length ?? 0;
  const rest = fraction.slice(zeros);
  const said = ['cero '.repeat(zeros).trim(), rest].filter(Boolean).join(' ');
  return `${Number(whole)} punto ${said}`;
}

function unitWords(written: string, unit: string): string {
  const [one, many] = UNITS[unit];
  return Number(written.replace(/,/g, '')) === 1 ? one : many;
}

function dateWords(year: string, month: string, day: string): string | null {
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > 31) return null;
  return `${d} de ${MONTHS[m - 1]} de ${Number(year)}`;
}

/** The text with its numbers, units, percentiles and dates in words a listener understands. */
export function spokenText(text: string): string {
  return (
    text
      // 2027-01-04 and 04/01/2027 (day first, as in Mexico).
      .replace(
        /\b(\d{4})-(\d{2})-(\d{2})\b/g,
        (all, y: string, m: string, d: string) => dateWords(y, m, d) ?? all,
      )
      .replace(
        /\b(\d{1,2})\/(\d{1,2})\/(\d{4})\b/g,
        (all, d: string, m: string, y: string) => dateWords(y, m, d) ?? all,
      )
      // "05 de marzo": no leading zero in a spoken day.
      .replace(/\b0(\d) de /g, '$1 de ')
      // A number to call, digit by digit: "911" is "9 1 1", not "novecientos once".
      .replace(/\b911\b/g, '9 1 1')
      // 9:00 and 9:30 as a clock is read.
      .replace(/\b(\d{1,2}):00\b/g, (_all, h: string) => `${Number(h)} en punto`)
      .replace(
        /\b(\d{1,2}):(\d{2})\b/g,
        (_all, h: string, m: string) => `${Number(h)} y ${Number(m)}`,
      )
      // "P3", "P97": the percentile.
      .replace(/\bP(\d{1,2})\b/g, 'percentil $1')
      .replace(/<\s?(\d)/g, 'menos de $1')
      .replace(/>\s?(\d)/g, 'más de $1')
      .replace(
        new RegExp(String.raw`(${NUMBER})\s?(${UNIT})(?![\p{L}\d])`, 'gu'),
        (_all, n: string, unit: string) => `${numberWords(n)} ${unitWords(n, unit)}`,
      )
      .replace(new RegExp(String.raw`(?<![\p{L}\d])(${NUMBER})(?![\p{L}\d])`, 'gu'), (n: string) =>
        numberWords(n),
      )
      // A separator dot or a slash between words is a pause or an "o".
      .replace(/\s·\s/g, ', ')
      .replace(/N\/A/g, 'no disponible')
      .replace(/(\p{L})\/(\p{L})/gu, '$1 o $2')
      .replace(/[«»"]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** Lines read as one text, each ending in a full stop so that the voice pauses after it. */
export function asSentences(lines: readonly string[]): string {
  return lines
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => (/[.!?:]$/.test(s) ? s : `${s}.`))
    .join(' ');
}

/**
 * A long text in pieces a device voice takes whole (Android's limit; Chrome stops a long
 * utterance midway): split after sentences, and a sentence longer than `max` at its blanks.
 */
export function speechChunks(text: string, max: number): string[] {
  const sentences = text.match(/[^.!?]+[.!?]*\s*/g) ?? [];
  const chunks: string[] = [];
  let current = '';
  const push = () => {
    if (current.trim()) chunks.push(current.trim());
    current = '';
  };
  for (const sentence of sentences) {
    if ((current + sentence).trim().length <= max) {
      current += sentence;
      continue;
    }
    push();
    if (sentence.trim().length <= max) {
      current = sentence;
      continue;
    }
    for (const word of sentence.split(/\s+/).filter(Boolean)) {
      if (current && (current + ' ' + word).length > max) push();
      current = current ? `${current} ${word}` : word.slice(0, max);
    }
  }
  push();
  return chunks;
}
