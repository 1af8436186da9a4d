// The screens' environment (jest-expo's), with the process in another zone (see zoneEnvironment.js).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { inZone } = require('./zoneEnvironment');

module.exports = inZone(ReactNativeEnvironment.default ?? ReactNativeEnvironment);
