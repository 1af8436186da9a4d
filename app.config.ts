import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';
import spanish from './locales/es.json';

// The Google Maps key of the phone builds comes from the build's environment and is never
// committed: GOOGLE_MAPS_API_KEY, or one key per platform (GOOGLE_MAPS_ANDROID_API_KEY,
// GOOGLE_MAPS_IOS_API_KEY). The app is told only whether each platform has one: without it the
// health centres' screen shows their list alone, never a blank map.
// The Xcode project's own language is Spanish too (Info.plist's CFBundleDevelopmentRegion is set
// in app.json): Xcode lists "es" among its regions and takes it as the development one.
const withSpanishDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (project) => {
    const settings = project.modResults.getFirstProject().firstProject;
    settings.developmentRegion = 'es';
    settings.knownRegions = [
      'es',
      ...(settings.knownRegions as string[]).filter((r) => r !== 'es'),
    ];
    return project;
  });

// A build for testers or the stores that would talk to "localhost" (the phone itself) or in
// the clear is stopped here, instead of installing an app that can reach no service.
function checkServiceAddress(): void {
  const profile = process.env.EAS_BUILD_PROFILE;
  if (profile !== 'preview' && profile !== 'production') return;
  const address = process.env.EXPO_PUBLIC_API_URL ?? '';
  if (!/^https:\/\/[^/]+\/api$/.test(address)) {
    throw new Error(
      `EXPO_PUBLIC_API_URL: the ${profile} build needs the service's https address ending in /api (it is "${address}")`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkServiceAddress();
  const shared = process.env.GOOGLE_MAPS_API_KEY;
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? shared;
  const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? shared;
  // The Spanish permission texts are the build's own (its language is Spanish), and the same
  // ones are its Spanish localisation (locales/es.json); a permission the app never asks for
  // is left out (false), so that no prompt or manifest entry names it.
  const texts = spanish.ios;
  return withSpanishDevelopmentRegion({
    ...(config as ExpoConfig),
    extra: {
      ...config.extra,
      googleMapsKeys: { android: Boolean(androidKey), ios: Boolean(iosKey) },
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-location',
        {
          locationWhenInUsePermission: texts.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: texts.NSPhotoLibraryUsageDescription,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: androidKey, iosGoogleMapsApiKey: iosKey }],
    ],
  });
};
