import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// Truth values are stored as 0/1 integers and dates as text so that SQLite and PostgreSQL hold
// and compare them the same way (calendar dates YYYY-MM-DD, moments as ISO 8601 in UTC).

export interface StatesTable {
  id: Generated<number>;
  code: string;
  name: string;
}

export interface MunicipalitiesTable {
  id: Generated<number>;
  state_id: number;
  code: string;
  name: string;
}

export interface LocalitiesTable {
  id: Generated<number>;
  municipality_id: number;
  code: string;
  name: string;
}

export interface HealthCentersTable {
  id: Generated<number>;
  name: string;
  address: string;
  city: string;
  state: string;
  phone_number: string;
  /** Degrees; null for a centre added without its position. */
  latitude: number | null;
  longitude: number | null;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  last_name: string;
  mother_last_name: string;
  email: string;
  password_hash: string;
  role_id: Generated<number>;
  is_premium: Generated<number>;
  profile_photo_path: string | null;
  is_rural: Generated<number>;
  user_lat: number | null;
  user_lng: number | null;
  locality_state: string | null;
  locality_municipality: string | null;
  locality_name: string | null;
  created_at: string;
  updated_at: string;
}

export interface SessionTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  /** Moved forward at most once a day; a session unused for 90 days ends. */
  last_used_at: string | null;
}

/** A caregiver removed from a baby (or who left it), until she is invited again. */
export interface EndedCaregiversTable {
  baby_id: number;
  user_id: number;
  ended_at: string;
}

/** Secrets the service makes at its first start, shared by every instance. */
export interface ServiceSecretsTable {
  name: string;
  value: string;
}

export interface BabiesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  last_name: string;
  mother_last_name: string;
  birth_date: string;
  weight: number;
  height: number;
  blood_type: string;
  /** "F" or "M"; null when not given. */
  sex: string | null;
  created_at: string;
  updated_at: string;
}

export interface BabyEventsTable {
  id: Generated<number>;
  baby_id: number;
  event_title: string;
  description: string;
  date: string;
  photo_path: string;
  created_at: string;
  /** Who recorded it; null once her account is gone. */
  recorded_by: number | null;
}

export interface MeasurementsTable {
  id: Generated<number>;
  baby_id: number;
  measured_on: string;
  weight: number | null;
  height: number | null;
  head_circumference: number | null;
  created_at: string;
  /** Who recorded it; null once her account is gone. */
  recorded_by: number | null;
}

/** What a mother ticked in the danger signs on one day. */
export interface DangerSignChecksTable {
  id: Generated<number>;
  baby_id: number;
  checked_on: string;
  age_group: string;
  /** The signs' codes, comma-separated, in the list's order. */
  signs: string;
  created_at: string;
  /** Who recorded it; null once her account is gone. */
  recorded_by: number | null;
}

export interface AppliedDosesTable {
  id: Generated<number>;
  baby_id: number;
  dose_code: string;
  applied_on: string;
  created_at: string;
  /** Who recorded it; null once her account is gone. */
  recorded_by: number | null;
}

export interface MilestonesTable {
  id: Generated<number>;
  baby_id: number;
  /** One of the six of `lib/milestones/windows.json`. */
  code: string;
  achieved_on: string;
  created_at: string;
  /** Who recorded it; null once her account is gone. */
  recorded_by: number | null;
}

export interface EventsTable {
  id: Generated<number>;
  user_id: number;
  event_title: string;
  date: string;
  time: string | null;
  /** Minutes after midnight of `time`, -1 without a time: orders "7:05" before "10:00". */
  minute_of_day: number;
  notifiable: number;
  type: string;
  created_at: string;
  updated_at: string;
}

export interface ForumsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  text: string;
  created_at: string;
  updated_at: string;
}

export interface CommentsTable {
  id: Generated<number>;
  forum_id: number;
  user_id: number;
  text: string;
  /** Whether the thread's author has seen this comment. */
  seen_by_author: Generated<number>;
  created_at: string;
}

export interface MagazinesTable {
  id: Generated<number>;
  title: string;
  magazine_path: string;
  category: string;
  created_at: string;
}

export interface VideosTable {
  id: Generated<number>;
  title: string;
  video_path: string;
  created_at: string;
}

/** Failed sign-ins of one e-mail address (known or not, so that the answer tells nothing). */
export interface LoginFailuresTable {
  email: string;
  failures: number;
  last_failed_at: string;
  locked_until: string | null;
}

/** A write applied under an account's Idempotency-Key, with the answer it got. */
export interface IdempotencyKeysTable {
  user_id: number;
  key: string;
  method: string;
  /** The request's path, without its query string. */
  path: string;
  status_code: number;
  /** The answer's JSON text. */
  body: string;
  created_at: string;
  /** SHA-256 of the method, path and body the key was first used with; null on keys from before. */
  request_hash: string | null;
}

/** One request for a copy of an account's data, counted against the hourly limit. */
export interface AccountExportsTable {
  user_id: number;
  requested_at: string;
}

/** Photo bytes kept in the database, by the stored path that a record names. */
export interface PhotosTable {
  path: string;
  user_id: number;
  bytes: Buffer;
  created_at: string;
}

/** Attempts of one address at one limited route in the current window (on PostgreSQL). */
export interface AddressAttemptsTable {
  /** The route and the address. */
  key: string;
  attempts: number;
  window_ends_at: string;
}

export type BabyRole = 'owner' | 'editor' | 'viewer';

/** An adult other than the baby's mother who looks after it, with what she may do. */
export interface BabyCaregiversTable {
  baby_id: number;
  user_id: number;
  role: Exclude<BabyRole, 'owner'>;
  created_at: string;
}

/** An open invitation: the code itself is given once and never stored. */
export interface BabyInvitationsTable {
  id: Generated<number>;
  baby_id: number;
  created_by: number;
  code_hash: string;
  role: Exclude<BabyRole, 'owner'>;
  expires_at: string;
  created_at: string;
}

/** Failed invitation accepts of one account within the current window. */
export interface InvitationFailuresTable {
  user_id: number;
  failures: number;
  first_failed_at: string;
}

export interface Database {
  states: StatesTable;
  municipalities: MunicipalitiesTable;
  localities: LocalitiesTable;
  health_centers: HealthCentersTable;
  users: UsersTable;
  session_tokens: SessionTokensTable;
  babies: BabiesTable;
  baby_events: BabyEventsTable;
  events: EventsTable;
  forums: ForumsTable;
  comments: CommentsTable;
  magazines: MagazinesTable;
  videos: VideosTable;
  login_failures: LoginFailuresTable;
  measurements: MeasurementsTable;
  applied_doses: AppliedDosesTable;
  idempotency_keys: IdempotencyKeysTable;
  account_exports: AccountExportsTable;
  photos: PhotosTable;
  address_attempts: AddressAttemptsTable;
  catalogue_version: CatalogueVersionTable;
  baby_caregivers: BabyCaregiversTable;
  baby_invitations: BabyInvitationsTable;
  invitation_failures: InvitationFailuresTable;
  danger_sign_checks: DangerSignChecksTable;
  milestones: MilestonesTable;
  service_secrets: ServiceSecretsTable;
  ended_caregivers: EndedCaregiversTable;
  attempt_limits: AttemptLimitsTable;
  posts_made: PostsMadeTable;
}

/** One thread or answer posted, kept for the hourly limit even once the post is deleted. */
export interface PostsMadeTable {
  user_id: number;
  kind: 'thread' | 'answer';
  created_at: string;
}

/** A counter of rate-limiter-flexible's PostgreSQL store (its own columns). */
export interface AttemptLimitsTable {
  key: string;
  points: number;
  /** When the points are forgotten, in ms since 1970; null for never. */
  expire: number | null;
}

/** One row: the number of the catalogue's last load or import. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type BabyRow = Selectable<BabiesTable>;
export type BabyUpdate = Updateable<BabiesTable>;
export type BabyEventRow = Selectable<BabyEventsTable>;
export type EventRow = Selectable<EventsTable>;
export type ForumRow = Selectable<ForumsTable>;
export type CommentRow = Selectable<CommentsTable>;
export type MagazineRow = Selectable<MagazinesTable>;
export type VideoRow = Selectable<VideosTable>;
export type MeasurementRow = Selectable<MeasurementsTable>;
export type AppliedDoseRow = Selectable<AppliedDosesTable>;
export type DangerSignCheckRow = Selectable<DangerSignChecksTable>;
export type IdempotencyKeyRow = Selectable<IdempotencyKeysTable>;
export type BabyInvitationRow = Selectable<BabyInvitationsTable>;
export type MilestoneRow = Selectable<MilestonesTable>;
