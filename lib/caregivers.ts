import { mexicoCityToday, formatLongDate } from '@/lib/dates';

// Who looks after a baby and what each one may do, as the service enforces it.

export type BabyRole = 'owner' | 'editor' | 'viewer';
export type CaregiverRole = Exclude<BabyRole, 'owner'>;

export const ROLE_TEXT: Record<BabyRole, string> = {
  owner: 'Mamá del bebé',
  editor: 'Puede registrar',
  viewer: 'Solo puede ver',
};

export interface BabyPermissions {
  role: BabyRole;
  /** Add measurements, doses and album photos. */
  canRecord: boolean;
  /** Change the baby's own record, invite and remove caregivers. */
  canManage: boolean;
  /** Change or delete an entry recorded by `recordedBy` (undefined: hers, not yet sent). */
  canChange(recordedBy: number | null | undefined): boolean;
}

/**
 * What she may do with a baby. A record kept from before babies were shared has no role: it
 * could only be hers.
 */
export function babyPermissions(
  role: BabyRole | undefined,
  userId: number | undefined,
): BabyPermissions {
  const shown = role ?? 'owner';
  const canRecord = shown !== 'viewer';
  return {
    role: shown,
    canRecord,
    canManage: shown === 'owner',
    canChange: (recordedBy) =>
      shown === 'owner' ||
      (canRecord && (recordedBy === undefined || (userId !== undefined && recordedBy === userId))),
  };
}

export function recordedByText(name: string | null | undefined): string | null {
  return name ? `Registrado por ${name}` : null;
}

const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * What the code field shows as she types or pastes: capitals from the code's alphabet, with the
 * dash after the fourth; at most 8 characters.
 */
export function typedCode(text: string): string {
  const kept = [...text.toUpperCase()].filter((c) => CODE_ALPHABET.includes(c)).join('');
  const code = kept.slice(0, 8);
  return code.length > 4 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

export function isCompleteCode(text: string): boolean {
  return typedCode(text).length === 9;
}

/** The day the invitation ends, as a mother in Mexico reads it, whatever the device's zone. */
export function expiresText(expiresAt: string): string {
  const day = mexicoCityToday(new Date(expiresAt));
  return `Vence el ${formatLongDate(new Date(`${day}T00:00:00Z`))}`;
}

/** The message she sends with the code. */
export function invitationMessage(babyName: string, code: string, role: CaregiverRole): string {
  const can = role === 'editor' ? 'ver y registrar' : 'ver';
  return (
    `Te invito a ${can} los datos de ${babyName} en Velura. ` +
    `En la app, toca "Tengo un código" y escribe ${code}. El código vale 7 días y se usa una vez.`
  );
}

/** What the service answers (403) a caregiver who was removed from the baby, and what she reads. */
export const NO_ACCESS = 'Ya no tienes acceso a este bebé.';
