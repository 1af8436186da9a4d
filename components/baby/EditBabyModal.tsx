/*
 * Edits a baby's stored data on a draft, and hands the draft to `onSubmit` only once validation
 * finds nothing. Weight and height are kept twice, as numbers in `values` for validating and
 * submitting and as text in `amounts` for showing. The draft is copied from the `baby` prop and
 * copied afresh whenever the dialog opens or closes or another `baby` object arrives.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { DatePicker, FieldMessages, FormTextField, PrimaryButton } from '@/components';
import { DialogSheet } from './DialogSheet';
import { SexField } from './SexField';
import { colors } from '@/constants/theme';
import { hasMessages, type FieldMessages as Messages } from '@/lib/forms';
import { validateBabyEdit, type BabyEditField, type BabyEditValues } from '@/lib/babyEdit';
import { dateOfDay, localDayOf, localDayKey } from '@/lib/dates';
import { leadingNumber, numberFieldText } from '@/lib/numbers';

export interface EditBabyModalProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (values: BabyEditValues) => void;
  /**
   * Compared by identity, so the parent should pass the same object between renders: a new one
   * with equal contents would discard what has been typed.
   */
  baby: BabyEditValues;
}

type Amount = 'weight' | 'height';
/**
 * Only a missing amount becomes an empty field: 4.75 gives "4.75", and 0 gives "0" rather than a
 * blank.
 */
const amountText = (value: BabyEditValues[Amount]) =>
  value === undefined || value === null ? '' : String(value);
const amountsOf = (baby: BabyEditValues) => ({
  weight: amountText(baby.weight),
  height: amountText(baby.height),
});

export function EditBabyModal({ visible, onClose, onSubmit, baby }: EditBabyModalProps) {
  const [values, setValues] = useState(baby);
  // What the number fields show: a decimal being typed ("4.") stays as typed.
  const [amounts, setAmounts] = useState(() => amountsOf(baby));
  const [messages, setMessages] = useState<Messages<BabyEditField>>({});
  // The props the draft was last copied from, kept to notice a change while rendering.
  const [copiedFrom, setCopiedFrom] = useState({ visible, baby });

  // Each opening and closing, and each reloaded baby, starts again from the stored values.
  if (copiedFrom.visible !== visible || copiedFrom.baby !== baby) {
    // Setting state while rendering makes React render again at once, before the children, so the
    // old draft never shows. This line has to be among them: it makes the condition false on the
    // next pass, which would otherwise repeat without end.
    setCopiedFrom({ visible, baby });
    setValues(baby);
    setAmounts(amountsOf(baby));
    setMessages({});
  }

  const change = (field: BabyEditField, value: BabyEditValues[BabyEditField]) => {
    // Any edit clears the messages of all fields, not just its own; they return at the next
    // submit.
    setMessages({});
    setValues((current) => ({ ...current, [field]: value }));
  };
  const setText = (field: Exclude<BabyEditField, Amount>) => (text: string) => change(field, text);
  // One keystroke updates both copies from the same typed text. Writing only the number would lose
  // a trailing point, and writing only the text would submit the old amount.
  const setAmount = (field: Amount) => (typed: string) => {
    change(field, leadingNumber(typed));
    setAmounts((current) => ({ ...current, [field]: numberFieldText(typed) }));
  };

  const handleSubmit = () => {
    const found = validateBabyEdit(values);
    if (hasMessages(found)) {
      // The dialog stays open with the draft untouched, so the fields can be corrected.
      setMessages(found);
      return;
    }
    onSubmit(values);
    // Closes without waiting for any result of `onSubmit`, which returns nothing; closing then
    // resets the draft to the `baby` prop.
    onClose();
  };

  return (
    <DialogSheet visible={visible} onClose={onClose} title="Editar datos médicos">
      <FormTextField
        label="Nombre"
        placeholder="María José"
        autoFocus
        maxLength={100}
        value={values.name}
        onChangeText={setText('name')}
        errors={messages.name}
      />
      <FormTextField
        label="Apellido paterno"
        placeholder="García"
        maxLength={100}
        value={values.lastName}
        onChangeText={setText('lastName')}
        errors={messages.lastName}
      />
      <FormTextField
        label="Apellido materno"
        placeholder="López"
        maxLength={100}
        value={values.motherLastName}
        onChangeText={setText('motherLastName')}
        errors={messages.motherLastName}
      />
      <DatePicker
        label="Fecha de nacimiento"
        value={dateOfDay(values.birthDate, localDayOf(new Date()))}
        onChange={(day) => change('birthDate', localDayKey(day))}
        yearControls
      />
      <FieldMessages messages={messages.birthDate} />
      <SexField value={values.sex} onChange={(sex) => change('sex', sex)} />
      <FormTextField
        label="Tipo de sangre"
        placeholder="Ej: O+"
        autoCapitalize="characters"
        value={values.bloodType}
        onChangeText={setText('bloodType')}
        errors={messages.bloodType}
      />
      <FormTextField
        label="Peso (kg)"
        placeholder="Ej: 4.75"
        keyboardType="decimal-pad"
        value={amounts.weight}
        onChangeText={setAmount('weight')}
        errors={messages.weight}
      />
      <FormTextField
        label="Altura (cm)"
        placeholder="Ej: 52"
        keyboardType="decimal-pad"
        value={amounts.height}
        onChangeText={setAmount('height')}
        errors={messages.height}
      />
      <PrimaryButton text="Guardar cambios" onPress={handleSubmit} style={styles.save} />
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  save: { backgroundColor: colors.accent },
});
