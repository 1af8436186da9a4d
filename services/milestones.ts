import type { MilestoneAnswer } from '@api/answers';
import { babyPath, getData, segment } from './http';
import type { WriteRequest } from '@/lib/outbox';

/** A milestone marked for her baby (`code`: one of the six of `lib/milestones`). */
export type MilestoneMark = MilestoneAnswer;

const milestonePath = (babyId: number, code: string) =>
  `${babyPath(babyId)}/milestones/${segment(code)}`;

/** The milestones marked for her baby. */
export function getMilestones(babyId: number): Promise<MilestoneMark[]> {
  return getData(`${babyPath(babyId)}/milestones`, 'Error obteniendo hitos:');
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
