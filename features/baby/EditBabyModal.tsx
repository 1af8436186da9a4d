/*
 * Shows the baby's editable fields in a sheet and hands their texts, messages and changes to
 * `useEditBabyForm`, which holds the form's state. The birth date is kept as a day key and turned
 * into a `Date` just for the picker, then back again when she picks.
 */
import { StyleSheet } from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { BabyFields } from './BabyFields';
import { useEditBabyForm } from './useEditBabyForm';
import { DialogSheet } from '@/components/baby/DialogSheet';
import { colors } from '@/constants/theme';
import type { BabyEditValues } from '@/lib/babyEdit';
import { dateOfDay, localDayOf, localDayKey } from '@/lib/dates';

export interface EditBabyModalProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (values: BabyEditValues) => void;
  /**
   * The values the form starts from, not the live ones: what she types stays in the form until
   * `onSubmit` receives it.
   */
  baby: BabyEditValues;
}

export function EditBabyModal({ visible, onClose, onSubmit, baby }: EditBabyModalProps) {
  // The form hook gets `visible` and `onClose` as well as the values, because its state follows
  // the opening and closing of the sheet.
  const form = useEditBabyForm(visible, baby, onSubmit, onClose);

  return (
    <DialogSheet visible={visible} onClose={onClose} title="Editar datos médicos">
      <BabyFields
        texts={form.texts}
        onChangeText={form.changeText}
        birthDay={dateOfDay(form.values.birthDate, localDayOf(new Date()))}
        onBirthDayChange={(day) => form.change('birthDate', localDayKey(day))}
        sex={form.values.sex}
        onSexChange={(sex) => form.change('sex', sex)}
        messages={form.messages}
        wording="edit"
      />
      <PrimaryButton text="Guardar cambios" onPress={form.handleSubmit} style={styles.save} />
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  save: { backgroundColor: colors.accent },
});
