export { API_URL } from './config';
export { failureText, isRefused, isUnreachable, Refused, Unreachable } from './errors';
export { mediaUrl } from './media';
export { sendWrite, type WriteOutcome } from './writes';
export { surelyAbsent as noTokenStored } from './tokenStore';
export type { PickedImage } from '@/lib/images';
export type { WriteRequest } from '@/lib/outbox';
export { login, logout, register, type RegistrationRecord, type SessionAnswer } from './account';
export {
  becomePremium,
  getLocalitiesByMunicipality,
  getMunicipalitiesByState,
  getProfile,
  getStates,
  updateUser,
  type GeoState,
  type Locality,
  type Municipality,
  type ProfileUpdateOptions,
  type UserProfile,
} from './user';
export {
  eventRequests,
  getEvents,
  getLastEvents,
  isNotifiable,
  newEventFields,
  type CalendarEvent,
  type EventFields,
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
  type Magazine,
  type MagazineGroups,
  type Video,
} from './content';
export {
  commentRequests,
  forumRequests,
  getForum,
  getForumComments,
  getForumResponses,
  getForums,
  markCommentsAsRead,
  type ForumComment,
  type ForumOwner,
  type ForumThread,
  type Page,
} from './forum';
export {
  babyRequests,
  getBaby,
  getBabyByMother,
  registerBaby,
  type BabyChanges,
  type BabyRecord,
  type NewBaby,
} from './baby';
export {
  acceptInvitation,
  caregiverRequests,
  createInvitation,
  getBabies,
  getCaregivers,
  getInvitations,
  invitationRequests,
  isBabyRefused,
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
  doseRequests,
  getAppliedDoses,
  getMeasurements,
  measurementRequests,
  type AppliedDose,
  type Measurement,
  type MeasurementChanges,
  type NewMeasurement,
  type Sex,
} from './growth';
export {
  dataExportRequest,
  deleteAccount,
  getDataExport,
  type DataExport,
  type DataExportRequest,
} from './userData';
