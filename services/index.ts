export { API_URL } from './config';
export { isEmptyList, type EmptyList } from './http';
export { mediaUrl } from './media';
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
export {
  addMeasurement,
  deleteMeasurement,
  getAppliedDoses,
  getGrowthBaby,
  getMeasurements,
  markDoseApplied,
  setBabySex,
  unmarkDose,
  type AppliedDose,
  type GrowthBaby,
  type Measurement,
  type NewMeasurement,
  type SaveResult,
  type Sex,
} from './growth';
export { createVaccinationEvent, type CreatedEvent } from './vaccinationEvent';
export { scheduleDoseReminder } from './doseReminder';
