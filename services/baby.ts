import { definedOnly, type WriteRequest } from '@/lib/outbox';

import { babyPath, getData, request, segment } from './http';

export interface BabyRecord {
  id: number;
  user_id?: number;
  name: string;
  last_name: string;
  mother_last_name: string;
  birth_date: string;
  // Decimal text ("4.75") or a number, as the service sends it.
  weight: number | string;
  height: number | string;
  /** null: she did not know it. */
  blood_type: string | null;
  /** "F" or "M"; absent until the mother says (the growth percentiles need it). */
  sex?: 'F' | 'M';
  created_at?: string | null;
  updated_at?: string | null;
}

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

/** A registration: the record's fields, the sex only when chosen. */
export type NewBaby = Omit<BabyRecord, 'id' | 'created_at' | 'updated_at'> & {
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
  Pick<
    BabyRecord,
    | 'name'
    | 'last_name'
    | 'mother_last_name'
    | 'birth_date'
    | 'blood_type'
    | 'weight'
    | 'height'
    | 'sex'
  >
>;

export const babyRequests = {
  /** A change of the record: only the members given are sent. */
  update: (babyId: number, changes: BabyChanges): WriteRequest => ({
    method: 'PATCH',
    path: babyPath(babyId),
    body: definedOnly(changes),
  }),
};
