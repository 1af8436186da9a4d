import { router } from 'expo-router';
import { useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import {
  useBabyPermissions,
  useCaregivers,
  useCaregiverWrites,
  useInvitations,
} from '@/hooks/queries/caregivers';
import { screenState } from '@/hooks/queries/screenState';
import { useBabyRecord } from '@/hooks/useBabyRecord';
import { useConnection } from '@/hooks/useConnection';
import { invitationMessage, type CaregiverRole } from '@/lib/caregivers';
import { shareText, type ShareOutcome } from '@/platform/shareText';
import type { Caregiver, Invitation, NewInvitation } from '@/services';

/**
 * The caregivers page: the baby, who looks after it, her open invitations (the owner's) and the
 * new code she is sharing; removing someone or leaving waits for her confirmation.
 */
export function useCaregiversScreen(param: string | string[] | undefined) {
  const { user } = useAuth();
  const record = useBabyRecord(param);
  const baby = record.baby;
  const can = useBabyPermissions(baby);
  const connected = useConnection();
  const caregivers = useCaregivers(record.id);
  // Only once the baby says she is its mother: a caregiver is never asked for them.
  const invitations = useInvitations(record.id, baby !== null && can.canManage);
  const writes = useCaregiverWrites(record.id ?? 0, baby?.name ?? '');
  const [created, setCreated] = useState<NewInvitation | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [shared, setShared] = useState<ShareOutcome | null>(null);
  const [toRemove, setToRemove] = useState<Caregiver | null>(null);

  const handleInvite = async (role: CaregiverRole) => {
    setProblem(null);
    setShared(null);
    const answer = await writes.invite(role);
    if ('data' in answer) setCreated(answer.data);
    else setProblem(answer.message);
  };

  // A withdrawal the service refuses leaves the code valid: she must be told, not left guessing.
  const handleWithdraw = async (invitation: Invitation) => {
    setProblem(null);
    const outcome = await writes.withdraw(invitation);
    if (outcome.result === 'refused') setProblem(outcome.message);
  };

  const handleShare = async () => {
    if (!created || !baby) return;
    setShared(await shareText(invitationMessage(baby.name, created.code, created.role)));
  };

  const handleConfirmRemove = async () => {
    const caregiver = toRemove;
    setToRemove(null);
    if (!caregiver) return;
    const outcome = await writes.remove(caregiver);
    if (outcome.result === 'refused') {
      setProblem(outcome.message);
      return;
    }
    // Leaving, the baby is no longer hers to see.
    if (user && caregiver.user_id === Number(user.id)) router.replace('/home');
  };

  const me = caregivers.list.find((c) => user && c.user_id === Number(user.id));
  return {
    record,
    baby,
    can,
    connected,
    caregivers: caregivers.list,
    caregiversState: screenState(caregivers.query),
    invitations: invitations.list,
    inviting: writes.inviting,
    created,
    problem,
    shared,
    toRemove,
    me,
    userId: user ? Number(user.id) : undefined,
    handleInvite,
    handleShare,
    handleWithdraw,
    askRemove: setToRemove,
    cancelRemove: () => setToRemove(null),
    handleConfirmRemove,
  };
}
