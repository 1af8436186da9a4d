/*
 * Checks the milestone rules and the Spanish sentences built on them, using one fixed birth date
 * and days counted from it. The first group covers the windows, the status at a given age, the
 * check of a picked day and the count. The second covers the wording, where milestoneReading takes
 * its status from milestoneStatus and then chooses sentences. Today is passed in as a day key, so
 * the results do not depend on the clock.
 */
import {
  achievedOnError,
  MILESTONES,
  milestoneCountText,
  milestoneStatus,
  type Milestone,
} from './milestones';
import { achievedDayText, ageAtText, milestoneReading, windowText } from './wording';

const BIRTH = '2025-01-10';
/**
 * Date.UTC rolls surplus days into later months, so 115 gives January 125, which is 2025-05-05.
 * Staying in UTC keeps toISOString from shifting the day.
 */
const dayAfterBirth = (days: number) =>
  new Date(Date.UTC(2025, 0, 10 + days)).toISOString().slice(0, 10);
const byCode = (code: string) => MILESTONES.find((m) => m.code === code) as Milestone;
const sitting = byCode('sitting');

describe('the six WHO windows', () => {
  test('each has its name and window, in the order of the study', () => {
    expect(MILESTONES.map((m) => [m.code, m.from, m.to])).toEqual([
      ['sitting', 3.8, 9.2],
      ['standing_assisted', 4.8, 11.4],
      ['crawling', 5.2, 13.5],
      ['walking_assisted', 5.9, 13.7],
      ['standing_alone', 6.9, 16.9],
      ['walking_alone', 8.2, 17.6],
    ]);
    // The text rounds each end to whole months (3.8 to 4, 17.6 to 18), but the status uses the
    // unrounded values.
    expect(windowText(sitting)).toBe('entre los 4 y los 9 meses');
    expect(windowText(byCode('walking_alone'))).toBe('entre los 8 y los 18 meses');
  });

  // 3.8 months are 115.7 days and 9.2 months 280.0 days of 30.4375.
  test.each([
    [0, 'before'],
    [115, 'before'],
    [116, 'inside'],
    [280, 'inside'],
    [281, 'past'],
    [900, 'past'],
  ])('sitting at %i days is %s', (days, status) => {
    // 115 / 30.4375 is about 3.78, below 3.8, and 116 gives 3.81; 280 gives 9.199, still within
    // 9.2, and 281 gives 9.23.
    expect(milestoneStatus(sitting, BIRTH, dayAfterBirth(days))).toBe(status);
  });

  // The mark is tested before the age, so it wins both past the window (day 900) and ahead of it
  // (day 30).
  test('once she marked it, it is achieved whatever the age', () => {
    expect(milestoneStatus(sitting, BIRTH, dayAfterBirth(900), '2025-07-01')).toBe('achieved');
    expect(milestoneStatus(sitting, BIRTH, dayAfterBirth(30), '2025-02-01')).toBe('achieved');
  });

  // Day keys compare as text, which matches date order for YYYY-MM-DD. The birth day and today are
  // both accepted.
  test.each([
    ['2025-01-09', 'La fecha no puede ser anterior al nacimiento'],
    ['2025-01-10', null],
    ['2025-06-01', null],
    ['2025-06-02', 'La fecha no puede ser posterior a hoy'],
  ])('a day picked on %s is refused with %s, as the service would', (day, message) => {
    expect(achievedOnError(day, BIRTH, '2025-06-01')).toBe(message);
  });

  // The count walks the known milestones, not the keys of the record, so "other" adds nothing.
  test('the count on the baby page counts only the six', () => {
    expect(milestoneCountText({})).toBe('0 de 6 hitos');
    expect(
      milestoneCountText({ sitting: '2025-06-01', crawling: '2025-08-01', other: '2025-08-01' }),
    ).toBe('2 de 6 hitos');
  });
});

describe('what the screen says', () => {
  test.each([
    [60, undefined, ['Aún es pronto: la mayoría lo logra entre los 4 y los 9 meses.']],
    [
      150,
      undefined,
      ['Es normal lograrlo a esta edad.', 'La mayoría lo logra entre los 4 y los 9 meses.'],
    ],
    [
      300,
      undefined,
      [
        'La mayoría lo logra entre los 4 y los 9 meses. Coméntalo en tu próxima visita al centro de salud.',
      ],
    ],
    [300, '2025-08-12', ['Lo logró el 12 de agosto, a los 7 meses.']],
  ])('sitting at %i days, achieved on %s', (days, achievedOn, sentences) => {
    // Day 60 is about 1.97 months, day 150 about 4.93 and day 300 about 9.86, one per status. Past
    // the window, the range and the advice share one entry, whereas inside it they are two.
    const reading = milestoneReading(sitting, BIRTH, dayAfterBirth(days), achievedOn);
    expect(reading.sentences).toEqual(sentences);
  });

  // Day 500 is about 16.4 months, beyond crawling's 13.5. The extra sentence depends on the code
  // and on not being achieved.
  test('crawling past its window says that some children never crawl; once done it does not', () => {
    const crawling = byCode('crawling');
    const late = milestoneReading(crawling, BIRTH, dayAfterBirth(500));
    expect(late.status).toBe('past');
    expect(late.sentences.join(' ')).toMatch(/Coméntalo en tu próxima visita/);
    expect(late.sentences.join(' ')).toMatch(/nunca gatean/);
    const done = milestoneReading(crawling, BIRTH, dayAfterBirth(500), '2025-09-01');
    expect(done.sentences.join(' ')).not.toMatch(/nunca gatean/);
  });

  // Days are used only before the first completed month, so February 9 is still 30 days. Months
  // run up to 23; from 24 the text turns to years, and a remainder of 1 takes the singular "mes".
  test.each([
    ['2025-01-10', 'el día en que nació'],
    ['2025-01-11', 'al día de nacer'],
    ['2025-02-09', 'a los 30 días'],
    ['2025-02-10', 'al mes de nacer'],
    ['2025-08-09', 'a los 6 meses'],
    ['2025-08-10', 'a los 7 meses'],
    ['2026-01-10', 'a los 12 meses'],
    ['2027-01-10', 'a los 2 años'],
    ['2027-02-10', 'a los 2 años y 1 mes'],
  ])('on %s she was %s', (on, text) => {
    expect(ageAtText(BIRTH, on)).toBe(text);
  });

  // Only the year digits are compared, so a single day across New Year is enough to show the year.
  test('the day carries its year only when it is not this one', () => {
    expect(achievedDayText('2025-03-01', '2025-12-31')).toBe('1 de marzo');
    expect(achievedDayText('2025-12-31', '2026-01-01')).toBe('31 de diciembre de 2025');
  });
});
