import AsyncStorage from '@react-native-async-storage/async-storage';

// AsyncStorage on phones; on the web the same module keeps its items in localStorage. At export
// time the pages are drawn in Node, where there is no storage: nothing is kept there.
const hasStorage = typeof window !== 'undefined' || typeof navigator !== 'undefined';

export const deviceStorage = {
  getItem: (key: string): Promise<string | null> =>
    hasStorage ? AsyncStorage.getItem(key) : Promise.resolve(null),
  setItem: (key: string, value: string): Promise<void> =>
    hasStorage ? AsyncStorage.setItem(key, value) : Promise.resolve(),
  removeItem: (key: string): Promise<void> =>
    hasStorage ? AsyncStorage.removeItem(key) : Promise.resolve(),
};
