import { NO_ACCESS, type BabyRole, type CaregiverRole } from '@/lib/caregivers';
import type { BabyRecord } from './baby';
import {
  babyPath,
  getData,
  isSuccess,
  jsonBody,
  jsonWithToken,
  messageOf,
  orNull,
  readJson,
  send,
  unguardedToken,
} from './http';
import { logError } from './log';

/** A baby as her list of babies gives it: hers or shared with her, with her role. */
export interface SharedBaby extends BabyRecord {
  role: BabyRole;
  /** The name of the mother who registered it. */
  owner_name: string;
}

export interface Caregiver {
  user_id: number;
  name: string;
  role: BabyRole;
}

export interface Invitation {
  id: number;
  role: CaregiverRole;
  expires_at: string;
}

/** A new invitation: the only time its code is told. */
export interface NewInvitation extends Invitation {
  code: string;
}

/** What a request that cannot wait yields: its data, or the Spanish reason it failed. */
export type Answered<T> = { data: T } | { message: string };

/** A POST whose refusal carries the service's `message`; no connection reads as `fallback`. */
async function post<T>(
  path: string,
  body: Record<string, unknown>,
  fallback: string,
  prefix: string,
): Promise<Answered<T>> {
  try {
    const response = await send(
      'POST',
      path,
      jsonWithToken(await unguardedToken()),
      jsonBody(body),
    );
    const answer = await readJson<{ data?: T }>(response);
    if (isSuccess(response) && answer?.data !== undefined) return { data: answer.data };
    const message = messageOf(answer) ?? fallback;
    logError(prefix, new Error(message));
    return { message };
  } catch (error) {
    logError(prefix, error);
    return { message: fallback };
  }
}

export function getBabies(): Promise<SharedBaby[] | null> {
  return getData('/babies', 'Error al obtener los bebés', 'Error obteniendo bebés:');
}

export function getCaregivers(babyId: number): Promise<Caregiver[] | null> {
  return getData(
    `${babyPath(babyId)}/caregivers`,
    'Error al obtener quién cuida al bebé',
    'Error obteniendo cuidadoras:',
  );
}

export function getInvitations(babyId: number): Promise<Invitation[] | null> {
  return getData(
    `${babyPath(babyId)}/invitations`,
    'Error al obtener las invitaciones',
    'Error obteniendo invitaciones:',
  );
}

export function createInvitation(
  babyId: number,
  role: CaregiverRole,
): Promise<Answered<NewInvitation>> {
  return post(
    `${babyPath(babyId)}/invitations`,
    { role },
    'No se pudo crear la invitación. Revisa tu conexión e inténtalo de nuevo.',
    'Error creando invitación:',
  );
}

export function acceptInvitation(code: string): Promise<Answered<SharedBaby>> {
  return post(
    '/invitations/accept',
    { code },
    'No se pudo usar el código. Revisa tu conexión e inténtalo de nuevo.',
    'Error aceptando invitación:',
  );
}

/**
 * Whether the service refuses her the baby because she no longer looks after it (a caregiver
 * removed); another mother's baby is not refused so, it is not found. Null when the answer could
 * not be read.
 */
export function isBabyRefused(babyId: number): Promise<boolean | null> {
  return orNull('Error comprobando el acceso al bebé:', async () => {
    const response = await send('GET', babyPath(babyId), jsonWithToken(await unguardedToken()));
    if (response.status !== 403) return false;
    return messageOf(await readJson<unknown>(response)) === NO_ACCESS;
  });
}
