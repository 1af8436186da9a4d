import type { QueuedRequest } from '@/lib/outbox';
import { isPendingId } from '@/lib/outbox';
import type { DangerSignCheck } from '@/lib/dangerSigns/check';
import { babyPath, getData, segment } from './http';

/** One time she kept what she ticked, as the service holds it. */
export interface DangerSignRecord extends DangerSignCheck {
  id: number;
  baby_id: number;
  created_at?: string;
  /** Who recorded it, and her name; the name is null once her account is gone. */
  recorded_by?: number | null;
  recorded_by_name?: string | null;
}

const checksPath = (babyId: number) => `${babyPath(babyId)}/danger-signs`;

/** Her baby's kept checks, newest first; null when the service did not give them. */
export function getDangerSignChecks(babyId: number): Promise<DangerSignRecord[] | null> {
  return getData(
    checksPath(babyId),
    'Error al obtener las señales de alarma guardadas',
    'Error obteniendo señales de alarma:',
  );
}

/** The write that keeps what she ticked on a day. */
export function keepDangerSignsRequest(babyId: number, check: DangerSignCheck): QueuedRequest {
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
export function deleteDangerSignsRequest(babyId: number, key: string): QueuedRequest {
  const id = isPendingId(key) ? key : segment(key);
  return { method: 'DELETE', path: `${checksPath(babyId)}/${id}` };
}
