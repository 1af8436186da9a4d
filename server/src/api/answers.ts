// What each route answers, one record schema per resource, and its TypeScript type inferred from
// it: the routes, the repositories and the app (by `import type`) read these, and nothing else
// is imported here but TypeBox. Fastify serializes answers with these (fast-json-stringify) and
// sends no member that is not declared here: a member added to an answer is added here too.
// The JSON schemas require no member, so one that an answer leaves out stays out; the types
// mark `Type.Optional` the members an answer may leave out (a baby's `sex` before it is known).
import { Type, type Static, type TProperties, type TSchema } from 'typebox';

const integer = Type.Integer();
const number = Type.Number();
const string = Type.String();
const boolean = Type.Boolean();

/** A value or null, as one JSON Schema `type` list (what fast-json-stringify serializes fastest). */
export function orNull<S extends TSchema & { type: string }>(schema: S) {
  return Type.Unsafe<Static<S> | null>({ ...schema, type: [schema.type, 'null'] });
}

const nullableString = orNull(string);
const nullableNumber = orNull(number);

/** An answer's record: its members typed, none of them required by the JSON schema. */
export function record<P extends TProperties>(properties: P) {
  return Type.Object(properties, { required: undefined });
}

export function list<S extends TSchema>(items: S) {
  return Type.Array(items);
}

// Records

/** `UserProfile`: never the password hash nor the registration's position. */
export const userRecord = record({
  id: integer,
  name: string,
  last_name: string,
  mother_last_name: string,
  email: string,
  role_id: integer,
  is_premium: integer,
  profile_photo_path: nullableString,
  /** The photo's address signed for the caller (see plugins/photo-addresses): only with a photo. */
  signed_profile_photo_path: Type.Optional(string),
});

export const babyRecord = record({
  id: integer,
  user_id: integer,
  name: string,
  last_name: string,
  mother_last_name: string,
  birth_date: string,
  weight: number,
  height: number,
  blood_type: nullableString,
  /** "F" or "M", sent only once it is known. */
  sex: Type.Optional(Type.Unsafe<'F' | 'M'>({ type: ['string', 'null'] })),
  created_at: string,
  updated_at: string,
});

const recorded = { recorded_by: nullableNumber, recorded_by_name: nullableString };

export const measurementRecord = record({
  id: integer,
  baby_id: integer,
  measured_on: string,
  weight: nullableNumber,
  height: nullableNumber,
  head_circumference: nullableNumber,
  created_at: string,
  ...recorded,
});

export const doseRecord = record({
  id: integer,
  baby_id: integer,
  dose_code: string,
  applied_on: string,
  created_at: string,
  ...recorded,
});

export const dangerSignCheckRecord = record({
  id: integer,
  baby_id: integer,
  checked_on: string,
  age_group: string,
  signs: list(string),
  created_at: string,
  ...recorded,
});

/** The day a motor milestone was first seen, and who recorded it. */
export const milestoneRecord = record({
  code: string,
  achieved_on: string,
  ...recorded,
});

export const albumEntryRecord = record({
  id: integer,
  baby_id: integer,
  event_title: string,
  description: string,
  date: string,
  photo_path: string,
  signed_photo_path: Type.Optional(string),
  created_at: string,
  ...recorded,
});

export const eventRecord = record({
  id: integer,
  user_id: integer,
  event_title: string,
  date: string,
  time: nullableString,
  notifiable: boolean,
  type: string,
});

/** The public profile shown beside a thread or an answer. */
export const ownerRecord = record({
  id: integer,
  name: string,
  last_name: string,
  mother_last_name: string,
  profile_photo_path: nullableString,
  signed_profile_photo_path: Type.Optional(string),
});

/** An answer as its write gives it back. */
export const postedCommentRecord = record({
  id: integer,
  forum_id: integer,
  user_id: integer,
  text: string,
  created_at: string,
});

/** An answer as a thread's page of answers gives it, with its author. */
export const commentRecord = record({
  ...postedCommentRecord.properties,
  owner: orNull(ownerRecord),
});

/** A thread's answer as a thread carries it: only its id (the texts come a page at a time). */
export const commentIdRecord = record({ id: integer });

/** A thread as its write gives it back. */
export const postedForumRecord = record({
  id: integer,
  user_id: integer,
  title: string,
  text: string,
  created_at: string,
  updated_at: string,
});

/** A thread as the list and the thread's page give it. */
export const forumRecord = record({
  ...postedForumRecord.properties,
  owner: orNull(ownerRecord),
  comments: list(commentIdRecord),
  comments_count: integer,
});

/** `magazine_path` is null for an account without premium. */
export const magazineRecord = record({
  id: integer,
  title: string,
  magazine_path: nullableString,
  category: string,
  created_at: string,
});

/** `video_path` is null for an account without premium. */
export const videoRecord = record({
  id: integer,
  title: string,
  video_path: nullableString,
  created_at: string,
});

export const healthCenterRecord = record({
  id: integer,
  name: string,
  address: string,
  city: string,
  state: string,
  phone_number: string,
  latitude: nullableNumber,
  longitude: nullableNumber,
});

export const localityRecord = record({ id: integer, locality_name: string });

// Her place beside a baby: its mother ("owner") or a caregiver.
const caregiverRole = Type.Unsafe<'editor' | 'viewer'>(string);
const babyRole = Type.Unsafe<'owner' | 'editor' | 'viewer'>(string);

/** A baby she sees, with her role and its mother's name. */
export const sharedBabyRecord = record({
  ...babyRecord.properties,
  role: babyRole,
  owner_name: string,
});

/** An open invitation, as a baby's list of them gives it (without its code, which is not kept). */
export const invitationRecord = record({
  id: integer,
  baby_id: integer,
  role: caregiverRole,
  expires_at: string,
  created_at: string,
});

/** The answer that makes an invitation: the only time its code is told. */
export const newInvitationRecord = record({
  id: integer,
  code: string,
  role: caregiverRole,
  expires_at: string,
});

export const caregiverRecord = record({ user_id: integer, name: string, role: babyRole });

// Answers

/** `{ data }` */
export function dataAnswer<S extends TSchema>(data: S) {
  return record({ data });
}

/** `{ success, data }` */
export function successAnswer<S extends TSchema>(data: S) {
  return record({ success: boolean, data });
}

/** `{ success }` of a deletion. */
export const doneAnswer = record({ success: boolean });

/** `{ success, message }` */
export const doneWithMessageAnswer = record({ success: boolean, message: string });

/** The `{ message }` of a refusal, and of answers that only say what happened. */
export const messageAnswer = Type.Object({ message: string });

/** A sign-in or a registration: the session's token, given once, and the account. */
export const sessionAnswer = record({ token: string, user: userRecord });

/** A page of a list: `next` is the cursor of the following page, null at the end. */
export const forumPageAnswer = record({ forums: list(forumRecord), next: nullableString });
export const commentPageAnswer = record({ data: list(commentRecord), next: nullableString });

// The types the app and the repositories read.
export type UserRecord = Static<typeof userRecord>;
export type BabyAnswer = Static<typeof babyRecord>;
export type SharedBabyAnswer = Static<typeof sharedBabyRecord>;
export type MeasurementAnswer = Static<typeof measurementRecord>;
export type DoseAnswer = Static<typeof doseRecord>;
export type DangerSignCheckAnswer = Static<typeof dangerSignCheckRecord>;
export type MilestoneAnswer = Static<typeof milestoneRecord>;
export type AlbumEntryAnswer = Static<typeof albumEntryRecord>;
export type EventAnswer = Static<typeof eventRecord>;
export type OwnerAnswer = Static<typeof ownerRecord>;
export type CommentAnswer = Static<typeof commentRecord>;
export type PostedCommentAnswer = Static<typeof postedCommentRecord>;
export type ForumAnswer = Static<typeof forumRecord>;
export type PostedForumAnswer = Static<typeof postedForumRecord>;
export type MagazineAnswer = Static<typeof magazineRecord>;
export type VideoAnswer = Static<typeof videoRecord>;
export type HealthCenterAnswer = Static<typeof healthCenterRecord>;
export type LocalityAnswer = Static<typeof localityRecord>;
export type InvitationAnswer = Static<typeof invitationRecord>;
export type NewInvitationAnswer = Static<typeof newInvitationRecord>;
export type CaregiverAnswer = Static<typeof caregiverRecord>;
export type SessionAnswer = Static<typeof sessionAnswer>;
export type ForumPageAnswer = Static<typeof forumPageAnswer>;
export type CommentPageAnswer = Static<typeof commentPageAnswer>;
