/*
 * Holds the day and the three typed texts of a measurement form, and passes them to the caller's
 * onSave by way of useRefusableSave. Values remain strings throughout, and one that is not a
 * number stops the save before onSave runs. Giving `initial` starts the form filled in rather than
 * blank.
 */
import { useState } from 'react';
import { useRefusableSave } from '@/hooks/useRefusableSave';
import { localMidnightOf, localDayKey, mexicoCityToday } from '@/lib/dates';
import { isNotANumber, NOT_A_NUMBER } from '@/lib/numbers';
import type { NewMeasurement } from '@/services';

export type MeasurementField = 'weight' | 'height' | 'head_circumference';
export type MeasurementValues = Required<NewMeasurement>;

const EMPTY: Record<MeasurementField, string> = { weight: '', height: '', head_circumference: '' };
/**
 * Taken from EMPTY, so the number check covers the same fields that the blank form has.
 */
const FIELD_NAMES = Object.keys(EMPTY) as MeasurementField[];

const today = () => localMidnightOf(mexicoCityToday());

/** A measurement's day and typed values; what she typed stays until the service keeps it. */
export function useMeasurementForm(
  onSave: (measurement: MeasurementValues) => Promise<string | null>,
  initial?: MeasurementValues,
) {
  // The initialiser runs on the first render only; a later change of `initial` does not refill the
  // form.
  const [day, setDay] = useState(() => (initial ? localMidnightOf(initial.measured_on) : today()));
  const [values, setValues] = useState<Record<MeasurementField, string>>(() => initial ?? EMPTY);
  const { saving, message, setMessage, save } = useRefusableSave();

  const changeValue = (field: MeasurementField) => (text: string) =>
    setValues((typed) => ({ ...typed, [field]: text }));

  const handleSave = async () => {
    // Told at once, before it waits in the outbox for a service that would refuse it.
    if (FIELD_NAMES.some((field) => isNotANumber(values[field]))) {
      setMessage(NOT_A_NUMBER);
      return;
    }
    const kept = await save(() => onSave({ measured_on: localDayKey(day), ...values }));
    // A refused save keeps the typed text so that it can be corrected, and a form opened with
    // `initial` is not blanked after saving.
    if (kept && !initial) {
      setDay(today());
      setValues(EMPTY);
    }
  };

  return { day, setDay, values, changeValue, message, saving, handleSave };
}
