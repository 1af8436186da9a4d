import type {
  CaregiverAnswer,
  InvitationAnswer,
  NewInvitationAnswer,
  SharedBabyAnswer,
} from '@api/answers';
import { NO_ACCESS, type CaregiverRole } from '@/lib/caregivers';
import type { WriteRequest } from '@/lib/outbox';

import type { MadeHere } from './answers';
import { isRefused, Unreachable } from './errors';
import { babyPath, getData, request, segment } from './http';
import { logError } from './log';

/** A baby as her list of babies gives it: hers or shared with her, with her role and its mother's name. */
export type SharedBaby = SharedBabyAnswer;

export type Caregiver = CaregiverAnswer;

export type Invitation = MadeHere<InvitationAnswer, 'baby_id' | 'created_at'>;

/** A new invitation: the only time its code is told. */
export type NewInvitation = NewInvitationAnswer;

async function posted<T>(path: string, body: Record<string, unknown>, log: string): Promise<T> {
  const answer = await request<{ data?: T }>('POST', path, { body, log });
  if (answer?.data === undefined) throw new Unreachable(new Error(`Sin data en ${path}`));
  return answer.data;
}

export function getBabies(): Promise<SharedBaby[]> {
  return getData('/babies', 'Error obteniendo bebés:');
}

export function getCaregivers(babyId: number): Promise<Caregiver[]> {
  return getData(`${babyPath(babyId)}/caregivers`, 'Error obteniendo cuidadoras:');
}

export function getInvitations(babyId: number): Promise<Invitation[]> {
  return getData(`${babyPath(babyId)}/invitations`, 'Error obteniendo invitaciones:');
}

/** A new code (online only: the code is what she shares). */
export function createInvitation(babyId: number, role: CaregiverRole): Promise<NewInvitation> {
  return posted(`${babyPath(babyId)}/invitations`, { role }, 'Error creando invitación:');
}

export function acceptInvitation(code: string): Promise<SharedBaby> {
  return posted('/invitations/accept', { code }, 'Error aceptando invitación:');
}

/**
 * Whether the service refuses her the baby because she no longer looks after it (a caregiver
 * removed); another mother's baby is not refused so, it is not found.
 */
export async function isBabyRefused(babyId: number): Promise<boolean> {
  try {
    await request('GET', babyPath(babyId));
    return false;
  } catch (error) {
    if (isRefused(error)) return error.status === 403 && error.message === NO_ACCESS;
    logError('Error comprobando el acceso al bebé:', error);
    throw error;
  }
}

export const caregiverRequests = {
  /** The owner removing someone, or a caregiver leaving herself. */
  remove: (babyId: number, userId: number): WriteRequest => ({
    method: 'DELETE',
    path: `${babyPath(babyId)}/caregivers/${segment(userId)}`,
  }),
};

export const invitationRequests = {
  withdraw: (babyId: number, invitationId: number): WriteRequest => ({
    method: 'DELETE',
    path: `${babyPath(babyId)}/invitations/${segment(invitationId)}`,
  }),
};
