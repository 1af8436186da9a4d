import type { Ref } from 'react';
import type { View } from 'react-native';
import { FormTextField } from '@/components/FormTextField';

export interface NameValues {
  name: string;
  last_name: string;
  mother_last_name: string;
}

export type NameField = keyof NameValues;

export type NameTexts = Record<NameField, { label: string; placeholder: string }>;

const REGISTRATION_TEXTS: NameTexts = {
  name: { label: 'Nombre', placeholder: 'María Fernanda' },
  last_name: { label: 'Apellido Paterno', placeholder: 'García' },
  mother_last_name: { label: 'Apellido Materno', placeholder: 'Hernández' },
};

const FIELDS: NameField[] = ['name', 'last_name', 'mother_last_name'];

export interface NameFieldsProps {
  values: NameValues;
  onChange: (field: NameField) => (value: string) => void;
  errors?: Partial<Record<NameField, string[]>>;
  /** What a form scrolls into view when that field has a message. */
  fieldRef?: (field: NameField) => Ref<View>;
  /** Labels and placeholders, when a screen words them otherwise than the registration. */
  texts?: NameTexts;
}

/** The mother's name and both family names, as the registration and the profile ask them. */
export function NameFields({
  values,
  onChange,
  errors = {},
  fieldRef,
  texts = REGISTRATION_TEXTS,
}: NameFieldsProps) {
  return (
    <>
      {FIELDS.map((field) => (
        <FormTextField
          key={field}
          label={texts[field].label}
          fieldRef={fieldRef?.(field)}
          autoCapitalize="words"
          placeholder={texts[field].placeholder}
          value={values[field]}
          onChangeText={onChange(field)}
          errors={errors[field]}
        />
      ))}
    </>
  );
}
