export { API_URL } from './config';
export { isEmptyList, type EmptyList } from './http';
export { mediaUrl } from './media';
export { surelyAbsent as noTokenStored } from './tokenStore';
export type { PickedImage } from './multipart';
export { login, logout, register, type RegistrationRecord, type SessionAnswer } from './account';
export {
  becomePremium,
  getLocalitiesByMunicipality,
  getMunicipalitiesByState,
  getProfile,
  getStates,
  updateUser,
  type CatalogueAnswer,
  type GeoState,
  type Locality,
  type Municipality,
  type ProfileAnswer,
  type ProfileUpdateAnswer,
  type UserProfile,
} from './user';
