import { useState } from 'react';
import type { Sex } from '@/services';
import {
  emptyBabyRegistration,
  type BabyField,
  type BabyRegistrationForm,
  type MeasuredWhen,
} from '@/lib/babyRegistration';
import { localDayOf, localDayKey } from '@/lib/dates';

type TextField = Exclude<BabyField, 'birthDate' | 'measuredWhen' | 'measuredOn'>;

/** The baby registration's values as she types and picks them, and the days its pickers show. */
export function useBabyRegistrationFields() {
  const [form, setForm] = useState<BabyRegistrationForm>(emptyBabyRegistration);
  // The day the date picker shows: today (her local day) until she picks one.
  const [shownDay, setShownDay] = useState(() => localDayOf(new Date()));
  // The day the picker of "Otra fecha" shows: today until she picks one.
  const [measuredDay, setMeasuredDay] = useState(() => localDayOf(new Date()));
  // Optional, and sent only when chosen: the growth percentiles need it.
  const [sex, setSex] = useState<Sex>();

  // What the text fields show: 0 is "nothing typed" in a number field.
  const texts = {
    name: form.name,
    lastName: form.lastName,
    motherLastName: form.motherLastName,
    weight: form.weight === 0 ? '' : String(form.weight),
    height: form.height === 0 ? '' : String(form.height),
    bloodType: form.bloodType,
  };

  // An emptied number field goes back to 0, "nothing typed".
  const changeText = (field: TextField) => (text: string) =>
    setForm((current) => ({
      ...current,
      [field]: (field === 'weight' || field === 'height') && text === '' ? 0 : text,
    }));

  const pickBirthDate = (day: Date) => {
    setShownDay(day);
    setForm((current) => ({ ...current, birthDate: localDayKey(day) }));
  };

  const chooseMeasuredWhen = (measuredWhen: MeasuredWhen) =>
    setForm((current) => ({
      ...current,
      measuredWhen,
      measuredOn: measuredWhen === 'date' ? localDayKey(measuredDay) : current.measuredOn,
    }));

  const pickMeasuredOn = (day: Date) => {
    setMeasuredDay(day);
    setForm((current) => ({ ...current, measuredOn: localDayKey(day) }));
  };

  return {
    form,
    texts,
    sex,
    setSex,
    shownDay,
    changeText,
    pickBirthDate,
    measuredDay,
    chooseMeasuredWhen,
    pickMeasuredOn,
  };
}
