// What each route answers, one record schema per resource. Fastify serializes answers with these
// (fast-json-stringify) and sends no member that is not declared here: a member added to an
// answer is added here too. No member is `required`, so one that an answer leaves out (a baby's
// `sex` before it is known) stays out.

const integer = { type: 'integer' } as const;
const number = { type: 'number' } as const;
const string = { type: 'string' } as const;
const boolean = { type: 'boolean' } as const;
const nullableString = { type: ['string', 'null'] } as const;
const nullableNumber = { type: ['number', 'null'] } as const;

function record<P extends Record<string, unknown>>(properties: P) {
  return { type: 'object', properties } as const;
}

function orNull<S extends { type: 'object'; properties: Record<string, unknown> }>(schema: S) {
  return { ...schema, type: ['object', 'null'] } as const;
}

function list<S>(items: S) {
  return { type: 'array', items } as const;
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
  /** The photo's address signed for the caller: what the app loads (see plugins/photo-addresses). */
  signed_profile_photo_path: string,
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
  sex: nullableString,
  created_at: string,
  updated_at: string,
});

export const measurementRecord = record({
  id: integer,
  baby_id: integer,
  measured_on: string,
  weight: nullableNumber,
  height: nullableNumber,
  head_circumference: nullableNumber,
  created_at: string,
  recorded_by: nullableNumber,
  recorded_by_name: nullableString,
});

export const doseRecord = record({
  id: integer,
  baby_id: integer,
  dose_code: string,
  applied_on: string,
  created_at: string,
  recorded_by: nullableNumber,
  recorded_by_name: nullableString,
});

export const dangerSignCheckRecord = record({
  id: integer,
  baby_id: integer,
  checked_on: string,
  age_group: string,
  signs: list(string),
  created_at: string,
  recorded_by: nullableNumber,
  recorded_by_name: nullableString,
});

/** The day a motor milestone was first seen, and who recorded it. */
export const milestoneRecord = record({
  code: string,
  achieved_on: string,
  recorded_by: nullableNumber,
  recorded_by_name: nullableString,
});

export const albumEntryRecord = record({
  id: integer,
  baby_id: integer,
  event_title: string,
  description: string,
  date: string,
  photo_path: string,
  signed_photo_path: string,
  created_at: string,
  recorded_by: nullableNumber,
  recorded_by_name: nullableString,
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
  signed_profile_photo_path: string,
});

export const commentRecord = record({
  id: integer,
  forum_id: integer,
  user_id: integer,
  text: string,
  created_at: string,
  owner: orNull(ownerRecord),
});

export const forumRecord = record({
  id: integer,
  user_id: integer,
  title: string,
  text: string,
  created_at: string,
  updated_at: string,
  owner: orNull(ownerRecord),
  /** Only the answers' ids: the texts come a page at a time from the thread's answers. */
  comments: list(commentRecord),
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

// Answers

/** `{ data }` */
export function dataAnswer<S>(data: S) {
  return record({ data });
}

/** `{ success, data }` */
export function successAnswer<S>(data: S) {
  return record({ success: boolean, data });
}

/** `{ success }` of a deletion. */
export const doneAnswer = record({ success: boolean });

/** `{ success, message }` */
export const doneWithMessageAnswer = record({ success: boolean, message: string });

/** A sign-in or a registration: the session's token, given once, and the account. */
export const sessionAnswer = record({ token: string, user: userRecord });

export { list, orNull };

/** A page of a list: `next` is the cursor of the following page, null at the end. */
function page<S>(member: string, items: S) {
  return record({ [member]: list(items), next: nullableString });
}

export const forumPageAnswer = page('forums', forumRecord);
export const commentPageAnswer = page('data', commentRecord);

/** A baby she sees, with her role and its mother's name. */
export const sharedBabyRecord = record({
  ...babyRecord.properties,
  role: string,
  owner_name: string,
});

export const invitationRecord = record({
  id: integer,
  baby_id: integer,
  /** Only in the answer that makes it: the code is never kept. */
  code: string,
  role: string,
  expires_at: string,
  created_at: string,
});

export const caregiverRecord = record({ user_id: integer, name: string, role: string });
