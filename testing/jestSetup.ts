import { configure } from '@testing-library/react-native';

// Machines are shared: a lazily loaded library (the calendar) may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// The device's storage, kept in memory for each test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The preset's native stand-in gives no subscription to remove: a phone on a working network.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The preset's stand-in for expo-crypto gives no UUID: every write would share one key.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// The preset's native stand-in for the notification scheduler answers nothing: a phone on which
// she has not yet been asked, that holds no notifications.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  scheduleNotificationAsync: jest.fn(async () => ''),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

// A phone with Mexico's Spanish voice; what it says is read from `speak`'s calls.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [
    { identifier: 'es-MX-voz', name: 'Paulina', language: 'es-MX', quality: 'Default' },
  ]),
  maxSpeechInputLength: 4000,
}));
