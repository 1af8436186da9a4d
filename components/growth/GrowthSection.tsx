/*
 * Shows a baby's growth and handles the changes made to it: choosing the sex, adding a measurement
 * and deleting one. The data lives in the records passed in, while this component keeps only which
 * deletion is pending and whether the sex is being saved. Each change goes to the service first;
 * on success the records are updated and then onChange is told. Nothing is altered on screen ahead
 * of the service's answer.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ConfirmDeleteModal, showAlert } from '@/components';
import { colors, spacing } from '@/constants/theme';
import { ageText, assessMeasurements } from '@/lib/growth/report';
import {
  addMeasurement,
  deleteMeasurement,
  setBabySex,
  type BabyRecord,
  type NewMeasurement,
  type Sex,
} from '@/services';
import { GrowthCharts } from './GrowthCharts';
import { MeasurementCard } from './MeasurementCard';
import { MeasurementForm } from './MeasurementForm';
import { SexChooser } from './SexChooser';
import { SourceNote, WHO_CREDIT } from './SourceNote';
import type { BabyRecords } from './useBabyRecords';

/** The charts, the new measurement's form and every measurement with its percentiles. */
export interface GrowthSectionProps {
  records: BabyRecords;
  /**
   * Not null here: the caller deals with a missing baby before drawing the section.
   */
  baby: BabyRecord;
  /** Told after a change that also changes the baby's own record (its weight, height or sex). */
  onChange?: () => void;
}

export function GrowthSection({ records, baby, onChange }: GrowthSectionProps) {
  const { measurements, tables } = records;
  const [savingSex, setSavingSex] = useState(false);
  // The id waiting for confirmation; null means that the dialog is closed.
  const [toDelete, setToDelete] = useState<number | null>(null);

  // The service's answer holds the updated baby, so it is stored without a new read. That render
  // swaps the chooser for the charts, if the tables are there, and assesses the measurements
  // again.
  const handleChooseSex = async (sex: Sex) => {
    setSavingSex(true);
    const result = await setBabySex(baby.id, sex);
    setSavingSex(false);
    if ('data' in result) {
      records.setBaby(result.data);
      onChange?.();
    } else showAlert('Error', result.message);
  };

  // The reload is awaited before returning, so the form stays in its saving state until the list
  // has been read again.
  const handleAdd = async (measurement: NewMeasurement) => {
    const result = await addMeasurement(baby.id, measurement);
    if ('data' in result) {
      await records.reload();
      onChange?.();
    }
    // The form needs the result either way: to clear itself, or to show the refusal.
    return result;
  };

  // The dialog closes before the request goes out, so a failure is told by an alert instead.
  const handleDelete = async () => {
    const measurementId = toDelete;
    setToDelete(null);
    if (measurementId === null) return;
    if (await deleteMeasurement(measurementId)) {
      await records.reload();
      onChange?.();
    } else showAlert('Error', 'No se pudo eliminar la medición. Inténtalo de nuevo.');
  };

  // Worked out on every render rather than stored, so it cannot lag behind a new sex, table or
  // measurement.
  const assessed = assessMeasurements(tables, baby.sex, baby.birth_date, measurements);
  return (
    <>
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
      <ConfirmDeleteModal
        visible={toDelete !== null}
        onClose={() => setToDelete(null)}
        onConfirm={handleDelete}
        title="¿Eliminar esta medición?"
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  muted: { color: colors.textMuted, marginBottom: spacing.md },
});
