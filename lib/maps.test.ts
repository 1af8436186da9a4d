/*
 * Checks the path from a position to map links, and from a list of places to one ordered by
 * distance. The link tests fix the exact URL text, which rests on coordinates being written
 * without an exponent. The distance tests allow a tolerance, while the ordering tests compare ids
 * only.
 */
import {
  distanceKm,
  distanceText,
  formatCoordinate,
  mapsHospitalUrl,
  nearestFirst,
  phoneLink,
  wazeHospitalUrl,
} from './maps';

const mexicoCity = { latitude: 19.4326, longitude: -99.1332 };

test('the Google Maps search for hospitals around the position', () => {
  expect(mapsHospitalUrl(mexicoCity)).toBe(
    'https://www.google.com/maps/search/hospital/@19.4326,-99.1332,12z',
  );
});

test('the Waze search, its query in this order', () => {
  expect(wazeHospitalUrl(mexicoCity)).toBe(
    'https://waze.com/ul?q=hospital&ll=19.4326,-99.1332&navigate=yes',
  );
});

// For 1e-7 the decimal point lands at 1 - 7 = -6, giving six zeros before the 1; 1.5e21 pads "15"
// to 22 digits.
test.each([
  [19.4326, '19.4326'],
  [-99.1332, '-99.1332'],
  [0, '0'],
  [-0, '0'],
  [20, '20'],
  [19.43260000000001, '19.43260000000001'],
  [0.0000001, '0.0000001'],
  [-0.00000123, '-0.00000123'],
  [1.5e21, '1500000000000000000000'],
])('%p is written %s', (value, text) => {
  expect(formatCoordinate(value)).toBe(text);
  // toBe tells -0 from 0, and "0" reads back as 0, so both zeros are compared with plain 0.
  expect(Number(text)).toBe(value === 0 ? 0 : value);
});

describe('health centres nearest her first', () => {
  const oaxaca = { latitude: 17.0732, longitude: -96.7266 };
  const centres = [
    { id: 1, name: 'Ciudad de México', latitude: 19.4135, longitude: -99.1527 },
    { id: 2, name: 'Sin posición', latitude: null, longitude: null },
    { id: 3, name: 'San Bartolo Coyotepec', latitude: 16.9695, longitude: -96.7085 },
    { id: 4, name: 'Oaxaca centro', latitude: 17.0768, longitude: -96.716 },
    { id: 5, name: 'Otra sin posición' },
  ];

  // Ids 2 and 5 have no distance and sort as Infinity; their difference is NaN, which sort takes
  // as equal, so 2 stays before 5.
  test.each([
    ['in Oaxaca', oaxaca, [4, 3, 1, 2, 5]],
    ['in Mexico City', mexicoCity, [1, 4, 3, 2, 5]],
    ['without her position, as they came', null, [1, 2, 3, 4, 5]],
  ])('%s', (_case, position, order) => {
    expect(nearestFirst(centres, position).map(({ place }) => place.id)).toEqual(order);
  });

  test.each([
    [oaxaca, { latitude: 17.0768, longitude: -96.716 }, 1.2],
    [oaxaca, { latitude: 19.4135, longitude: -99.1527 }, 365],
    [mexicoCity, mexicoCity, 0],
  ])('from %j to %j is about %p km', (from, to, km) => {
    // The second argument sets the tolerance: 0 digits allows under 0.5 km, -1 allows under 5 km,
    // so 365 accepts 360 to 370.
    expect(distanceKm(from, to)).toBeCloseTo(km, km < 10 ? 0 : -1);
  });

  test.each([
    [0.4, 'A menos de 1 km'],
    [1.2, 'A 1 km'],
    [12.6, 'A 13 km'],
    [1234, 'A 1,234 km'],
  ])('%p km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

// +52 is added only to exactly ten digits without a leading plus; eight digits go out bare, and
// fewer than seven give null.
test.each([
  ['55 2789 2000', 'tel:+525527892000'],
  ['951 515 1400', 'tel:+529515151400'],
  ['+52 (951) 501-8200', 'tel:+529515018200'],
  ['911', null],
  ['800 123 45', 'tel:80012345'],
  ['', null],
])('the number %j is called at %j', (phone, link) => {
  expect(phoneLink(phone)).toBe(link);
});
