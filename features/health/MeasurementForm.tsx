import { StyleSheet, Text, View } from 'react-native';
import { DatePicker } from '@/components/DatePicker';
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, radius, spacing } from '@/constants/theme';
import {
  useMeasurementForm,
  type MeasurementField,
  type MeasurementValues,
} from './useMeasurementForm';

export interface MeasurementFormProps {
  /** Resolves the service's reason when it refuses, or null once kept (or waiting to be sent). */
  onSave: (measurement: MeasurementValues) => Promise<string | null>;
  /** A measurement to correct; without it the form adds a new one. */
  initial?: MeasurementValues;
}

const FIELDS: [MeasurementField, string, string][] = [
  ['weight', 'Peso (kg)', 'Ej: 5.4'],
  ['height', 'Talla (cm)', 'Ej: 58.5'],
  ['head_circumference', 'Perímetro cefálico (cm, opcional)', 'Ej: 39'],
];

/** Date and values of a measurement; what she typed stays until the service keeps it. */
export function MeasurementForm({ onSave, initial }: MeasurementFormProps) {
  const form = useMeasurementForm(onSave, initial);
  // Told apart from the baby's own weight and height fields, and from the other form, on the page.
  const which = initial ? 'medición a corregir' : 'nueva medición';

  return (
    <View style={initial ? undefined : styles.panel}>
      {!initial && <Text style={styles.title}>Agregar medición</Text>}
      <DatePicker label="Fecha de la medición" value={form.day} onChange={form.setDay} />
      {FIELDS.map(([key, label, placeholder]) => (
        <FormTextField
          key={key}
          label={label}
          accessibilityLabel={`${label}, ${which}`}
          placeholder={placeholder}
          keyboardType="decimal-pad"
          value={form.values[key]}
          onChangeText={form.changeValue(key)}
        />
      ))}
      {form.message && <Text style={styles.error}>{form.message}</Text>}
      <PrimaryButton
        text={form.saving ? 'Guardando...' : 'Guardar medición'}
        onPress={form.handleSave}
        disabled={form.saving}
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
