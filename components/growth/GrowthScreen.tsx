import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal, HeaderBand, PrimaryButton, showAlert } from '@/components';
import { BabyLoading, BabyMissing } from '@/components/growth/BabyStates';
import { GrowthCharts } from '@/components/growth/GrowthCharts';
import { MeasurementCard } from '@/components/growth/MeasurementCard';
import { MeasurementForm } from '@/components/growth/MeasurementForm';
import { SexChooser } from '@/components/growth/SexChooser';
import { SourceNote, WHO_CREDIT } from '@/components/growth/SourceNote';
import { useBabyRecords } from '@/components/growth/useBabyRecords';
import { colors, spacing } from '@/constants/theme';
import { ageText, assessMeasurements } from '@/lib/growth/report';
import { mexicoCityDayKey } from '@/lib/dates';
import {
  addMeasurement,
  deleteMeasurement,
  setBabySex,
  type NewMeasurement,
  type Sex,
} from '@/services';

export function GrowthScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const records = useBabyRecords(id);
  const { baby, measurements, tables } = records;
  const [savingSex, setSavingSex] = useState(false);
  const [toDelete, setToDelete] = useState<number | null>(null);

  const handleChooseSex = async (sex: Sex) => {
    if (!baby) return;
    setSavingSex(true);
    const result = await setBabySex(baby.id, sex);
    setSavingSex(false);
    if ('data' in result) records.setBaby(result.data);
    else showAlert('Error', result.message);
  };

  const handleAdd = async (measurement: NewMeasurement) => {
    const result = await addMeasurement(baby!.id, measurement);
    if ('data' in result) await records.reload();
    return result;
  };

  const handleDelete = async () => {
    const measurementId = toDelete;
    setToDelete(null);
    if (measurementId === null) return;
    if (await deleteMeasurement(measurementId)) await records.reload();
    else showAlert('Error', 'No se pudo eliminar la medición. Inténtalo de nuevo.');
  };

  if (records.loading) return <BabyLoading />;
  if (!baby) return <BabyMissing />;

  const today = mexicoCityDayKey();
  const assessed = assessMeasurements(tables, baby.sex, baby.birth_date, measurements);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Crecimiento" />
      <View style={styles.body}>
        <Text style={styles.name}>{baby.name}</Text>
        <Text style={styles.muted}>Edad: {ageText(baby.birth_date, today)}</Text>
        {records.failure && <Text style={styles.error}>{records.failure}</Text>}
        {!baby.sex && <SexChooser onChoose={handleChooseSex} busy={savingSex} />}

        {baby.sex && tables && (
          <GrowthCharts
            tables={tables}
            sex={baby.sex}
            birthDate={baby.birth_date}
            measurements={measurements}
          />
        )}

        <MeasurementForm onSave={handleAdd} />

        <Text style={styles.section}>Mediciones</Text>
        {assessed.length === 0 && (
          <Text style={styles.muted}>Aún no hay mediciones. Agrega la primera arriba.</Text>
        )}
        {assessed.map((measurement) => (
          <MeasurementCard
            key={measurement.id}
            measurement={measurement}
            age={ageText(baby.birth_date, measurement.measuredOn)}
            onDelete={() => setToDelete(measurement.id)}
          />
        ))}
        <SourceNote text={WHO_CREDIT} />

        <View style={styles.links}>
          <PrimaryButton text="Vacunas" onPress={() => router.push(`/vaccines/${baby.id}`)} />
          <PrimaryButton
            text="Visita al centro de salud"
            onPress={() => router.push(`/visit/${baby.id}`)}
          />
        </View>
      </View>
      <ConfirmDeleteModal
        visible={toDelete !== null}
        onClose={() => setToDelete(null)}
        onConfirm={handleDelete}
        title="¿Eliminar esta medición?"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  muted: { color: colors.textMuted, marginBottom: spacing.md },
  error: { color: colors.error, marginBottom: spacing.md },
  section: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  links: { gap: spacing.sm, marginTop: spacing.md },
});
