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
      <FormTextField
        label="Nombre"
        placeholder="María José"
        autoCapitalize="words"
        autoFocus={autoFocus}
        maxLength={NAME_LENGTH}
        value={texts.name}
        onChangeText={onChangeText('name')}
        errors={messages.name}
      />
      <FormTextField
        label="Apellido Paterno"
        placeholder="García"
        autoCapitalize="words"
        maxLength={NAME_LENGTH}
        value={texts.lastName}
        onChangeText={onChangeText('lastName')}
        errors={messages.lastName}
      />
      <FormTextField
        label="Apellido Materno"
        placeholder="López"
        autoCapitalize="words"
        maxLength={NAME_LENGTH}
        value={texts.motherLastName}
        onChangeText={onChangeText('motherLastName')}
        errors={messages.motherLastName}
      />
      <DatePicker
        label="Fecha de nacimiento"
        value={birthDay}
        onChange={onBirthDayChange}
        yearControls
      />
      <FieldMessages messages={messages.birthDate} />
      <SexField value={sex} onChange={onSexChange} />
      {children}
      <FormTextField
        label="Peso (kg)"
        placeholder="4.75"
        keyboardType="decimal-pad"
        value={texts.weight}
        onChangeText={onChangeText('weight')}
        errors={messages.weight}
      />
      <FormTextField
        label="Altura (cm)"
        placeholder="53.2"
        keyboardType="decimal-pad"
        value={texts.height}
        onChangeText={onChangeText('height')}
        errors={messages.height}
      />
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
