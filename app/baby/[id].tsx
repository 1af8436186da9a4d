import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/platform/showAlert';
import {
  AlbumSummary,
  BabyMedicalPanel,
  BabyPersonalPanel,
  EditBabyModal,
} from '@/components/baby';
import { BabyUnavailable } from '@/components/caregivers/BabyUnavailable';
import { CaregiversEntry } from '@/components/caregivers/CaregiversEntry';
import { SummaryCard } from '@/components/baby/SummaryCard';
import { BabyLoading } from '@/components/health/BabyStates';
import { LazyBabyHealthSections } from '@/components/healthScreens/LazyScreen';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { PendingMark } from '@/components/PendingMark';
import { colors, radius, spacing } from '@/constants/theme';
import { useBabyWrites } from '@/hooks/queries/baby';
import { useBabyAccess } from '@/hooks/queries/caregivers';
import { useBabyRecord } from '@/hooks/useBabyRecord';
import type { BabyEditValues } from '@/lib/babyEdit';
import { bloodTypeField, bloodTypeToSend } from '@/lib/bloodType';
import { formatRegisteredOn } from '@/lib/dates';
import type { BabyRecord } from '@/services';

function editValuesOf(baby: BabyRecord): BabyEditValues {
  return {
    id: baby.id,
    name: baby.name,
    lastName: baby.last_name,
    motherLastName: baby.mother_last_name,
    birthDate: baby.birth_date,
    weight: baby.weight,
    height: baby.height,
    bloodType: bloodTypeField(baby.blood_type),
    sex: baby.sex,
  };
}

export default function Baby() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { id: babyId, baby, state } = useBabyRecord(id);
  const { can, ownerName } = useBabyAccess(baby);
  const [editing, setEditing] = useState(false);
  // Asked again, the same values leave her dialog as she typed it; changed ones start it afresh.
  const shownValues = baby ? JSON.stringify(editValuesOf(baby)) : undefined;
  const editValues = useMemo(
    () => (shownValues ? (JSON.parse(shownValues) as BabyEditValues) : undefined),
    [shownValues],
  );
  const writes = useBabyWrites(baby?.id ?? 0);

  // The dialog has closed: a refusal stays drawn over her baby with its reason, to correct.
  const handleEditBaby = async (values: BabyEditValues) => {
    const outcome = await writes.update(
      {
        name: values.name,
        last_name: values.lastName,
        mother_last_name: values.motherLastName,
        birth_date: values.birthDate,
        blood_type: bloodTypeToSend(values.bloodType),
        // The dialog gives back only present amounts.
        weight: values.weight as number | string,
        height: values.height as number | string,
        sex: values.sex,
      },
      `Datos de ${values.name}`,
    );
    if (outcome.result === 'sent')
      showAlert('Éxito', 'Información del bebé actualizada correctamente');
    else if (outcome.result === 'refused') showAlert('Error', outcome.message);
  };

  if (state === 'loading') return <BabyLoading />;
  if (state === 'offline') return <OfflineEmpty />;
  if (!baby || !editValues) return <BabyUnavailable babyId={babyId} />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver al inicio"
          testID="baby-back"
          onPress={() => router.push('/home')}
          style={styles.icon}
        >
          <Ionicons name="arrow-back" size={26} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>
          {[baby.name, baby.last_name, baby.mother_last_name].join(' ')}
        </Text>
        {can.canManage ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar información del bebé"
            testID="baby-edit"
            onPress={() => setEditing(true)}
            style={styles.icon}
          >
            <Ionicons name="create-outline" size={26} color={colors.white} />
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
      </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  header: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 22, fontWeight: 'bold' },
  pending: { marginHorizontal: spacing.md, marginTop: spacing.sm },
  summary: { padding: spacing.md },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: colors.textMuted,
    marginTop: spacing.md,
  },
});
