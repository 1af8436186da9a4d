/*
 * Holds a measurement being typed and hands it to onSave, which does the actual saving. The answer
 * decides what happens next: a saved measurement empties the form, while a refusal leaves the
 * typed values and shows why. Refusals with errors by field appear beside those fields, and others
 * as one line above the button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DatePicker, FormTextField, PrimaryButton } from '@/components';
import { colors, radius, spacing } from '@/constants/theme';
import { localMidnightOf, utcDayKey } from '@/lib/dates';
import { mexicoCityToday } from '@/lib/babyPage';
import type { Measurement, NewMeasurement, SaveResult } from '@/services';

export interface MeasurementFormProps {
  /**
   * Resolves to a result with data when saved, or with a message and perhaps errors by field when
   * refused.
   */
  onSave: (measurement: NewMeasurement) => Promise<SaveResult<Measurement>>;
}

/**
 * Keyed by the service's member names, each with its lines to show. It is wider than Field because
 * measured_on can be refused too.
 */
type Errors = Record<string, string[]>;
type Field = 'weight' | 'height' | 'head_circumference';

/**
 * Values stay as typed text, so an untouched field is sent as an empty string.
 */
const EMPTY: Record<Field, string> = { weight: '', height: '', head_circumference: '' };
// The service's member names, so its refusals land under their own field.
const FIELDS: [Field, string, string][] = [
  ['weight', 'Peso (kg)', 'Ej: 5.4'],
  ['height', 'Talla (cm)', 'Ej: 58.5'],
  ['head_circumference', 'Perímetro cefálico (cm, opcional)', 'Ej: 39'],
];

/** Date and values of a new measurement; what she typed stays until the service keeps it. */
export function MeasurementForm({ onSave }: MeasurementFormProps) {
  // The function form makes React work out the starting day once, not on every render.
  const [day, setDay] = useState(() => localMidnightOf(mexicoCityToday()));
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Old errors are cleared before sending, so what shows afterwards belongs to the latest attempt.
  // The button is disabled while saving, which keeps a second press from sending the same
  // measurement twice.
  const handleSave = async () => {
    setSaving(true);
    setErrors({});
    setMessage(null);
    const result = await onSave({ measured_on: utcDayKey(day), ...values });
    setSaving(false);
    // Reached only once onSave has resolved, so the typed values stay visible through the whole
    // wait.
    if ('data' in result) {
      setDay(localMidnightOf(mexicoCityToday()));
      setValues(EMPTY);
      return;
    }
    // Errors by field win: when they are present, the general message is not shown.
    if (result.errors) setErrors(result.errors);
    else setMessage(result.message);
  };

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Agregar medición</Text>
      <DatePicker label="Fecha de la medición" value={day} onChange={setDay} />
      {errors.measured_on?.map((line) => (
        <Text key={line} style={styles.error}>
          {line}
        </Text>
      ))}
      {FIELDS.map(([key, label, placeholder]) => (
        <FormTextField
          key={key}
          label={label}
          // Told apart from the baby's own weight and height fields on the same page.
          accessibilityLabel={`${label}, nueva medición`}
          placeholder={placeholder}
          keyboardType="decimal-pad"
          value={values[key]}
          onChangeText={(text) => setValues((typed) => ({ ...typed, [key]: text }))}
          errors={errors[key]}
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
