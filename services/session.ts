// What the first screen needs of the service client: the sign-in, the session's user and the
// sign-out. By their own modules, so that the sign-in does not load every other call with them.
export { login, logout } from './account';
export { getProfile, type UserProfile } from './user';
export { surelyAbsent as noTokenStored } from './tokenStore';
