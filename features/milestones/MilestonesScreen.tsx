/*
 * Puts together the development screen of one baby: the notices, a card for each milestone, and
 * the two dialogs that change a mark. useMilestonesScreen holds the state. A card's press sets
 * marking or toUnmark there, the matching dialog opens because that value is no longer null, and
 * closing it sets null again. Saving a day and removing one both go through the hook.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/platform/showAlert';
import { SourceNote } from '@/components/health/SourceNote';
import { BabyScreenFrame } from '@/components/health/BabyScreenFrame';
import { DayDialog } from '@/components/health/DayDialog';
import { ListenButton } from '@/components/ListenButton';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, noticePanel, spacing } from '@/constants/theme';
import { useMilestonesScreen } from './useMilestonesScreen';
import { MILESTONES_CREDIT, NOT_A_DIAGNOSIS, PREMATURE_NOTICE } from '@/lib/milestones/wording';
import { asSentences } from '@/lib/speech/spokenText';
import { MilestoneCard } from './MilestoneCard';

/** "Su desarrollo": the six motor milestones, where her baby is for each, and her marks. */
export default function MilestonesScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const screen = useMilestonesScreen(id);
  const { marking, toUnmark, today } = screen;

  const handleUnmark = async () => {
    // The hook answers with a text only when the removal was refused. The alert shows it, and any
    // other outcome passes quietly.
    const refusal = await screen.handleUnmark();
    if (refusal) showAlert('Error', refusal);
  };

  // The frame hands over the baby, so birth_date and the visit route are used only once there is
  // one. The day can lie between the birth and today. DayDialog's key changes with the milestone,
  // and to 'cerrado' when none is chosen, so React mounts it anew each time and a day picked for
  // one milestone cannot linger in the next. Both dialogs stay in the tree while closed, which is
  // why their texts need a fallback for null.
  return (
    <BabyScreenFrame title="Su desarrollo" records={screen}>
      {(baby) =>
        screen.offline ? (
          <OfflineEmpty />
        ) : (
          <>
            <View style={styles.notice}>
              <Text style={styles.noticeText}>{NOT_A_DIAGNOSIS}</Text>
              <Text style={styles.noticeText}>{PREMATURE_NOTICE}</Text>
              <ListenButton
                text={asSentences([NOT_A_DIAGNOSIS, PREMATURE_NOTICE])}
                what="el aviso"
              />
            </View>
            {screen.items.map((item) => (
              <MilestoneCard
                key={item.milestone.code}
                item={item}
                onMark={() => screen.setMarking(item.milestone)}
                onUnmark={() => screen.setToUnmark(item.milestone)}
              />
            ))}
            <SourceNote text={MILESTONES_CREDIT} />
            <PrimaryButton
              text="Visita al centro de salud"
              onPress={() => router.push(`/visit/${baby.id}`)}
            />
            <ConfirmDeleteModal
              visible={toUnmark !== null}
              onClose={() => screen.setToUnmark(null)}
              onConfirm={handleUnmark}
              title="¿Quitar el día de este hito?"
              description={toUnmark ? `${toUnmark.name}: su día se borrará.` : ''}
              confirmText="Quitar"
            />
            <DayDialog
              key={marking?.code ?? 'cerrado'}
              visible={marking !== null}
              title={marking?.name ?? ''}
              label="Día en que lo vi por primera vez"
              initialDay={screen.markingDay}
              minDate={baby.birth_date}
              maxDate={today}
              yearControls
              onClose={() => screen.setMarking(null)}
              onSave={screen.handleMark}
            />
          </>
        )
      }
    </BabyScreenFrame>
  );
}

/**
 * gap is written after the spread, so it wins over one set in the shared panel.
 */
const styles = StyleSheet.create({
  notice: { ...noticePanel, gap: spacing.xs },
  noticeText: { color: colors.text, fontSize: 14, lineHeight: 20 },
});
