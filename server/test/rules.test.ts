import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SessionCache } from '../src/auth/session-cache';
import { registrationErrors } from '../src/lib/account-rules';
import { newBabyErrors, parseDecimal } from '../src/lib/baby-rules';
import {
  groupByCategory,
  isWebLink,
  LINK_DISGUISE_RULE,
  LINK_RULE,
  linkProblem,
} from '../src/lib/content-rules';
import { isCalendarDate, mexicoCityToday, monthRange } from '../src/lib/dates';
import { isEventTime, minuteOfDay } from '../src/lib/event-rules';
import { detectImageType } from '../src/lib/image-type';
import { HEIC, JPEG, PNG, WEBP } from './helpers';

/**
 * Each registration case changes a few members of this form, so the errors it gets come from those
 * members alone.
 */
const valid = {
  name: 'Ana',
  last_name: 'López',
  mother_last_name: '',
  email: 'ana@example.mx',
  password: 'abcd1234',
  password_confirmation: 'abcd1234',
};

describe('registration rules', () => {
  const cases: [
    string,
    Partial<typeof valid> & Record<string, unknown>,
    Record<string, string[]>,
  ][] = [
    ['a valid form', {}, {}],
    [
      'an empty form',
      { name: '', last_name: '', email: '', password: '', password_confirmation: '' },
      {
        name: ['Por favor ingresa tu nombre'],
        last_name: ['Por favor ingresa tu apellido paterno'],
        email: ['Por favor ingresa tu correo electrónico'],
        password: ['Por favor crea una contraseña'],
      },
    ],
    ['a name with a digit', { name: 'Ana2' }, { name: ['El nombre solo debe contener letras'] }],
    [
      'a name with a hyphen',
      { name: 'Ana-María' },
      { name: ['El nombre solo debe contener letras'] },
    ],
    ['accents and ñ', { name: 'Íñigo Ñúñez', last_name: 'Álvarez' }, {}],
    [
      'a diaeresis',
      { last_name: 'Güemes' },
      { last_name: ['El apellido solo debe contener letras'] },
    ],
    ['a maternal surname of blanks', { mother_last_name: '   ' }, {}],
    [
      'a bad maternal surname',
      { mother_last_name: 'X1' },
      { mother_last_name: ['El apellido materno solo debe contener letras'] },
    ],
    [
      'an e-mail without a dot',
      { email: 'ana@example' },
      { email: ['Ingresa un correo electrónico válido'] },
    ],
    [
      'an e-mail with a blank',
      { email: 'an a@example.mx' },
      { email: ['Ingresa un correo electrónico válido'] },
    ],
    [
      'three letters',
      { password: 'abc', password_confirmation: 'abc' },
      {
        password: [
          'La contraseña debe tener al menos 8 caracteres',
          'Debe contener letras y números',
        ],
      },
    ],
    [
      'eight letters',
      { password: 'abcdefgh', password_confirmation: 'abcdefgh' },
      { password: ['Debe contener letras y números'] },
    ],
    [
      'accented letters only',
      { password: 'ñáéíóú12', password_confirmation: 'ñáéíóú12' },
      { password: ['Debe contener letras y números'] },
    ],
    [
      'another confirmation',
      { password_confirmation: 'abcd12345' },
      { password_confirmation: ['Las contraseñas no coinciden'] },
    ],
    [
      'rural without locality',
      { is_rural: true },
      {
        locality_state: ['Por favor selecciona un estado'],
        locality_municipality: ['Por favor selecciona un municipio'],
        locality_name: ['Por favor selecciona una localidad'],
      },
    ],
  ];
  for (const [name, change, expected] of cases) {
    test(name, () => assert.deepEqual(registrationErrors({ ...valid, ...change }), expected));
  }
});

describe('baby registration rules', () => {
  const BIRTH = '2025-01-10';
  const TODAY = '2025-05-10';
  const baby = {
    name: 'Sofía',
    last_name: 'Pérez',
    mother_last_name: 'Núñez',
    birth_date: '2025-01-10',
    weight: '3.2',
    height: 50,
    blood_type: 'ab-',
  };
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['a valid baby, weight as text, blood type in small letters', {}, []],
    ['weight 10 and height 30 are accepted', { weight: 10, height: '30' }, []],
    ['weight above 10', { weight: '10.01' }, ['weight']],
    ['weight below 0.1', { weight: 0.05 }, ['weight']],
    ['a decimal comma reads as a point', { weight: '3,2' }, []],
    ['two decimal marks', { weight: '3,2.1' }, ['weight']],
    ['a blood type she does not know', { blood_type: null }, []],
    ['height 71', { height: 71 }, ['height']],
    ['a blank in the blood type', { blood_type: 'A +' }, ['blood_type']],
    ['blood type C+', { blood_type: 'C+' }, ['blood_type']],
    ['a maternal surname of blanks counts as given', { mother_last_name: ' ' }, []],
    ['a date that does not exist', { birth_date: '2025-02-30' }, ['birth_date']],
    // Values taken months after birth are a growing child's; at birth, a newborn's.
    ['a 4-month-old weighed today', { measured_on: TODAY, weight: '6.4', height: 63 }, []],
    ['a toddler of 12 kg and 85 cm', { measured_on: TODAY, weight: 12, height: 85 }, []],
    ['12 kg at birth', { measured_on: BIRTH, weight: 12 }, ['weight']],
    ['85 cm without saying when', { height: 85 }, ['height']],
    ['measured before birth', { measured_on: '2025-01-09' }, ['measured_on']],
    ['measured the day after tomorrow', { measured_on: '2025-05-12' }, ['measured_on']],
    ['measured tomorrow, east of Mexico', { measured_on: '2025-05-11' }, []],
    ['measured on a day that does not exist', { measured_on: '2025-04-31' }, ['measured_on']],
    [
      'nothing at all',
      {
        name: '',
        last_name: '',
        mother_last_name: '',
        birth_date: '',
        weight: 0,
        height: 0,
        blood_type: '',
      },
      ['name', 'last_name', 'mother_last_name', 'birth_date', 'weight', 'height', 'blood_type'],
    ],
  ];
  for (const [name, change, fields] of cases) {
    test(name, () =>
      assert.deepEqual(
        Object.keys(newBabyErrors({ ...baby, ...change } as never, TODAY)).sort(),
        [...fields].sort(),
      ),
    );
  }

  test('decimals are read from numbers and decimal texts, with a point or a comma', () => {
    assert.deepEqual(
      [4.75, '4.75', ' 52 ', '4,75', ',5', '4,7,5', 'abc', '', null, Number.NaN].map(parseDecimal),
      [4.75, 4.75, 52, 4.75, 0.5, undefined, undefined, undefined, undefined, undefined],
    );
  });
});

describe('event times and dates', () => {
  test('the time pattern', () => {
    // The hour may have one digit, the minutes must have two, and blanks at either end are
    // refused.
    const accepted = ['7:05', '07:05', '0:00', '23:59', '19:30'];
    const refused = ['24:00', '7:5', '12:60', '12.30', '', ' 7:05', '7:05 ', '123:00'];
    // Filtering must keep the whole first list and nothing of the second; a failure shows which
    // times were judged wrongly.
    assert.deepEqual(accepted.filter(isEventTime), accepted);
    assert.deepEqual(refused.filter(isEventTime), []);
  });

  test('minutes after midnight order one-digit hours correctly', () => {
    // '7:05' is 7 * 60 + 5 = 425. Compared as text, '10:00' would come before '7:05'. No time
    // gives -1, which sorts before midnight at 0.
    assert.deepEqual(
      [null, '7:05', '07:06', '10:00', '23:59'].map(minuteOfDay),
      [-1, 425, 426, 600, 1439],
    );
  });

  test('calendar dates', () => {
    // 2024 is a leap year and 2025 is not. '2025-1-01' names a real day but is refused because the
    // month lacks its zero.
    assert.deepEqual(
      ['2024-02-29', '2025-02-29', '2025-13-01', '2025-1-01', '2025-04-31'].map(isCalendarDate),
      [true, false, false, false, false],
    );
  });

  test('month ranges cross the year end', () => {
    // 'until' is the first day of the following month, so December has to carry into the next
    // year.
    assert.deepEqual(monthRange(2025, 12), { from: '2025-12-01', until: '2026-01-01' });
    assert.deepEqual(monthRange(2025, 3), { from: '2025-03-01', until: '2025-04-01' });
  });

  test("today is Mexico City's date, not UTC's", () => {
    // 03:00 UTC on 10 March is still 9 March in Mexico City (UTC-6).
    assert.equal(mexicoCityToday(new Date('2025-03-10T03:00:00Z')), '2025-03-09');
    // 07:00 UTC is 01:00 in Mexico City, by then the same date in both.
    assert.equal(mexicoCityToday(new Date('2025-03-10T07:00:00Z')), '2025-03-10');
  });
});

describe('image types by their first bytes', () => {
  const cases: [string, Buffer, string | undefined][] = [
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
    ['HEIC', HEIC, 'image/heic'],
    [
      'HEIF with mif1 as major brand',
      Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('ftypmif1'), Buffer.alloc(8)]),
      'image/heic',
    ],
    [
      'an MP4 video (ftyp isom)',
      Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('ftypisom'), Buffer.alloc(8)]),
      undefined,
    ],
    ['a GIF', Buffer.from('GIF89a0000'), undefined],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script>'), undefined],
    ['an empty file', Buffer.alloc(0), undefined],
    ['a truncated PNG signature', PNG.subarray(0, 4), undefined],
  ];
  for (const [name, bytes, mime] of cases) {
    test(name, () => assert.equal(detectImageType(bytes)?.mime, mime));
  }
});

describe('content rules', () => {
  test('a link is taken only as its message says: https:// first, no blanks anywhere', () => {
    const links: [string, boolean][] = [
      ['https://drive.example.com/a.pdf', true],
      ['https://example.mx/v?lista=1#t=2', true],
      ['http://example.mx/v', false],
      ['HTTPS://example.mx/v', false],
      [' https://example.mx/v', false],
      ['https://example.mx/v ', false],
      ['https://example.mx/mi video.mp4', false],
      ['https://example.mx/v\tx', false],
      ['https://exa\u0085mple.mx/', false],
      ['javascript:alert(1)', false],
      ['file:///etc/passwd', false],
      ['notalink', false],
      ['https://', false],
    ];
    for (const [link, accepted] of links) assert.equal(isWebLink(link), accepted, link);
  });

  test('a link that reads as another is refused with its own message', () => {
    const links: [string, string | undefined][] = [
      ['https://example.mx/\u202Efdp.exe', LINK_DISGUISE_RULE],
      ['https://exa\u200Bmple.mx/', LINK_DISGUISE_RULE],
      ['https://banco.mx:clave@malo.example/', LINK_DISGUISE_RULE],
      ['https://banco.mx@malo.example/', LINK_DISGUISE_RULE],
      ['https://malo.example\\@banco.mx/', LINK_DISGUISE_RULE],
      ['https://example.mx/a\\b', LINK_DISGUISE_RULE],
      ['https://example.mx/buscar?correo=ana@example.mx', undefined],
      ['https://example.mx/@ana', undefined],
      ['http://example.mx/', LINK_RULE],
    ];
    for (const [link, problem] of links) assert.equal(linkProblem(link), problem, link);
  });

  test('groups follow the fixed order of the age categories', () => {
    // The input starts with '3 años' so that keeping the order of arrival would fail. Only
    // categories that have items get a key, and within a group the items stay in the order given.
    const groups = groupByCategory([
      { id: 1, category: '3 años' },
      { id: 2, category: '0 a 1 años' },
      { id: 3, category: '3 años' },
    ]);
    assert.deepEqual(Object.keys(groups), ['0 a 1 años', '3 años']);
    assert.deepEqual(
      groups['3 años'].map((m) => m.id),
      [1, 3],
    );
  });
});

describe('the session cache', () => {
  const ana = { id: 1, name: 'Ana' };
  const eva = { id: 2, name: 'Eva' };
  type User = typeof ana;

  /** A cache on a clock moved by hand, and which tokens a round of lookups had to load. */
  function cacheAt(options: { max?: number; trusted?: boolean } = {}) {
    const clock = { now: 1 };
    const cache = new SessionCache<User>({ ttlMs: 2000, clock: () => clock.now, ...options });
    const loaded = async (tokens: Record<string, User>) => {
      const loads: string[] = [];
      for (const [token, user] of Object.entries(tokens))
        await cache.lookup(token, async () => {
          loads.push(token);
          return user;
        });
      return loads;
    };
    return { cache, clock, loaded };
  }

  test('an entry lasts its time to live from when it was read, then is loaded again', async () => {
    const { clock, loaded } = cacheAt();
    clock.now = 1000;
    assert.deepEqual(await loaded({ t1: ana }), ['t1']);
    clock.now = 2999;
    assert.deepEqual(await loaded({ t1: ana }), [], 'kept, and its use does not extend it');
    clock.now = 3001;
    assert.deepEqual(await loaded({ t1: ana }), ['t1']);
  });

  test('forgetting a user drops every token of hers and only hers', async () => {
    const { cache, loaded } = cacheAt();
    await loaded({ a1: ana, a2: ana, e1: eva });
    cache.forgetUser(ana.id);
    assert.deepEqual(await loaded({ a1: ana, a2: ana, e1: eva }), ['a1', 'a2']);
    cache.forgetToken('e1');
    assert.deepEqual(await loaded({ a1: ana, e1: eva }), ['e1']);
  });

  test('concurrent lookups of one token share one load, and its user is then cached', async () => {
    const cache = new SessionCache<User>();
    let loads = 0;
    const load = async () => {
      loads += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return ana;
    };
    const users = await Promise.all(Array.from({ length: 50 }, () => cache.lookup('t', load)));
    assert.ok(users.every((u) => u === ana));
    assert.equal(await cache.lookup('t', load), ana);
    assert.equal(loads, 1);
  });

  test('a change heard during a lookup keeps its answer out of the cache, and later lookups load anew', async () => {
    const cache = new SessionCache<User>();
    let release!: () => void;
    const slow = () => new Promise<User>((resolve) => (release = () => resolve(ana)));
    const first = cache.lookup('t', slow);
    cache.forgetUser(ana.id);
    let loads = 0;
    const second = cache.lookup('t', async () => {
      loads += 1;
      return undefined;
    });
    release();
    assert.equal(await first, ana);
    assert.equal(
      await second,
      undefined,
      'a request after the change does not join the old lookup',
    );
    assert.equal(await cache.lookup('t', async () => undefined), undefined, 'nothing was cached');
    assert.equal(loads, 1);
  });

  test('while changes may go unheard every lookup loads, and nothing kept from before survives', async () => {
    const { cache, loaded } = cacheAt();
    await loaded({ t: ana });
    cache.distrust();
    assert.deepEqual([...(await loaded({ t: ana })), ...(await loaded({ t: ana }))], ['t', 't']);
    cache.trust();
    assert.deepEqual([...(await loaded({ t: ana })), ...(await loaded({ t: ana }))], ['t']);
  });

  test('a cache made untrusted loads until it is trusted', async () => {
    const { loaded } = cacheAt({ trusted: false });
    assert.deepEqual([...(await loaded({ t: ana })), ...(await loaded({ t: ana }))], ['t', 't']);
  });

  test('a full cache lets go of the session used longest ago, not of all', async () => {
    const { loaded } = cacheAt({ max: 2 });
    await loaded({ a: ana, b: eva });
    await loaded({ a: ana });
    assert.deepEqual(await loaded({ c: eva }), ['c']);
    assert.deepEqual(await loaded({ a: ana, c: eva, b: eva }), ['b']);
  });
});
