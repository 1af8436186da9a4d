import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useOutbox } from '@/hooks/useOutbox';
import { babyPermissions, type BabyRole, type CaregiverRole } from '@/lib/caregivers';
import { overlay, writesFor, type OutboxEntry } from '@/lib/outbox';
import { newKey } from '@/platform/newKey';
import {
  acceptInvitation,
  createInvitation,
  getBabies,
  getCaregivers,
  getInvitations,
  isBabyRefused,
  type BabyRecord,
  type Caregiver,
  type Invitation,
  type NewInvitation,
  type SharedBaby,
} from '@/services';
import { submitWrite } from '@/services/outbox';
import { useListWithWrites } from './useListWithWrites';
import { caregiverRequests, invitationRequests } from '@/services/caregivers';
import { failureText } from '@/services/errors';

export const CAREGIVER_KIND = 'caregiver';
export const INVITATION_KIND = 'invitation';

export const caregiverKeys = {
  babies: (userId: number) => ['babies', 'of', userId] as const,
  caregivers: (babyId: number) => ['caregivers', babyId] as const,
  invitations: (babyId: number) => ['invitations', babyId] as const,
};

/** What a request that cannot wait yields: its data, or the Spanish reason it failed. */
export type Answered<T> = { data: T } | { message: string };

async function answered<T>(call: () => Promise<T>, otherwise: string): Promise<Answered<T>> {
  try {
    return { data: await call() };
  } catch (error) {
    return { message: failureText(error, otherwise) };
  }
}

/** Her babies and those shared with her, each with her role; undefined until known. */
function useBabiesQuery(userId: number | undefined) {
  return useQuery({
    queryKey: caregiverKeys.babies(userId ?? 0),
    queryFn: getBabies,
    enabled: userId !== undefined,
  });
}

/**
 * What she may do with the baby of a page, and whose baby it is. Her own baby is told by its
 * record; for another's, her role comes from her list of babies, and until that list is known she
 * is shown only what a viewer sees (the service decides in any case).
 */
export function useBabyAccess(baby: Pick<BabyRecord, 'id' | 'user_id'> | null | undefined) {
  const { user } = useAuth();
  const userId = user ? Number(user.id) : undefined;
  // A record kept from before babies were shared may lack its mother: it could only be hers.
  const own = !baby || baby.user_id === undefined || Number(baby.user_id) === userId;
  const list = useBabiesQuery(own ? undefined : userId).data;
  const listed = own ? undefined : list?.find((b) => b.id === baby?.id);
  const role: BabyRole = own ? 'owner' : (listed?.role ?? 'viewer');
  const can = useMemo(() => babyPermissions(role, userId), [role, userId]);
  return { can, ownerName: listed?.owner_name };
}

/** What she may do with the baby of a page. */
export function useBabyPermissions(baby: Pick<BabyRecord, 'id' | 'user_id'> | null | undefined) {
  return useBabyAccess(baby).can;
}

/**
 * Whether her removal from a baby (or a caregiver's) waits to be sent, or was sent after the list
 * was read: until the list is read again it still names the baby.
 */
const leaving = (
  entries: readonly OutboxEntry[],
  babyId: number,
  userId: number,
  listedAt: number,
) =>
  entries.some(
    (e) =>
      e.kind === CAREGIVER_KIND &&
      e.scope === String(babyId) &&
      e.target === String(userId) &&
      e.state === 'pending' &&
      (e.sentAt === undefined || e.sentAt > listedAt),
  );

/** The babies shared with her in a list read at `listedAt`, without those she is leaving. */
export function sharedBabies(
  babies: readonly SharedBaby[],
  entries: readonly OutboxEntry[],
  userId: number,
  listedAt: number,
): SharedBaby[] {
  return babies.filter(
    (baby) => baby.role !== 'owner' && !leaving(entries, baby.id, userId, listedAt),
  );
}

/**
 * The babies shared with her (not her own: the home shows that one as before), without those she
 * is leaving; undefined until known.
 */
export function useSharedBabies(userId: number | undefined) {
  const query = useBabiesQuery(userId);
  const entries = useOutbox();
  const listedAt = query.dataUpdatedAt;
  const shared = useMemo(
    () => query.data && sharedBabies(query.data, entries, userId ?? 0, listedAt),
    [query.data, entries, userId, listedAt],
  );
  return { query, shared };
}

type ShownCaregiver = Caregiver & { id: number; pending?: boolean; refusal?: string };

// Both lists only ever lose a record to her writes: a removal or a withdrawal.
const unchanged = <T>(_entry: OutboxEntry, current?: T) => current!;

/** Who looks after the baby, her waiting removals laid over. */
export function shownCaregivers(
  list: readonly Caregiver[],
  writes: readonly OutboxEntry[],
): ShownCaregiver[] {
  const withIds = list.map((c) => ({ ...c, id: c.user_id }));
  return overlay<ShownCaregiver>(withIds, writes, unchanged);
}

/** Who looks after the baby, her waiting removals laid over; asked again on focus. */
export function useCaregivers(babyId: number | null) {
  const query = useQuery({
    queryKey: caregiverKeys.caregivers(babyId ?? 0),
    queryFn: () => getCaregivers(Number(babyId)),
    enabled: babyId !== null,
  });
  const list = useListWithWrites(query, CAREGIVER_KIND, String(babyId), shownCaregivers);
  return { query, list };
}

type ShownInvitation = Invitation & { pending?: boolean; refusal?: string };

/** Her open invitations, those she is withdrawing left out. */
export function shownInvitations(
  list: readonly Invitation[],
  writes: readonly OutboxEntry[],
): ShownInvitation[] {
  return overlay<ShownInvitation>(list, writes, unchanged);
}

/** Her open invitations (never their codes), those she is withdrawing left out. */
export function useInvitations(babyId: number | null, enabled: boolean) {
  const query = useQuery({
    queryKey: caregiverKeys.invitations(babyId ?? 0),
    queryFn: () => getInvitations(Number(babyId)),
    enabled: babyId !== null && enabled,
  });
  const entries = useOutbox();
  const listedAt = query.dataUpdatedAt;
  const list = useMemo(
    () =>
      shownInvitations(
        query.data ?? [],
        writesFor(entries, INVITATION_KIND, String(babyId), listedAt),
      ),
    [query.data, entries, babyId, listedAt],
  );
  return { query, list };
}

/**
 * Removing a caregiver, leaving a baby herself and withdrawing an invitation go through the
 * outbox; a new invitation needs the service at once, since its code is what she shares.
 */
export function useCaregiverWrites(babyId: number, babyName: string) {
  const { user } = useAuth();
  const client = useQueryClient();

  const invite = useMutation({
    mutationFn: (role: CaregiverRole): Promise<Answered<NewInvitation>> =>
      answered(
        () => createInvitation(babyId, role),
        'No se pudo crear la invitación. Revisa tu conexión e inténtalo de nuevo.',
      ),
    onSettled: () => client.invalidateQueries({ queryKey: caregiverKeys.invitations(babyId) }),
  });

  return useMemo(() => {
    const remove = (caregiver: Caregiver) => {
      const herself = user !== null && Number(user.id) === caregiver.user_id;
      return submitWrite(user?.id, {
        id: newKey(),
        kind: CAREGIVER_KIND,
        target: String(caregiver.user_id),
        scope: String(babyId),
        op: 'delete',
        request: caregiverRequests.remove(babyId, caregiver.user_id),
        data: {},
        label: herself ? `Dejar de ver a ${babyName}` : `Quitar a ${caregiver.name} de ${babyName}`,
      });
    };

    const withdraw = (invitation: Invitation) =>
      submitWrite(user?.id, {
        id: newKey(),
        kind: INVITATION_KIND,
        target: String(invitation.id),
        scope: String(babyId),
        op: 'delete',
        request: invitationRequests.withdraw(babyId, invitation.id),
        data: {},
        label: `Retirar una invitación de ${babyName}`,
      });

    return { invite: invite.mutateAsync, inviting: invite.isPending, remove, withdraw };
  }, [user, babyId, babyName, invite.mutateAsync, invite.isPending]);
}

/** Accepting a code: only with a connection, since the service alone knows what it opens. */
export function useAcceptInvitation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string): Promise<Answered<SharedBaby>> =>
      answered(
        () => acceptInvitation(code),
        'No se pudo usar el código. Revisa tu conexión e inténtalo de nuevo.',
      ),
    onSuccess: (answer) => {
      if ('data' in answer) client.invalidateQueries({ queryKey: ['babies'] });
    },
  });
}

/** Asked only once the page found no baby: whether that is because she has no access to it. */
export function useBabyRefused(babyId: number | null, asked: boolean) {
  return useQuery({
    queryKey: ['baby', babyId ?? 0, 'refused'],
    queryFn: () => isBabyRefused(Number(babyId)),
    enabled: babyId !== null && asked,
  }).data;
}
