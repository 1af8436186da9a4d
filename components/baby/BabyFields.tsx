import type { ReactNode } from 'react';
import { DatePicker } from '../DatePicker';
import { FieldMessages } from '../FieldMessages';
import { FormTextField } from '../FormTextField';
import type { Sex } from '@/services';
import { SexField } from './SexField';

// The service keeps names up to this length.
const NAME_LENGTH = 100;

export type BabyTextField =
  'name' | 'lastName' | 'motherLastName' | 'weight' | 'height' | 'bloodType';

// Field, label, placeholder.
const NAMES = [
  ['name', 'Nombre', 'María José'],
  ['lastName', 'Apellido Paterno', 'García'],
  ['motherLastName', 'Apellido Materno', 'López'],
] as const;
const AMOUNTS = [
  ['weight', 'Peso (kg)', '4.75'],
  ['height', 'Altura (cm)', '53.2'],
] as const;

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
  /** The name field takes the keyboard as soon as the fields show. */
  autoFocus?: boolean;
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
  autoFocus,
  children,
}: BabyFieldsProps) {
  return (
    <>
      {NAMES.map(([field, label, placeholder], index) => (
        <FormTextField
          key={field}
          label={label}
          placeholder={placeholder}
          autoCapitalize="words"
          autoFocus={autoFocus && index === 0}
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
      />
      <FieldMessages messages={messages.birthDate} />
      <SexField value={sex} onChange={onSexChange} />
      {children}
      {AMOUNTS.map(([field, label, placeholder]) => (
        <FormTextField
          key={field}
          label={label}
          placeholder={placeholder}
          keyboardType="decimal-pad"
          value={texts[field]}
          onChangeText={onChangeText(field)}
          errors={messages[field]}
        />
      ))}
      <FormTextField
        label="Tipo de sangre (A+, B-, etc.)"
        placeholder="A+"
        autoCapitalize="characters"
        value={texts.bloodType}
        onChangeText={onChangeText('bloodType')}
        errors={messages.bloodType}
      />
    </>
  );
}
