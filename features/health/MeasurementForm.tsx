import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DatePicker } from '@/components/DatePicker';
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, radius, spacing } from '@/constants/theme';
import { localMidnightOf, localDayKey, mexicoCityToday } from '@/lib/dates';
import { isNotANumber, NOT_A_NUMBER } from '@/lib/numbers';
import type { NewMeasurement } from '@/services';

type Field = 'weight' | 'height' | 'head_circumference';
export type MeasurementValues = Required<NewMeasurement>;

export interface MeasurementFormProps {
  /** Resolves the service's reason when it refuses, or null once kept (or waiting to be sent). */
  onSave: (measurement: MeasurementValues) => Promise<string | null>;
  /** A measurement to correct; without it the form adds a new one. */
  initial?: MeasurementValues;
}

const EMPTY: Record<Field, string> = { weight: '', height: '', head_circumference: '' };
const FIELDS: [Field, string, string][] = [
  ['weight', 'Peso (kg)', 'Ej: 5.4'],
  ['height', 'Talla (cm)', 'Ej: 58.5'],
  ['head_circumference', 'Perímetro cefálico (cm, opcional)', 'Ej: 39'],
];

const today = () => localMidnightOf(mexicoCityToday());

/** Date and values of a measurement; what she typed stays until the service keeps it. */
export function MeasurementForm({ onSave, initial }: MeasurementFormProps) {
  const [day, setDay] = useState(() => (initial ? localMidnightOf(initial.measured_on) : today()));
  const [values, setValues] = useState<Record<Field, string>>(() => initial ?? EMPTY);
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Told apart from the baby's own weight and height fields, and from the other form, on the page.
  const which = initial ? 'medición a corregir' : 'nueva medición';

  const handleSave = async () => {
    // Told at once, before it waits in the outbox for a service that would refuse it.
    if (FIELDS.some(([key]) => isNotANumber(values[key]))) {
      setMessage(NOT_A_NUMBER);
      return;
    }
    setSaving(true);
    setMessage(null);
    const refusal = await onSave({ measured_on: localDayKey(day), ...values });
    setSaving(false);
    if (refusal !== null) {
      setMessage(refusal);
      return;
    }
    if (!initial) {
      setDay(today());
      setValues(EMPTY);
    }
  };

  return (
    <View style={initial ? undefined : styles.panel}>
      {!initial && <Text style={styles.title}>Agregar medición</Text>}
      <DatePicker label="Fecha de la medición" value={day} onChange={setDay} />
      {FIELDS.map(([key, label, placeholder]) => (
        <FormTextField
          key={key}
          label={label}
          accessibilityLabel={`${label}, ${which}`}
          placeholder={placeholder}
          keyboardType="decimal-pad"
          value={values[key]}
          onChangeText={(text) => setValues((typed) => ({ ...typed, [key]: text }))}
        />
      ))}
      {message && <Text style={styles.error}>{message}</Text>}
      <PrimaryButton
        text={saving ? 'Guardando...' : 'Guardar medición'}
        onPress={handleSave}
        disabled={saving}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  error: { color: colors.error, fontSize: 13, marginBottom: spacing.sm },
});
