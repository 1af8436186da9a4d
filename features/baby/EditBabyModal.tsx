import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { BabyFields, type BabyTextField } from './BabyFields';
import { DialogSheet } from '@/components/baby/DialogSheet';
import { colors } from '@/constants/theme';
import { hasMessages, type FieldMessages as Messages } from '@/lib/forms';
import { validateBabyEdit, type BabyEditField, type BabyEditValues } from '@/lib/babyEdit';
import { dateOfDay, localDayOf, localDayKey } from '@/lib/dates';
import { leadingNumber, numberFieldText } from '@/lib/numbers';

export interface EditBabyModalProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (values: BabyEditValues) => void;
  baby: BabyEditValues;
}

type Amount = 'weight' | 'height';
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
  const [copiedFrom, setCopiedFrom] = useState({ visible, baby });

  // Each opening and closing, and each reloaded baby, starts again from the stored values.
  if (copiedFrom.visible !== visible || copiedFrom.baby !== baby) {
    setCopiedFrom({ visible, baby });
    setValues(baby);
    setAmounts(amountsOf(baby));
    setMessages({});
  }

  const change = (field: BabyEditField, value: BabyEditValues[BabyEditField]) => {
    setMessages({});
    setValues((current) => ({ ...current, [field]: value }));
  };
  const changeText = (field: BabyTextField) => (typed: string) => {
    if (field !== 'weight' && field !== 'height') return change(field, typed);
    change(field, leadingNumber(typed));
    setAmounts((current) => ({ ...current, [field]: numberFieldText(typed) }));
  };

  const handleSubmit = () => {
    const found = validateBabyEdit(values);
    if (hasMessages(found)) {
      setMessages(found);
      return;
    }
    onSubmit(values);
    onClose();
  };

  return (
    <DialogSheet visible={visible} onClose={onClose} title="Editar datos médicos">
      <BabyFields
        texts={{ ...values, ...amounts }}
        onChangeText={changeText}
        birthDay={dateOfDay(values.birthDate, localDayOf(new Date()))}
        onBirthDayChange={(day) => change('birthDate', localDayKey(day))}
        sex={values.sex}
        onSexChange={(sex) => change('sex', sex)}
        messages={messages}
        wording="edit"
      />
      <PrimaryButton text="Guardar cambios" onPress={handleSubmit} style={styles.save} />
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  save: { backgroundColor: colors.accent },
});
