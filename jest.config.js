// Dates are checked as a mother in Mexico sees them.
process.env.TZ = 'America/Mexico_City';

// Projects: screens and rules under the jest-expo preset, the zone-dependent rules again in UTC and
// east of UTC (where a day's local midnight is still yesterday in UTC), and contract tests that need Node's real fetch to reach a live
// service on loopback (the preset replaces fetch).
const alias = { '^@/(.*)$': '<rootDir>/$1' };
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-calendars|react-native-swipe-gestures|react-native-gifted-charts|gifted-charts-core|react-native-svg|@testing-library))',
];

// The date rules that depend on the device's zone run once more with the process in UTC and in Tokyo.
const zoneRules = [
  'dates',
  'agenda',
  'calendarMonth',
  'reminders',
  'babyRegistration',
  'caregivers',
  'dangerSigns/check',
];
const zoneRuleTests = [
  `<rootDir>/lib/{${zoneRules.join(',')}}.test.ts`,
  '<rootDir>/lib/milestones/*.test.ts',
];
const babel = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// jest-expo's Android preset drops the Expo Babel preset of its iOS one (in a project without a
// babel.config.js): the same transform, told that it bundles for Android.
const [, expoBabel] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const androidBabel = {
  '\\.[jt]sx?$': [
    'babel-jest',
    { ...expoBabel, caller: { ...expoBabel.caller, platform: 'android' } },
  ],
};

// The dialogs that turn a picked day into a date, drawn again in Madrid.
const zoneDialogs = [
  '<rootDir>/components/DatePicker.test.tsx',
  '<rootDir>/features/calendar/{AddEventModal,EventDetailModal,CalendarScreen}.test.tsx',
  '<rootDir>/features/baby/*Screen.test.tsx',
  '<rootDir>/features/{health/GrowthScreen,health/VaccinesScreen,milestones/MilestonesScreen}.test.tsx',
];

module.exports = {
  // Generous: a slow test on a busy machine is not a failure.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/{app,features,components,context,hooks,lib,platform,services,constants}/**/*.test.{ts,tsx}',
      ],
      testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/testing/jestSetup.ts'],
      transformIgnorePatterns,
    },
    {
      // The phone variants (of every component with a web twin, and the health centres, which
      // differ by platform) drawn again as on Android.
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidBabel,
      testMatch: [
        '<rootDir>/app/__tests__/PhoneVariants.test.tsx',
        '<rootDir>/features/healthCentres/*.test.tsx',
      ],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/testing/jestSetup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'app-east',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/testing/expoZoneEnvironment.js',
      testEnvironmentOptions: { timeZone: 'Europe/Madrid' },
      testMatch: zoneDialogs,
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/testing/jestSetup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'utc',
      testEnvironment: '<rootDir>/testing/zoneEnvironment.js',
      testEnvironmentOptions: { timeZone: 'UTC' },
      testMatch: zoneRuleTests,
      transform: babel,
      moduleNameMapper: alias,
    },
    {
      displayName: 'east',
      testEnvironment: '<rootDir>/testing/zoneEnvironment.js',
      testEnvironmentOptions: { timeZone: 'Asia/Tokyo' },
      testMatch: zoneRuleTests,
      transform: babel,
      moduleNameMapper: alias,
    },
    {
      // What a phone build carries, read from `expo config` and a prebuild in a temporary folder;
      // and the glyphs the web export's icon-font cutter keeps.
      displayName: 'phone-build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: babel,
      moduleNameMapper: alias,
    },
    {
      displayName: 'contract',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/services/**/*.contract.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        ...alias,
        '^expo-secure-store$': '<rootDir>/services/testing/memorySecureStore.ts',
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo/virtual/env$': '<rootDir>/services/testing/processEnv.ts',
        '^\\./filePart$': '<rootDir>/services/testing/nodeFilePart.ts',
        // Node has no notification scheduler; the browser's twin, finding no Notification, schedules nothing.
        '^\\./notificationScheduler$': '<rootDir>/services/notificationScheduler.web.ts',
      },
    },
  ],
};
