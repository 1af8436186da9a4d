/*
 * Lays out the page of who looks after a baby, from the state and handlers of
 * `useCaregiversScreen`. Someone who may manage the baby gets the invite panel, the unused codes
 * and remove buttons; anyone else gets the list and a button to leave. Removing and leaving share
 * one path: `askRemove` stores the person, which opens the dialog, and confirming there sends the
 * removal.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';
import { BabyUnavailable } from '@/components/caregivers/BabyUnavailable';
import { CaregiverList } from './CaregiverList';
import { InvitationList } from './InvitationList';
import { InvitePanel } from './InvitePanel';
import { BabyLoading } from '@/components/health/BabyStates';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import { useCaregiversScreen } from './useCaregiversScreen';

export default function Caregivers() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const screen = useCaregiversScreen(id);
  const { baby, can, toRemove } = screen;

  // These two checks come before the one for a missing baby: a record still loading or out of
  // reach has no baby to show yet, and would otherwise be reported as unavailable.
  if (screen.record.state === 'loading') return <BabyLoading />;
  if (screen.record.state === 'offline') return <OfflineEmpty />;
  if (!baby) return <BabyUnavailable babyId={screen.record.id} />;

  // Choosing herself means leaving, and changes the dialog's title, description and button. With
  // user 9 signed in, a `toRemove` of 9 asks "¿Dejar de ver a este bebé?"; the mother, 3, choosing
  // 9 is asked whether to remove her by name.
  const leaving = toRemove !== null && toRemove.user_id === screen.userId;
  // `problem` is drawn in one place per role: inside InvitePanel for whoever manages the baby, and
  // under the list for the others, who have no panel. The leave button needs `screen.me`, so it
  // waits until her own row is in the list. While nobody is chosen the dialog's title has an empty
  // name, unseen because it is not visible.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand
        title={can.canManage ? `Compartir a ${baby.name}` : `Quién cuida a ${baby.name}`}
        backTo={`/baby/${baby.id}`}
      />
      <View style={styles.body}>
        {can.canManage && (
          <>
            <InvitePanel
              connected={screen.connected}
              inviting={screen.inviting}
              created={screen.created}
              problem={screen.problem}
              shared={screen.shared}
              onInvite={screen.handleInvite}
              onShare={screen.handleShare}
            />
            <InvitationList invitations={screen.invitations} onWithdraw={screen.handleWithdraw} />
          </>
        )}

        <Text style={styles.section}>Quién cuida a {baby.name}</Text>
        {screen.caregiversState === 'offline' && <OfflineEmpty />}
        {screen.caregiversState === 'ready' && (
          <CaregiverList
            caregivers={screen.caregivers}
            userId={screen.userId}
            canRemove={can.canManage}
            onRemove={screen.askRemove}
          />
        )}
        {!can.canManage && screen.problem && <Text style={styles.problem}>{screen.problem}</Text>}
        {!can.canManage && screen.me && (
          <PrimaryButton
            text="Dejar de ver a este bebé"
            onPress={() => screen.askRemove(screen.me!)}
            style={styles.leave}
          />
        )}
      </View>

      <ConfirmDeleteModal
        visible={toRemove !== null}
        onClose={screen.cancelRemove}
        onConfirm={screen.handleConfirmRemove}
        title={leaving ? '¿Dejar de ver a este bebé?' : `¿Quitar a ${toRemove?.name ?? ''}?`}
        description={
          leaving
            ? `Ya no verás los datos de ${baby.name}. Para volver a verlos necesitarás un código nuevo.`
            : `Ya no podrá ver los datos de ${baby.name}.`
        }
        confirmText={leaving ? 'Dejar de ver' : 'Quitar acceso'}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.md },
  section: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  problem: { color: colors.error, textAlign: 'center' },
  leave: { marginTop: spacing.md },
});
