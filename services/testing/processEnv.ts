// Stand-in for expo/virtual/env under plain babel-jest: the live process.env, so a test
// can point the client at its own listener before importing it.
export const env = process.env;
