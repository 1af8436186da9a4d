/*
 * Keeps an editable copy of a baby's data while the dialog is open and hands it over once it
 * validates. Weight and height are held twice, as parsed amounts in values and as typed text in
 * amounts, and changeText updates both together. The copy is thrown away when visible changes or
 * another baby object arrives.
 */
import { useState } from 'react';
import type { BabyTextField } from './BabyFields';
import { hasMessages, type FieldMessages } from '@/lib/forms';
import { validateBabyEdit, type BabyEditField, type BabyEditValues } from '@/lib/babyEdit';
import { leadingNumber, numberFieldText } from '@/lib/numbers';

type Amount = 'weight' | 'height';
/**
 * A missing amount shows as an empty field, but a stored 0 shows as "0".
 */
const amountText = (value: BabyEditValues[Amount]) =>
  value === undefined || value === null ? '' : String(value);
const amountsOf = (baby: BabyEditValues) => ({
  weight: amountText(baby.weight),
  height: amountText(baby.height),
});

/** The medical data being edited, what its fields show, and their messages. */
export function useEditBabyForm(
  visible: boolean,
  baby: BabyEditValues,
  onSubmit: (values: BabyEditValues) => void,
  onClose: () => void,
) {
  const [values, setValues] = useState(baby);
  // What the number fields show: a decimal being typed ("4.") stays as typed.
  const [amounts, setAmounts] = useState(() => amountsOf(baby));
  const [messages, setMessages] = useState<FieldMessages<BabyEditField>>({});
  // The baby is compared by identity, so the caller has to pass the same object while its data is
  // unchanged; a new object with equal values would discard what she has typed.
  const [copiedFrom, setCopiedFrom] = useState({ visible, baby });

  // Each opening and closing, and each reloaded baby, starts again from the stored values.
  if (copiedFrom.visible !== visible || copiedFrom.baby !== baby) {
    setCopiedFrom({ visible, baby });
    setValues(baby);
    setAmounts(amountsOf(baby));
    setMessages({});
  }

  // Any edit clears the messages of all fields, and they return only with the next submit.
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

  // amounts is spread last so that its typed text replaces the parsed weight and height.
  return { values, texts: { ...values, ...amounts }, messages, change, changeText, handleSubmit };
}
