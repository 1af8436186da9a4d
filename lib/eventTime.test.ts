/*
 * Checks the time pattern, the formatting applied while typing, and the order of the dialog's
 * checks. Formatting only places a colon and does not judge the time, so its output may still fail
 * the pattern.
 */
import { eventFormProblem, formatTime, isEventTime, parseEventTime } from './eventTime';

describe('the time pattern', () => {
  test.each(['7:05', '07:05', '0:00', '00:00', '19:59', '23:59'])('%j matches', (text) => {
    expect(isEventTime(text)).toBe(true);
  });

  test.each([
    '24:00',
    '7:5',
    '12:60',
    '12.30',
    '',
    ' 7:05',
    '7:05 ',
    '123:00',
    '-1:00',
    '07:05:00',
  ])('%j does not match', (text) => {
    // The pattern is anchored at both ends, so a blank on either side or added seconds are enough
    // to refuse a time.
    expect(isEventTime(text)).toBe(false);
  });

  test('reads hour and minute', () => {
    expect(parseEventTime('7:05')).toEqual({ hour: 7, minute: 5 });
    expect(parseEventTime('18:30')).toEqual({ hour: 18, minute: 30 });
    expect(parseEventTime('24:00')).toBeNull();
  });
});

describe('formatTime', () => {
  test.each([
    ['0930', '09:30'],
    ['093', '09:3'],
    ['705', '70:5'],
    ['09', '09'],
    ['9', '9'],
    ['', ''],
    ['09:30', '09:30'],
    ['09:305', '09:30'],
    ['ab1c2', '12'],
    ['12h4x5', '12:45'],
    ['7:05', '70:5'],
  ])('%j shows %j', (typed, shown) => {
    // The colon goes after the second digit whatever was typed: "7:05" loses its colon, leaves 705
    // and shows "70:5".
    expect(formatTime(typed)).toBe(shown);
  });
});

describe('eventFormProblem', () => {
  test.each([
    ['Vacuna', '', false, null],
    ['Vacuna', '18:30', false, null],
    ['Vacuna', '7:05', true, null],
    ['   ', '', false, 'Por favor ingresa un nombre para el evento'],
    ['', '99:99', false, 'Por favor ingresa un nombre para el evento'],
    ['Vacuna', '70:5', false, 'Formato de hora inválido (HH:MM)'],
    ['Vacuna', '', true, 'Formato de hora inválido (HH:MM)'],
  ])('%j at %j (time required: %s) gives %j', (name, time, required, problem) => {
    // An empty time passes when it is optional and fails when required; a missing name hides the
    // bad time "99:99".
    expect(eventFormProblem(name, time, required)).toBe(problem);
  });
});
