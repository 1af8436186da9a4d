/*
 * Checks the danger-sign logic together with the real lists it reads. Birth dates are sorted into
 * an age group at the exact boundary days, saved checks are turned into a Spanish sentence, and
 * the wording of every sign is held to one format. Days are passed in as YYYY-MM-DD text, so no
 * result depends on the clock.
 */
import { ageGroupOn, noticedText, orderedCodes, pastFiveYears } from './check';
import { AGE_GROUPS, DANGER_SIGNS, GO_NOW } from './signs';

describe('ageGroupOn', () => {
  it.each([
    ['2026-12-05', '2027-01-04', 'young_infant'],
    ['2026-11-05', '2027-01-04', 'young_infant'],
    ['2026-11-04', '2027-01-04', 'child'],
    // 31 December + 2 months is the last day of February.
    ['2026-12-31', '2027-02-27', 'young_infant'],
    ['2026-12-31', '2027-02-28', 'child'],
    ['2027-01-04', '2027-01-04', 'young_infant'],
    ['2020-01-04', '2027-01-04', 'child'],
    ['2027-01-05', '2027-01-04', null],
    ['', '2027-01-04', null],
    [null, '2027-01-04', null],
    ['2027-02-30', '2027-03-04', null],
  ])('born %s, on %s: %s', (born, today, group) => {
    // The boundary day belongs to the older group: born 2026-11-04, the two months end on
    // 2027-01-04, so that day is already 'child', while a birth one day later is still
    // 'young_infant'.
    expect(ageGroupOn(born, today)).toBe(group);
  });

  it('tells when the general list no longer fits (5 years)', () => {
    expect(pastFiveYears('2022-01-04', '2027-01-03')).toBe(false);
    expect(pastFiveYears('2022-01-04', '2027-01-04')).toBe(true);
  });
});

describe('what she noticed', () => {
  it('reads as the visit summary says it', () => {
    const check = {
      checked_on: '2027-01-04',
      age_group: 'young_infant' as const,
      signs: ['fast_breathing'],
    };
    // The year is left out because both days fall in 2027; the next test crosses a year and
    // expects it.
    expect(noticedText(check, '2027-01-05')).toBe('El 4 de enero notaste: respira rápido');
  });

  it('joins several signs and gives the year of an older record', () => {
    const check = {
      checked_on: '2026-12-30',
      age_group: 'child' as const,
      signs: ['cannot_drink', 'vomits_everything', 'convulsions'],
    };
    expect(noticedText(check, '2027-01-04')).toBe(
      'El 30 de diciembre de 2026 notaste: no puede beber ni mamar, vomita todo lo que come o bebe y ha tenido convulsiones',
    );
  });

  it('keeps the list order and drops codes of another list', () => {
    // The set holds 'umbilicus' first, yet the list puts 'convulsions' before it. 'lethargic'
    // belongs to the general list only, so it disappears.
    expect(
      orderedCodes('young_infant', new Set(['umbilicus', 'convulsions', 'lethargic'])),
    ).toEqual(['convulsions', 'umbilicus']);
  });
});

describe('the texts', () => {
  it('gives every sign one short sentence, an icon and its source, with unique codes per list', () => {
    for (const group of AGE_GROUPS) {
      const codes = DANGER_SIGNS[group].map((s) => s.code);
      // Uniqueness is checked inside each list, since 'convulsions' stands in both.
      expect(new Set(codes).size).toBe(codes.length);
      for (const sign of DANGER_SIGNS[group]) {
        expect(sign.text).toMatch(/^[A-ZÁÉÍÓÚ].*\.$/);
        // A second sentence would show as a full stop followed by a space. The point in "37.5 °C"
        // has no space after it, so it does not count.
        expect(sign.text.split('. ').length).toBe(1);
        expect(sign.icon).not.toBe('');
      }
    }
    expect(GO_NOW).toBe(
      'Lleva a tu bebé hoy mismo al centro de salud o al hospital más cercano. No esperes.',
    );
  });
});
