import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Google Maps key of the phone builds comes from the build's environment and is never
// committed: GOOGLE_MAPS_API_KEY, or one key per platform (GOOGLE_MAPS_ANDROID_API_KEY,
// GOOGLE_MAPS_IOS_API_KEY). The app is told only whether each platform has one: without it the
// health centres' screen shows their list alone, never a blank map.
export default ({ config }: ConfigContext): ExpoConfig => {
  const shared = process.env.GOOGLE_MAPS_API_KEY;
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? shared;
  const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? shared;
  return {
    ...(config as ExpoConfig),
    extra: {
      ...config.extra,
      googleMapsKeys: { android: Boolean(androidKey), ios: Boolean(iosKey) },
    },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: androidKey, iosGoogleMapsApiKey: iosKey }],
    ],
  };
};
