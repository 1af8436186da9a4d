/*
 * Lists the invitation codes still open, each as its role and expiry with a button to withdraw it.
 * The code itself is not shown here; it appears in InvitePanel when it has just been created.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { expiresText, ROLE_TEXT } from '@/lib/caregivers';
import type { Invitation } from '@/services';

/** Her codes nobody has used yet; she may withdraw one she sent by mistake. */
export function InvitationList({
  invitations,
  onWithdraw,
}: {
  invitations: Invitation[];
  /**
   * Runs on the first press, with no confirmation in between. The row stays until the parent
   * passes a list without it, so a refused withdrawal leaves it in place.
   */
  onWithdraw: (invitation: Invitation) => void;
}) {
  // With no codes the title goes too, so no empty section is left on the page.
  if (invitations.length === 0) return null;
  // The accessibility label names the role in lower case to read as one sentence, as in "Retirar
  // el código de puede registrar". Two codes for the same role get the same label.
  return (
    <View style={styles.list}>
      <Text style={styles.title}>Códigos sin usar</Text>
      {invitations.map((invitation) => (
        <View key={invitation.id} style={styles.row}>
          <Text style={styles.text}>
            {`${ROLE_TEXT[invitation.role]} · ${expiresText(invitation.expires_at)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Retirar el código de ${ROLE_TEXT[invitation.role].toLowerCase()}`}
            onPress={() => onWithdraw(invitation)}
            style={styles.withdraw}
          >
            <Text style={styles.withdrawText}>Retirar</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  text: { flex: 1, color: colors.text },
  withdraw: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  withdrawText: { color: colors.accentPressed, fontWeight: '600' },
});
