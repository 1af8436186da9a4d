/*
 * Checks what the phone app would ship with by running the Expo tools on the real project and
 * inspecting their output. A single build read up front is shared by the first test and the table
 * of spoiled builds, each row of which alters a copy and expects phoneBuildFaults to report it.
 * The remaining tests don't use that build: one reads the profiles in eas.json, and the others
 * evaluate the public config under chosen environment settings.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  androidPermissions,
  phoneBuildFaults,
  plistStrings,
  readPhoneBuild,
  readPublicConfig,
  type PhoneBuild,
} from './phoneBuild';

const projectRoot = path.resolve(__dirname, '..');

// One `expo config` and one `expo prebuild` for the whole file: a few seconds.
let build: PhoneBuild;
beforeAll(async () => {
  // The tests share this object, so a case must return a changed copy rather than modify it, or
  // later cases would inherit its fault.
  build = await readPhoneBuild(projectRoot);
}, 120_000);

test('the phone build as committed: Velura, in Spanish, with its pictures and only the permissions it uses', () => {
  expect(phoneBuildFaults(build)).toEqual([]);

  // Each entry pairs a permission with who asks for it. Packages' requests count too, unless the
  // app's manifest marks that permission with tools:node="remove".
  const permissions = androidPermissions(build).map(([permission]) => permission);
  expect(permissions).toEqual(
    expect.arrayContaining([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ]),
  );
  for (const unused of ['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW']) {
    expect(permissions).not.toContain(`android.permission.${unused}`);
  }
  const plist = plistStrings(build.infoPlist);
  expect(plist.NSLocationWhenInUseUsageDescription).toBe(
    'Velura usa tu ubicación para mostrarte los centros de salud más cercanos y, al crear tu cuenta, para conocer tu zona.',
  );
  expect(plist).not.toHaveProperty('NSFaceIDUsageDescription');
  expect(plist).not.toHaveProperty('NSMicrophoneUsageDescription');
  expect(build.config.locales).toEqual({ es: './locales/es.json' });
});

/**
 * This also serves inside a replacement string: "$1" there is the captured group, while "$(" is no
 * replacement pattern and stays literal.
 */
const english = 'Allow $(PRODUCT_NAME) to access your location';
/**
 * A string pattern replaces only the first match, so the pair lands at the top of the outermost
 * dict.
 */
const withPlistKey = (plist: string, key: string, value: string) =>
  plist.replace('<dict>', `<dict>\n<key>${key}</key>\n<string>${value}</string>`);

// Each spoiler must really change the text its check reads. Deleting only a key's tag, for
// example, leaves its string without a key, so plistStrings finds no value and the prompt is
// reported as not Spanish.
test.each<[string, (b: PhoneBuild) => PhoneBuild, RegExp]>([
  [
    'an English prompt',
    (b) => ({
      ...b,
      infoPlist: b.infoPlist.replace(
        /(NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/,
        `$1${english}`,
      ),
    }),
    /NSLocationWhenInUseUsageDescription is not Spanish/,
  ],
  [
    'a missing prompt',
    (b) => ({
      ...b,
      infoPlist: b.infoPlist.replace(/<key>NSPhotoLibraryUsageDescription<\/key>/, ''),
    }),
    /NSPhotoLibraryUsageDescription is not Spanish/,
  ],
  [
    'a prompt nothing uses',
    (b) => ({
      ...b,
      infoPlist: withPlistKey(b.infoPlist, 'NSFaceIDUsageDescription', 'Velura usa tu cara.'),
    }),
    /unused iOS prompt NSFaceIDUsageDescription/,
  ],
  [
    'the microphone asked again',
    (b) => ({ ...b, manifest: b.manifest.replace(/(RECORD_AUDIO") tools:node="remove"/, '$1') }),
    /unused Android permission android\.permission\.RECORD_AUDIO \(from the app\)/,
  ],
  [
    'a package asking for a permission nothing uses',
    (b) => ({
      ...b,
      libraryManifests: [
        ...b.libraryManifests,
        {
          name: 'some-contacts',
          xml: '<uses-permission android:name="android.permission.READ_CONTACTS" />',
        },
      ],
    }),
    /unused Android permission android\.permission\.READ_CONTACTS \(from some-contacts\)/,
  ],
  [
    'a missing icon',
    (b) => ({ ...b, projectHas: (file) => !file.endsWith('icon.png') && b.projectHas(file) }),
    /missing icon/,
  ],
  [
    'no splash',
    (b) => ({ ...b, files: b.files.filter((file) => !file.includes('splashscreen_logo')) }),
    /prebuild wrote no Android splash/,
  ],
])('the check finds %s', (_, spoil, fault) => {
  // Joining the faults lets the pattern match any one of them, so a spoiled build may report
  // others as well.
  expect(phoneBuildFaults(spoil(build)).join('\n')).toMatch(fault);
});

test('a tester installs an APK: the preview build is internal and an APK, production a store bundle', () => {
  const { build: profiles } = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
  // toMatchObject compares only the listed keys, so the profile may hold further settings.
  expect(profiles.preview).toMatchObject({
    distribution: 'internal',
    android: { buildType: 'apk' },
  });
  expect(profiles.development.android.buildType).toBe('apk');
  expect(profiles.production.android.buildType).toBe('app-bundle');
});

test.each([
  ['no address', { EXPO_PUBLIC_API_URL: '' }],
  ['the phone itself', { EXPO_PUBLIC_API_URL: 'http://localhost:8080/api' }],
  ['an address in the clear', { EXPO_PUBLIC_API_URL: 'http://192.168.1.20:8080/api' }],
])('a preview build with %s stops at its config', async (_, settings) => {
  // A failing expo command rejects the promise, and Node puts the command's stderr in the error
  // message, which is where the pattern finds the text.
  await expect(
    readPublicConfig(projectRoot, { EAS_BUILD_PROFILE: 'preview', ...settings }),
  ).rejects.toThrow(/EXPO_PUBLIC_API_URL: the preview build needs the service's https address/);
});

test('a production build with the service’s https address is configured', async () => {
  const config = await readPublicConfig(projectRoot, {
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_API_URL: 'https://servicio.example.mx/api',
  });
  expect(config.name).toBe('Velura');
});
