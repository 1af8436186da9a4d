/*
 * Shows a baby's growth and handles every change to it: choosing the sex, and adding, correcting
 * or deleting a measurement. The records come in as props and changes go out through the write
 * hooks, whose outcome decides what happens next: only a refusal is reported, and anything else, a
 * waiting write included, counts as kept. Two pieces of state, the measurement being edited and
 * the one to delete, open and close the two dialogs. What may be done depends on the user's
 * permissions for this baby.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { showAlert } from '@/platform/showAlert';
// By its own path: the baby page's barrel would otherwise be shared, and so reach the first screen.
import { DialogSheet } from '@/components/baby/DialogSheet';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import { useBabyWrites, type ShownBaby } from '@/hooks/queries/baby';
import { useBabyPermissions } from '@/hooks/queries/caregivers';
import { useMeasurementWrites, type ShownMeasurement } from '@/hooks/queries/measurements';
import { ageText, assessMeasurements } from '@/lib/growth/report';
import type { MeasurementChanges, Sex } from '@/services';
import { GrowthCharts } from './GrowthCharts';
import { MeasurementCard } from './MeasurementCard';
import { MeasurementForm } from './MeasurementForm';
import type { MeasurementValues } from './useMeasurementForm';
import { SexChooser } from './SexChooser';
import { SourceNote, WHO_CREDIT } from '@/components/health/SourceNote';
import type { BabyRecords } from '@/hooks/useBabyRecords';

/** The charts, the new measurement's form and every measurement with its percentiles. */
export interface GrowthSectionProps {
  records: BabyRecords;
  baby: ShownBaby;
}

/**
 * Null becomes an empty field, while 0 stays "0".
 */
const amountText = (value: number | null) => (value === null ? '' : String(value));

/**
 * Both fills the dialog and serves as the baseline in changesOf. The two have to format alike, or
 * a field she never touched would count as changed.
 */
const valuesOf = (measurement: ShownMeasurement): MeasurementValues => ({
  measured_on: measurement.measured_on,
  weight: amountText(measurement.weight),
  height: amountText(measurement.height),
  head_circumference: amountText(measurement.head_circumference),
});

/** What she changed in the form, so that only that is sent. */
function changesOf(before: MeasurementValues, after: MeasurementValues): MeasurementChanges {
  // Trimming is for the comparison only; the text is passed on as typed. From 3.2322 and 49.1477,
  // typing 3.4 as the weight gives { weight: '3.4' }. A space in a field that was already empty is
  // no change, while emptying a filled one is, and passes on ''.
  const changes: MeasurementChanges = {};
  for (const key of Object.keys(after) as (keyof MeasurementValues)[])
    if (after[key].trim() !== before[key]) changes[key] = after[key];
  return changes;
}

export function GrowthSection({ records, baby }: GrowthSectionProps) {
  const { measurements, tables } = records;
  const writes = useMeasurementWrites(baby.id);
  const babyWrites = useBabyWrites(baby.id);
  const [toDelete, setToDelete] = useState<ShownMeasurement | null>(null);
  // Holds the measurement as it was when the dialog opened, and her changes are worked out against
  // that copy.
  const [editing, setEditing] = useState<ShownMeasurement | null>(null);
  const can = useBabyPermissions(baby);

  const handleChooseSex = async (sex: Sex) => {
    const outcome = await babyWrites.update({ sex }, `Sexo de ${baby.name}`);
    if (outcome.result === 'refused') showAlert('Error', outcome.message);
  };

  // The form's contract, shared with handleEdit: a text is the reason to show, and null means the
  // measurement was kept.
  const handleAdd = async (measurement: MeasurementValues) => {
    const outcome = await writes.add(measurement);
    return outcome.result === 'refused' ? outcome.message : null;
  };

  const handleEdit = async (values: MeasurementValues) => {
    if (!editing) return null;
    const changes = changesOf(valuesOf(editing), values);
    // Saving with nothing changed closes the dialog without a write.
    if (Object.keys(changes).length > 0) {
      const outcome = await writes.edit(editing, changes);
      if (outcome.result === 'refused') return outcome.message;
    }
    // Reached only when there was no refusal, so a refused edit leaves the dialog open with her
    // values.
    setEditing(null);
    return null;
  };

  const handleDelete = async () => {
    // Taken out before the state is cleared, because the dialog closes first and the write
    // follows. By the time a refusal arrives there is no dialog left to show it, hence the alert.
    const measurement = toDelete;
    setToDelete(null);
    if (!measurement) return;
    const outcome = await writes.remove(measurement);
    if (outcome.result === 'refused') showAlert('Error', outcome.message);
  };

  // The assessed list lacks the key, the pending mark, the refusal and the recorder, so each entry
  // is matched to its source again by id.
  const byId = new Map(measurements.map((m) => [m.id, m]));
  // Runs without a sex or tables too, since the cards still list the plain values then.
  const assessed = assessMeasurements(tables, baby.sex, baby.birth_date, measurements);
  // While the measurements are offline an empty list means unread, not none, so the charts and the
  // "no measurements yet" text both stay hidden. The key on the dialog's form gives each
  // measurement a fresh form, so the values typed for one do not carry over to another.
  return (
    <>
      {!baby.sex && can.canManage && <SexChooser onChoose={handleChooseSex} />}
      {baby.sex && tables && !records.measurementsOffline && (
        <GrowthCharts
          tables={tables}
          sex={baby.sex}
          birthDate={baby.birth_date}
          measurements={measurements}
        />
      )}

      {can.canRecord && <MeasurementForm onSave={handleAdd} />}

      <Text style={styles.section}>Mediciones</Text>
      {records.measurementsOffline && <OfflineEmpty />}
      {assessed.length === 0 && !records.measurementsOffline && (
        <Text style={styles.muted}>
          {can.canRecord
            ? 'Aún no hay mediciones. Agrega la primera arriba.'
            : 'Aún no hay mediciones.'}
        </Text>
      )}
      {assessed.map((measurement) => {
        // Relies on the assessment keeping the ids it was given.
        const shown = byId.get(measurement.id)!;
        // Decided per measurement by who recorded it; without the right, the card gets no
        // handlers.
        const changeable = can.canChange(shown.recorded_by);
        return (
          <MeasurementCard
            key={shown.key}
            measurement={measurement}
            age={ageText(baby.birth_date, measurement.measuredOn)}
            pending={shown.pending}
            refusal={shown.refusal}
            recordedBy={shown.recorded_by_name}
            onEdit={changeable ? () => setEditing(shown) : undefined}
            onDelete={changeable ? () => setToDelete(shown) : undefined}
          />
        );
      })}
      <SourceNote text={WHO_CREDIT} />
      <DialogSheet
        visible={editing !== null}
        onClose={() => setEditing(null)}
        title="Corregir medición"
      >
        {editing && (
          <MeasurementForm key={editing.key} initial={valuesOf(editing)} onSave={handleEdit} />
        )}
      </DialogSheet>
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
