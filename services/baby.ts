import type { BabyAnswer } from '@api/answers';
import { definedOnly, type WriteRequest } from '@/lib/outbox';

import { babyPath, getData, request, segment } from './http';

/** A baby as the service answers it: `blood_type` null when she did not know it, `sex` ("F" or
 * "M") absent until the mother says (the growth percentiles need it). */
export type BabyRecord = BabyAnswer;

/** The baby of a page; one that is not hers, or not there, is `Refused` (403, 404). */
export function getBaby(id: number): Promise<BabyRecord> {
  return getData<BabyRecord>(babyPath(id), 'Error obteniendo bebé:');
}

/** Her own latest baby, or null when the service says she has none. */
export async function getBabyByMother(userId: number): Promise<BabyRecord | null> {
  const answer = await request<{ data?: BabyRecord | null }>(
    'GET',
    `/baby-mother/${segment(userId)}`,
    {
      log: 'Error obteniendo bebé por madre:',
    },
  );
  return answer?.data ?? null;
}

/** An amount as she typed it: the service takes a number or a decimal text ("6,2" is 6.2). */
type Amount = number | string;

/** A registration: the record's fields, the sex only when chosen. */
export type NewBaby = Omit<
  BabyRecord,
  'id' | 'user_id' | 'created_at' | 'updated_at' | 'weight' | 'height'
> & {
  /** Hers; the service takes the signed-in account when it is left out. */
  user_id?: number;
  weight: Amount;
  height: Amount;
  /** The day the weight and height were taken (YYYY-MM-DD); left out, the service takes today. */
  measured_on?: string;
};

/** Registers a baby (online only: her page opens on the new id); the stored record. */
export async function registerBaby(baby: NewBaby): Promise<BabyRecord> {
  const body = {
    user_id: baby.user_id,
    name: baby.name,
    last_name: baby.last_name,
    mother_last_name: baby.mother_last_name,
    weight: baby.weight,
    height: baby.height,
    blood_type: baby.blood_type,
    birth_date: baby.birth_date,
    sex: baby.sex,
    measured_on: baby.measured_on,
  };
  const answer = await request<{ data?: BabyRecord }>('POST', '/babies', {
    body,
    log: 'Error registrando bebé:',
  });
  if (answer?.data?.id === undefined) throw new Error('El servicio no devolvió el bebé');
  return answer.data;
}

/** The members of the baby's record she may change, named as the service names them. */
export type BabyChanges = Partial<
  Pick<BabyRecord, 'name' | 'last_name' | 'mother_last_name' | 'birth_date' | 'blood_type' | 'sex'>
> & { weight?: Amount; height?: Amount };

export const babyRequests = {
  /** A change of the record: only the members given are sent. */
  update: (babyId: number, changes: BabyChanges): WriteRequest => ({
    method: 'PATCH',
    path: babyPath(babyId),
    body: definedOnly(changes),
  }),
};
