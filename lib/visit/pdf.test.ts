/*
 * Runs one baby's data through the real schedule, growth tables and milestones, then checks the
 * report built from them and its three outputs: the PDF bytes, the HTML page and the spoken lines.
 * The fixtures at the top are shared and read without being changed. The PDF is checked as a
 * string with one character per byte, which lets the tests follow its own offsets and stream
 * lengths.
 */
import tables from '../growth/whoTables.json';
import type { WhoTables } from '../growth/assess';
import schedule from '../vaccines/schedule.json';
import { vaccinePlan } from '../vaccines/dueDates';
import { visitHtml } from './html';
import { visitPdf } from './pdf';
import { MILESTONES } from '../milestones/milestones';
import { milestoneReportRows } from '../milestones/wording';
import { visitReport, visitSpokenLines } from './report';

const baby = {
  name: 'Valeria',
  last_name: 'Gómez',
  mother_last_name: 'Ruiz',
  birth_date: '2025-01-31',
  blood_type: 'O+',
  sex: 'F' as const,
};
/**
 * Listed oldest first, while the report test expects the March measurement in row 0, so the
 * reordering is covered too. The null head circumference stands for a value that was not measured.
 */
const measurements = [
  { id: 1, measured_on: '2025-02-01', weight: 3.3, height: 50, head_circumference: null },
  { id: 2, measured_on: '2025-03-03', weight: 4.4, height: 54.2, head_circumference: 37 },
];
/**
 * One dose is recorded as applied. On 15 April the hepatitis B dose due on 31 January is therefore
 * overdue, which the dueRows test relies on.
 */
const plan = vaccinePlan(schedule, baby.birth_date, { 'bcg-0': '2025-02-01' }, '2025-04-15');
/**
 * The note holds parentheses and an inverted question mark to exercise both PDF string escaping
 * and a character outside ASCII.
 */
const report = visitReport(baby, measurements, plan, tables as unknown as WhoTables, '2025-04-15', [
  'Fuente: OMS (¿prueba?)',
]);

/**
 * Oldest first on purpose for the test: the summary has to turn them round.
 */
const checks = [
  { checked_on: '2025-03-20', age_group: 'young_infant' as const, signs: ['not_feeding'] },
  { checked_on: '2025-04-04', age_group: 'young_infant' as const, signs: ['fast_breathing'] },
];
const withSigns = visitReport(
  baby,
  measurements,
  plan,
  tables as unknown as WhoTables,
  '2025-04-15',
  [],
  checks,
);

/**
 * Maps each byte to the character with the same code, so string indexes equal byte offsets.
 * Decoding as UTF-8 would break the offset checks at the first accented letter.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

describe('visitReport', () => {
  test("the baby's data, each measurement with its percentiles, the doses applied and due", () => {
    expect(report.babyRows).toContainEqual(['Sexo', 'Niña']);
    expect(report.measurementRows[0].date).toBe('03 de marzo de 2025');
    expect(report.measurementRows[0].lines[0]).toMatch(
      /^Peso: 4.4 kg · Percentil \d+ · Dentro de lo esperado$/,
    );
    expect(report.charts.map((c) => c.title)).toEqual([
      'Peso para la edad',
      'Longitud/estatura para la edad',
    ]);
    expect(report.appliedRows).toEqual([['BCG · Única', '01 de febrero de 2025']]);
    expect(report.dueRows[0]).toEqual([
      'Hepatitis B · Al nacer (primeros 7 días)',
      '31 de enero de 2025',
      'Atrasada',
    ]);
  });
});

describe('the danger signs she kept', () => {
  test('are in the summary, its PDF and its page, newest first, as she would say them', () => {
    const lines = [
      'El 4 de abril notaste: respira rápido',
      'El 20 de marzo notaste: no puede comer o mamar bien',
    ];
    expect(withSigns.dangerSignLines).toEqual(lines);
    // \xe1 is "á" as the single byte that WinAnsi uses.
    expect(latin1(visitPdf(withSigns))).toContain('(El 4 de abril notaste: respira r\xe1pido) Tj');
    expect(visitHtml(withSigns)).toContain(
      `<h2>Señales de alarma que notaste</h2><p>${lines[0]}</p>`,
    );
    // The danger signs are the last three lines here because withSigns has null milestoneRows, and
    // the spoken text leaves that section out when it is null.
    expect(visitSpokenLines(withSigns).slice(-3)).toEqual([
      'Señales de alarma que notaste',
      ...lines,
    ]);
  });

  test('leave no empty section when none was kept', () => {
    expect(report.dangerSignLines).toEqual([]);
    expect(latin1(visitPdf(report))).not.toContain('Señales de alarma');
    expect(visitHtml(report)).not.toContain('Señales de alarma');
  });
});

describe('the milestones in the summary', () => {
  // These rows use their own birth date, 10 January, which gives 7 full months on 12 August.
  // visitReport passes finished rows through, so the other baby's birth date does not affect them.
  const rows = milestoneReportRows(
    MILESTONES,
    '2025-01-10',
    { sitting: '2025-08-12' },
    '2025-11-20',
  );
  // With null tables the report has no charts; this case is about the milestones alone.
  const withMilestones = visitReport(baby, measurements, plan, null, '2025-11-20', [], [], rows);

  test('each of the six, with the day she marked (and its year) or where her baby is', () => {
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual([
      'Se sienta sin apoyo',
      'Lo logró el 12 de agosto de 2025, a los 7 meses.',
    ]);
    expect(rows[1]).toEqual([
      'Se para con ayuda',
      'Sin registrar. Es normal lograrlo a esta edad. La mayoría lo logra entre los 5 y los 11 meses.',
    ]);
  });

  test('are in the PDF and the printed page, or said to be unknown', () => {
    const pdf = latin1(visitPdf(withMilestones));
    expect(pdf).toContain(
      '(Se sienta sin apoyo: Lo logró el 12 de agosto de 2025, a los 7 meses.) Tj',
    );
    expect(visitHtml(withMilestones)).toContain('<td>Se sienta sin apoyo</td>');
    // The shared report was built without milestone rows, so they default to null and the message
    // takes their place.
    expect(latin1(visitPdf(report))).toContain('No se pudieron cargar los hitos');
    expect(visitHtml(report)).toContain('No se pudieron cargar los hitos');
  });
});

describe('visitPdf', () => {
  const file = latin1(visitPdf(report));

  test('is a PDF whose cross-reference table points at each object', () => {
    expect(file.startsWith('%PDF-1.4\n')).toBe(true);
    expect(file.endsWith('%%EOF\n')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(file)![1]);
    expect(file.slice(xref, xref + 4)).toBe('xref');
    // The pattern matches entries marked "n", in use. The table's first entry, for object 0, is
    // marked "f" and is skipped, so index 0 here belongs to object 1.
    const offsets = [...file.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    offsets.forEach((offset, index) => {
      const header = `${index + 1} 0 obj\n`;
      expect(file.slice(offset, offset + header.length)).toBe(header);
    });
  });

  test('each stream length is its content in bytes', () => {
    // Skips the declared number of bytes from the start of the content. The next 10 characters
    // must then be the line break and "endstream"; a length off by one would shift them.
    for (const match of file.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = match.index! + match[0].length;
      expect(file.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe(
        '\nendstream',
      );
    }
  });

  test('writes Spanish in WinAnsi and escapes parentheses', () => {
    expect(file).toContain('(Fuente: OMS \\(\xbfprueba?\\)) Tj');
    expect(file).toContain('Vacunas aplicadas');
  });
});

describe('visitHtml', () => {
  test('escapes what it shows and draws both charts', () => {
    // Replaces the title in a copy of the report, leaving the shared one intact. "<" has code 60
    // and ">" has code 62, hence the numeric entities expected below.
    const html = visitHtml({ ...report, title: 'Ana <b>' });
    expect(html).toContain('Ana &#60;b&#62;');
    expect(html.match(/<svg /g)).toHaveLength(2);
  });
});
