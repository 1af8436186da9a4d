// expo-constants as a build's config tells the app which platforms have a Google Maps key:
// `jest.mock('expo-constants', () => require('@/testing/expoConstants'))`, then set `mapsKeys`.
export const mapsKeys: Record<string, boolean> = {};

export default { expoConfig: { extra: { googleMapsKeys: mapsKeys } } };
