// What a phone build carries, read as the build tools write it: the public config that
// `expo config` prints and the native projects that `expo prebuild` writes into a temporary
// folder (never into the project). `phoneBuildFaults` says what a mother would meet wrongly.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The Android permissions the app uses, each with what for; any other is a fault. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the service',
  'android.permission.ACCESS_NETWORK_STATE': 'telling a lost connection from a refusal',
  'android.permission.ACCESS_WIFI_STATE': 'the network state expo-network reads',
  'android.permission.ACCESS_COARSE_LOCATION': 'the nearest health centres, the registration',
  'android.permission.ACCESS_FINE_LOCATION': 'the nearest health centres, the registration',
  'android.permission.POST_NOTIFICATIONS': 'the reminders',
  'android.permission.VIBRATE': 'the reminders’ channel vibrates',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the reminders stay scheduled after a restart',
};

/** The iOS prompts the app shows; any other usage text is a fault. */
export const IOS_PROMPTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

export interface PhoneBuild {
  /** `expo config --type public --json`. */
  config: Record<string, any>;
  /** android/app/src/main/AndroidManifest.xml as prebuild wrote it. */
  manifest: string;
  /** The manifests of the installed packages, merged into the app's at build time. */
  libraryManifests: { name: string; xml: string }[];
  infoPlist: string;
  /** ios/<name>/Supporting/es.lproj/InfoPlist.strings, or null when not written. */
  spanishStrings: string | null;
  pbxproj: string;
  /** Every file prebuild wrote, relative to its folder. */
  files: string[];
  /** Whether a path of the project (an image the config names) exists. */
  projectHas: (file: string) => boolean;
}

function listFiles(root: string, under = ''): string[] {
  return readdirSync(path.join(root, under), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(under, entry.name);
    return entry.isDirectory() ? listFiles(root, relative) : [relative];
  });
}

function packageManifests(projectRoot: string): { name: string; xml: string }[] {
  const modules = path.join(projectRoot, 'node_modules');
  const names = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  return names.flatMap((name) => {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ name, xml: readFileSync(file, 'utf8') }] : [];
  });
}

const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

const expoIn = (projectRoot: string) => path.join(projectRoot, 'node_modules', '.bin', 'expo');

/** `expo config --type public --json`, with these settings added to the environment. */
export async function readPublicConfig(
  projectRoot: string,
  settings: Record<string, string> = {},
): Promise<Record<string, any>> {
  const { stdout } = await run(expoIn(projectRoot), ['config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    env: { ...EXPO_ENV, ...settings },
  });
  return JSON.parse(stdout);
}

/** Runs `expo config` in the project and `expo prebuild --no-install` in a temporary copy. */
export async function readPhoneBuild(projectRoot: string): Promise<PhoneBuild> {
  const expo = expoIn(projectRoot);
  const config = await readPublicConfig(projectRoot);

  const folder = mkdtempSync(path.join(tmpdir(), 'velura-prebuild-'));
  try {
    for (const entry of [
      'app.json',
      'app.config.ts',
      'package.json',
      'tsconfig.json',
      'assets',
      'locales',
    ]) {
      const from = path.join(projectRoot, entry);
      if (existsSync(from)) cpSync(from, path.join(folder, entry), { recursive: true });
    }
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
    await run(expo, ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: folder,
      env: EXPO_ENV,
    });
    const files = listFiles(folder).filter((file) => /^(android|ios)\//.test(file));
    const read = (file: string) => readFileSync(path.join(folder, file), 'utf8');
    const iosName = readdirSync(path.join(folder, 'ios')).find((name) =>
      name.endsWith('.xcodeproj'),
    );
    const target = iosName ? iosName.replace(/\.xcodeproj$/, '') : '';
    const strings = `ios/${target}/Supporting/es.lproj/InfoPlist.strings`;
    return {
      config,
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      libraryManifests: packageManifests(projectRoot),
      infoPlist: read(`ios/${target}/Info.plist`),
      spanishStrings: existsSync(path.join(folder, strings)) ? read(strings) : null,
      pbxproj: read(`ios/${target}.xcodeproj/project.pbxproj`),
      files,
      projectHas: (file) => existsSync(path.join(projectRoot, file)),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const usesPermission = /<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"[^>]*>/g;

/** The permissions the built app will ask for: the app's and its packages', less those removed. */
export function androidPermissions(build: Pick<PhoneBuild, 'manifest' | 'libraryManifests'>) {
  const removed = new Set<string>();
  const asked = new Map<string, string>();
  for (const match of build.manifest.matchAll(usesPermission)) {
    if (/tools:node="remove"/.test(match[0])) removed.add(match[1]);
    else asked.set(match[1], 'the app');
  }
  for (const { name, xml } of build.libraryManifests) {
    for (const match of xml.matchAll(usesPermission)) {
      if (!asked.has(match[1])) asked.set(match[1], name);
    }
  }
  return [...asked].filter(([permission]) => !removed.has(permission));
}

/** The plist's text values by key (the flat ones this check reads). */
export function plistStrings(plist: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    values[key] = value;
  }
  return values;
}

/** The values of an InfoPlist.strings file by key. */
export function stringsFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [, key, value] of text.matchAll(/^\s*"?([A-Za-z]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    values[key] = value;
  }
  return values;
}

const ENGLISH =
  /\b(allow|your|access|to use|the app|this app|photos|camera|location)\b|\$\(PRODUCT_NAME\)/i;
const SPANISH = /\b(tu|tus|para|usa|ubicación|fotos|bebé)\b/i;

/** A prompt text a mother can read: Spanish, naming Velura, and never Expo's English default. */
export function isSpanishPrompt(text: string | undefined): boolean {
  return !!text && text.startsWith('Velura ') && SPANISH.test(text) && !ENGLISH.test(text);
}

function pluginOptions(config: Record<string, any>, name: string): Record<string, any> | null {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1] ?? {};
  }
  return null;
}

/** What is wrong with the phone build, in one line each; none when it is sound. */
export function phoneBuildFaults(build: PhoneBuild): string[] {
  const faults: string[] = [];
  const { config } = build;
  const image = (what: string, file: unknown) => {
    if (typeof file !== 'string' || !build.projectHas(file))
      faults.push(`missing ${what}: ${file}`);
  };

  if (config.name !== 'Velura') faults.push(`name is ${config.name}`);
  if (!config.version) faults.push('no version');
  if (!Number.isInteger(config.android?.versionCode)) faults.push('no Android versionCode');
  if (!config.ios?.buildNumber) faults.push('no iOS buildNumber');
  image('icon', config.icon);
  image('adaptive icon', config.android?.adaptiveIcon?.foregroundImage);
  if (!config.android?.adaptiveIcon?.backgroundColor)
    faults.push('adaptive icon has no background');
  const splash = pluginOptions(config, 'expo-splash-screen');
  if (!splash) faults.push('no expo-splash-screen plugin');
  else image('splash image', splash.image);

  // The native projects: the pictures written from those images.
  const wrote = (pattern: RegExp, what: string) => {
    if (!build.files.some((file) => pattern.test(file))) faults.push(`prebuild wrote no ${what}`);
  };
  wrote(
    /^android\/app\/src\/main\/res\/mipmap-[a-z]+\/ic_launcher_foreground\.webp$/,
    'adaptive icon',
  );
  wrote(
    /^android\/app\/src\/main\/res\/drawable-[a-z]+\/splashscreen_logo\.png$/,
    'Android splash',
  );
  wrote(/^ios\/[^/]+\/Images\.xcassets\/AppIcon\.appiconset\/.+\.png$/, 'iOS icon');
  wrote(/^ios\/[^/]+\/Images\.xcassets\/SplashScreenLogo\.imageset\/.+\.png$/, 'iOS splash');

  for (const [permission, from] of androidPermissions(build)) {
    if (!(permission in ANDROID_PERMISSIONS))
      faults.push(`unused Android permission ${permission} (from ${from})`);
  }

  const plist = plistStrings(build.infoPlist);
  const spanish = build.spanishStrings === null ? null : stringsFile(build.spanishStrings);
  if (plist.CFBundleDevelopmentRegion !== 'es') {
    faults.push(`iOS development region is ${plist.CFBundleDevelopmentRegion}`);
  }
  if (!/developmentRegion = es;/.test(build.pbxproj)) faults.push('Xcode project region is not es');
  if (spanish === null) faults.push('no Spanish InfoPlist.strings');
  for (const key of Object.keys(plist).filter((name) => name.endsWith('UsageDescription'))) {
    if (!IOS_PROMPTS.includes(key)) faults.push(`unused iOS prompt ${key}`);
  }
  for (const key of IOS_PROMPTS) {
    if (!isSpanishPrompt(plist[key])) faults.push(`${key} is not Spanish: ${plist[key]}`);
    if (spanish && !isSpanishPrompt(spanish[key])) faults.push(`es.lproj ${key} is not Spanish`);
  }
  return faults;
}
