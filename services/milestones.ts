import { babyPath, getData, segment } from './http';
import type { WriteRequest } from './writes';

export interface MilestoneMark {
  /** One of the six of `lib/milestones`. */
  code: string;
  achieved_on: string;
  /** Who recorded it, and her name; the name is null once her account is gone. */
  recorded_by: number | null;
  recorded_by_name: string | null;
}

const milestonePath = (babyId: number, code: string) =>
  `${babyPath(babyId)}/milestones/${segment(code)}`;

/** The milestones marked for her baby; null when the service did not give the list. */
export function getMilestones(babyId: number): Promise<MilestoneMark[] | null> {
  return getData(
    `${babyPath(babyId)}/milestones`,
    'Error al obtener los hitos',
    'Error obteniendo hitos:',
  );
}

/** A milestone's write: a PUT of its day or a DELETE of the mark. */
export type MilestoneWrite = WriteRequest & { method: 'PUT' | 'DELETE' };

/** The writes of a milestone, as the outbox sends them (with her key). */
export const milestoneRequests = {
  /** Marks the day it was first seen, or changes it. */
  set: (babyId: number, code: string, achievedOn: string): MilestoneWrite => ({
    method: 'PUT',
    path: milestonePath(babyId, code),
    body: { achieved_on: achievedOn },
  }),
  /** Takes the mark back; one not marked is already so. */
  remove: (babyId: number, code: string): MilestoneWrite => ({
    method: 'DELETE',
    path: milestonePath(babyId, code),
  }),
};
