/*
 * Draws one baby's page from what `useBabyScreen` returns: the record, the loading state, her
 * rights and the edit dialog's state. Three early returns handle loading, offline and unavailable,
 * so everything below them has a baby and values to edit. Saving goes from the dialog to
 * `handleEditBaby`, and the changed or waiting record comes back through the same hook as `baby`.
 * The summaries and buttons lead to separate screens by the baby's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';
import { AlbumSummary } from './AlbumSummary';
import { BabyMedicalPanel, BabyPersonalPanel } from './BabyPanels';
import { EditBabyModal } from './EditBabyModal';
import { BabyUnavailable } from '@/components/caregivers/BabyUnavailable';
import { CaregiversEntry } from './CaregiversEntry';
import { SummaryCard } from '@/components/baby/SummaryCard';
import { BabyLoading } from '@/components/health/BabyStates';
import { LazyBabyHealthSections } from './LazyBabyHealthSections';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { PendingMark } from '@/components/PendingMark';
import { colors, spacing, touchTarget } from '@/constants/theme';
import { formatRegisteredOn } from '@/lib/dates';
import { useBabyScreen } from './useBabyScreen';

/**
 * Whoever cannot manage the baby gets an empty box of the same touch size in place of the edit
 * button, so the header keeps its layout. The visit button needs a birth date and is left out
 * without one. The dialog stays mounted and is opened and closed through `visible`.
 */
export default function BabyScreen() {
  const { babyId, baby, state, can, ownerName, editing, setEditing, editValues, handleEditBaby } =
    useBabyScreen();

  // The order matters: while loading or offline there may be no baby yet, and the last check would
  // then tell her the baby is unavailable.
  if (state === 'loading') return <BabyLoading />;
  if (state === 'offline') return <OfflineEmpty />;
  // Reached once loading and offline are ruled out, for example with a bad id or a refused
  // request. It also assures the compiler that `baby` and `editValues` exist below.
  if (!baby || !editValues) return <BabyUnavailable babyId={babyId} />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand
        title={[baby.name, baby.last_name, baby.mother_last_name].join(' ')}
        backAction={{
          label: 'Volver al inicio',
          testID: 'baby-back',
          // Goes to the home by its path, so it works even when the page was opened directly and
          // there is no earlier screen to return to.
          onPress: () => router.push('/home'),
        }}
        action={
          can.canManage ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Editar información del bebé"
              testID="baby-edit"
              onPress={() => setEditing(true)}
              style={touchTarget}
            >
              <Ionicons name="create-outline" size={26} color={colors.white} />
            </Pressable>
          ) : (
            <View style={touchTarget} />
          )
        }
      />
      <CaregiversEntry baby={baby} owner={can.canManage} ownerName={ownerName} />
      {baby.pending && (
        <View style={styles.pending}>
          <PendingMark refusal={baby.refusal} />
        </View>
      )}

      <BabyPersonalPanel baby={baby} />
      <BabyMedicalPanel baby={baby} />
      <Text style={styles.footer}>{`Registrado el: ${formatRegisteredOn(baby.created_at)}`}</Text>

      {/* A short summary: each entry leads to its own screen. */}
      <View style={styles.summary}>
        <LazyBabyHealthSections babyId={baby.id} />
        <AlbumSummary babyId={baby.id} />
        <SummaryCard
          icon="warning"
          title="Señales de alarma"
          lines={['¿Es grave? ¿Voy ya al centro de salud?']}
          testID="baby-danger-signs"
          onPress={() => router.push(`/danger-signs/${baby.id}`)}
        />
        {baby.birth_date ? (
          <PrimaryButton
            text="Visita al centro de salud"
            onPress={() => router.push(`/visit/${baby.id}`)}
          />
        ) : null}
      </View>

      <EditBabyModal
        visible={editing}
        onClose={() => setEditing(false)}
        onSubmit={handleEditBaby}
        baby={editValues}
      />
    </ScrollView>
  );
}

/**
 * `content` pads the end of the scrolled content and not the scroll view itself, so the last
 * button can be scrolled clear of the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  pending: { marginHorizontal: spacing.md, marginTop: spacing.sm },
  summary: { padding: spacing.md },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: colors.textMuted,
    marginTop: spacing.md,
  },
});
