import type { DangerSignCheckAnswer } from '@api/answers';
import type { WriteRequest } from '@/lib/outbox';
import type { DangerSignCheck } from '@/lib/dangerSigns/check';

import type { MadeHere } from './answers';
import { babyPath, getData, segment } from './http';

/**
 * One time she kept what she ticked, as the service answers it; its age group and signs read as
 * the rules of `lib/dangerSigns` name them.
 */
export type DangerSignRecord = MadeHere<
  Omit<DangerSignCheckAnswer, 'age_group' | 'signs'>,
  'created_at' | 'recorded_by' | 'recorded_by_name'
> &
  DangerSignCheck;

const checksPath = (babyId: number) => `${babyPath(babyId)}/danger-signs`;

/** Her baby's kept checks, newest first. */
export function getDangerSignChecks(babyId: number): Promise<DangerSignRecord[]> {
  return getData(checksPath(babyId), 'Error obteniendo señales de alarma:');
}

/** The write that keeps what she ticked on a day. */
export function keepDangerSignsRequest(babyId: number, check: DangerSignCheck): WriteRequest {
  return {
    method: 'POST',
    path: checksPath(babyId),
    body: { checked_on: check.checked_on, age_group: check.age_group, signs: [...check.signs] },
  };
}

/**
 * The write that removes one kept check: by its id, or by the pending id of one not yet sent,
 * which the outbox replaces with the created id.
 */
export function deleteDangerSignsRequest(babyId: number, key: string): WriteRequest {
  return { method: 'DELETE', path: `${checksPath(babyId)}/${segment(key)}` };
}
