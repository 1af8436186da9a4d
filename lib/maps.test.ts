/*
 * Checks the exact hospital search addresses for both map services, and that coordinates are
 * written as plain decimals.
 */
import { formatCoordinate, mapsHospitalUrl, wazeHospitalUrl } from './maps';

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

// For 1.5e21 the digits "15" are padded to 22 places; 1e-7 gets six zeros after the point.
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
  // The text must read back as the same number. Zero is handled apart because toBe tells −0 from
  // 0.
  expect(Number(text)).toBe(value === 0 ? 0 : value);
});
