import type { ReactNode } from 'react';
import { DatePicker } from '@/components/DatePicker';
import { FieldMessages } from './FieldMessages';
import { FormTextField } from '@/components/FormTextField';
import { mexicoCityToday } from '@/lib/dates';
import type { Sex } from '@/services';
import { BloodTypeField } from './BloodTypeField';
import { SexField } from '@/components/baby/SexField';

// The service keeps names up to this length.
const NAME_LENGTH = 100;

export type BabyTextField =
  'name' | 'lastName' | 'motherLastName' | 'weight' | 'height' | 'bloodType';

type Wording = Record<BabyTextField, { label: string; placeholder: string }>;

// Each form words its fields its own way: the registration's fuller labels, the edit dialog's
// short ones with "Ej:" examples.
const WORDINGS: Record<'registration' | 'edit', Wording> = {
  registration: {
    name: { label: 'Nombre', placeholder: 'María José' },
    lastName: { label: 'Apellido Paterno', placeholder: 'García' },
    motherLastName: { label: 'Apellido Materno', placeholder: 'López' },
    weight: { label: 'Peso (kg)', placeholder: '4.75' },
    height: { label: 'Altura (cm)', placeholder: '53.2' },
    bloodType: { label: 'Tipo de sangre (A+, B-, etc.)', placeholder: 'A+' },
  },
  edit: {
    name: { label: 'Nombre', placeholder: 'María José' },
    lastName: { label: 'Apellido paterno', placeholder: 'García' },
    motherLastName: { label: 'Apellido materno', placeholder: 'López' },
    weight: { label: 'Peso (kg)', placeholder: 'Ej: 4.75' },
    height: { label: 'Altura (cm)', placeholder: 'Ej: 52' },
    bloodType: { label: 'Tipo de sangre', placeholder: 'Ej: O+' },
  },
};

const NAMES = ['name', 'lastName', 'motherLastName'] as const;
const AMOUNTS = ['weight', 'height'] as const;

export interface BabyFieldsProps {
  /** What each text field shows, as typed. */
  texts: Record<BabyTextField, string>;
  onChangeText: (field: BabyTextField) => (text: string) => void;
  /** The day the birth date picker shows, local midnight. */
  birthDay: Date;
  onBirthDayChange: (day: Date) => void;
  sex?: Sex;
  onSexChange: (sex: Sex) => void;
  messages: Partial<Record<BabyTextField | 'birthDate', string[]>>;
  /** The edit dialog's words, with the blood type before the amounts; the registration's otherwise. */
  wording?: 'registration' | 'edit';
  /** Drawn between the sex and the weight: the registration asks there when they were measured. */
  children?: ReactNode;
}

/** A baby's names, birth date, sex, weight, height and blood type, as registration and edit ask them. */
export function BabyFields({
  texts,
  onChangeText,
  birthDay,
  onBirthDayChange,
  sex,
  onSexChange,
  messages,
  wording = 'registration',
  children,
}: BabyFieldsProps) {
  const words = WORDINGS[wording];
  const editing = wording === 'edit';
  const bloodType = (
    <BloodTypeField
      label={words.bloodType.label}
      placeholder={words.bloodType.placeholder}
      value={texts.bloodType}
      onChange={onChangeText('bloodType')}
      errors={messages.bloodType}
    />
  );
  return (
    <>
      {NAMES.map((field, index) => (
        <FormTextField
          key={field}
          label={words[field].label}
          placeholder={words[field].placeholder}
          // The registration capitalises names as typed; the edit dialog keeps them as stored.
          autoCapitalize={editing ? undefined : 'words'}
          // The dialog opens on the name.
          autoFocus={editing && index === 0}
          maxLength={NAME_LENGTH}
          value={texts[field]}
          onChangeText={onChangeText(field)}
          errors={messages[field]}
        />
      ))}
      <DatePicker
        label="Fecha de nacimiento"
        value={birthDay}
        onChange={onBirthDayChange}
        yearControls
        // Born today at the latest, as Mexico City counts it.
        maxDay={mexicoCityToday()}
      />
      <FieldMessages messages={messages.birthDate} />
      <SexField value={sex} onChange={onSexChange} />
      {children}
      {editing && bloodType}
      {AMOUNTS.map((field) => (
        <FormTextField
          key={field}
          label={words[field].label}
          placeholder={words[field].placeholder}
          keyboardType="decimal-pad"
          value={texts[field]}
          onChangeText={onChangeText(field)}
          errors={messages[field]}
        />
      ))}
      {!editing && bloodType}
    </>
  );
}
