export { API_URL } from './config';
export { isEmptyList, type EmptyList } from './http';
export { mediaUrl } from './media';
export { surelyAbsent as noTokenStored } from './tokenStore';
export type { PickedImage } from '@/lib/images';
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
  type ProfileRefusal,
  type ProfileUpdateAnswer,
  type ProfileUpdateOptions,
  type UserProfile,
} from './user';
export {
  createEvent,
  deleteEvent,
  getEvents,
  getLastEvents,
  isNotifiable,
  updateEvent,
  type CalendarEvent,
  type DeleteEventAnswer,
  type EventAnswer,
  type EventsAnswer,
} from './events';
export {
  deleteDangerSignsRequest,
  getDangerSignChecks,
  keepDangerSignsRequest,
  type DangerSignRecord,
} from './dangerSigns';
export { cancelEventReminders, scheduleEventReminders, scheduleNotification } from './reminders';
export {
  createMagazine,
  createVideo,
  deleteMagazine,
  deleteVideo,
  getAllMagazines,
  getHealthCenters,
  getMagazines,
  getVideos,
  type HealthCenter,
  type HealthCentersAnswer,
  type Magazine,
  type MagazineGroups,
  type Video,
} from './content';
export {
  createComment,
  createForum,
  deleteComment,
  deleteForum,
  getForum,
  getForumComments,
  getForumResponses,
  getForums,
  markCommentsAsRead,
  updateForum,
  type BlankForum,
  type CommentsAnswer,
  type ForumAnswer,
  type ForumComment,
  type ForumListAnswer,
  type ForumOwner,
  type ForumThread,
} from './forum';
export {
  getBaby,
  getBabyByMother,
  registerBaby,
  updateBaby,
  type BabyAnswer,
  type BabyRecord,
} from './baby';
export {
  acceptInvitation,
  createInvitation,
  getBabies,
  getCaregivers,
  getInvitations,
  isBabyRefused,
  type Answered,
  type Caregiver,
  type Invitation,
  type NewInvitation,
  type SharedBaby,
} from './caregivers';
export { createAlbumEvent, deleteAlbumEvent, getAlbumEvents, type AlbumEvent } from './album';
export {
  getMilestones,
  milestoneRequests,
  type MilestoneMark,
  type MilestoneWrite,
} from './milestones';
export {
  addMeasurement,
  deleteMeasurement,
  getAppliedDoses,
  getMeasurements,
  markDoseApplied,
  measurementChangesBody,
  newMeasurementBody,
  setBabySex,
  unmarkDose,
  updateMeasurement,
  type AppliedDose,
  type Measurement,
  type MeasurementChanges,
  type NewMeasurement,
  type SaveResult,
  type Sex,
} from './growth';
export {
  dataExportRequest,
  deleteAccount,
  getDataExport,
  type AccountAnswer,
  type AccountRefusal,
  type DataExport,
  type DataExportRequest,
} from './userData';
