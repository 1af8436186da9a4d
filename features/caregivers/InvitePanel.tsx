/*
 * Lets the mother pick a role, ask for an invitation code and share the one she gets. Only the
 * picked role is kept here; the code, the error and the result of sharing come from the parent as
 * props. `onInvite` leads to either `created` or `problem`, and `onShare` to `shared`, which is
 * drawn only under a code.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { NeedsConnection } from '@/components/NeedsConnection';
import { colors, panel, radius, spacing } from '@/constants/theme';
import { expiresText, ROLE_TEXT, type CaregiverRole } from '@/lib/caregivers';
import type { ShareOutcome } from '@/platform/shareText';
import type { NewInvitation } from '@/services';

/**
 * Exported so that the test looks for the same words the panel shows.
 */
export const NEEDS_CONNECTION_TO_INVITE = 'Necesitas conexión para crear un código.';

/**
 * Drawn in this order, side by side; the label of each comes from `ROLE_TEXT`, so only the hint is
 * written here.
 */
const ROLES: { role: CaregiverRole; hint: string }[] = [
  { role: 'editor', hint: 'Ve todo y agrega mediciones, vacunas y fotos.' },
  { role: 'viewer', hint: 'Ve todo, sin cambiar nada.' },
];

/**
 * Being a `Record`, it must have an entry for each `ShareOutcome` or it won't compile. Null means
 * there is nothing to add, and no line is drawn.
 */
const SHARED_TEXT: Record<ShareOutcome, string | null> = {
  shared: null,
  copied: 'Código copiado. Pégalo en un mensaje para ella.',
  failed: 'No se pudo compartir. Díctale el código o cópialo de la pantalla.',
};

export interface InvitePanelProps {
  connected: boolean;
  /**
   * True while a code is being made: it disables the button, so a second tap can't ask for another
   * code, and changes its text.
   */
  inviting: boolean;
  /**
   * May be set together with `problem`: when a later request is refused, the earlier code stays on
   * screen under the message.
   */
  created: NewInvitation | null;
  problem: string | null;
  /**
   * Null until she has tried to share; the parent sets it back to null when a new code is asked
   * for, so an old "copiado" isn't read as being about the new one.
   */
  shared: ShareOutcome | null;
  onInvite: (role: CaregiverRole) => void;
  onShare: () => void;
}

/** Choosing the role, getting the code and sharing it. */
export function InvitePanel({
  connected,
  inviting,
  created,
  problem,
  shared,
  onInvite,
  onShare,
}: InvitePanelProps) {
  // Sent only when the button is pressed. The code's own caption uses `created.role`, so choosing
  // another option afterwards doesn't relabel a code already made: a 'viewer' code stays one with
  // 'editor' selected.
  const [role, setRole] = useState<CaregiverRole>('editor');
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Invitar a alguien</Text>
      <View accessibilityRole="radiogroup" style={styles.roles}>
        {ROLES.map((option) => {
          // Exactly one option matches, as `role` starts on one of them and changes only to
          // another. The result drives both the colours and the `checked` state a screen reader
          // announces.
          const chosen = option.role === role;
          return (
            <Pressable
              key={option.role}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={ROLE_TEXT[option.role]}
              onPress={() => setRole(option.role)}
              style={[styles.role, chosen && styles.chosen]}
            >
              <Text style={[styles.roleText, chosen && styles.chosenText]}>
                {ROLE_TEXT[option.role]}
              </Text>
              <Text style={styles.hint}>{option.hint}</Text>
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton
        text={inviting ? 'Creando código...' : 'Crear código'}
        onPress={() => onInvite(role)}
        disabled={!connected || inviting}
      />
      <NeedsConnection connected={connected} text={NEEDS_CONNECTION_TO_INVITE} />
      {problem && (
        <Text style={styles.problem} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      )}
      {created && (
        <View style={styles.code}>
          <Text style={styles.hint}>Código para compartir ({ROLE_TEXT[created.role]})</Text>
          <Text selectable style={styles.codeText} testID="invitation-code">
            {created.code}
          </Text>
          <Text style={styles.hint}>{`${expiresText(created.expires_at)} · Se usa una vez`}</Text>
          <PrimaryButton text="Compartir código" onPress={onShare} />
          {shared && SHARED_TEXT[shared] && (
            <Text style={styles.hint} accessibilityLiveRegion="polite">
              {SHARED_TEXT[shared]}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `chosen` and `chosenText` must come after the base style in the arrays above, since the later
 * style wins for the border, background and text colours.
 */
const styles = StyleSheet.create({
  panel: {
    ...panel,
    gap: spacing.sm,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  roles: { flexDirection: 'row', gap: spacing.sm },
  role: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    backgroundColor: colors.white,
  },
  chosen: { borderColor: colors.accentDeep, backgroundColor: colors.accentPale },
  roleText: { fontWeight: '600', color: colors.text },
  chosenText: { color: colors.accentPressed },
  hint: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  problem: { color: colors.error, textAlign: 'center' },
  code: { alignItems: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
  codeText: {
    fontSize: 32,
    fontWeight: 'bold',
    letterSpacing: 4,
    color: colors.text,
    textAlign: 'center',
  },
});
