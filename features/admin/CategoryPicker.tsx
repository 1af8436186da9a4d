/*
 * Offers the categories as a controlled native picker: the caller holds the chosen value, and a
 * choice goes back to it as text. Setting the value to empty text brings the prompt back, which is
 * how a form is cleared.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';
import { pickerField } from '@/constants/theme';
import { MAGAZINE_CATEGORIES } from '@/lib/contentForm';

/**
 * The web variant takes these same props, so a change here must suit both.
 */
export interface CategoryPickerProps {
  value: string;
  onChange: (category: string) => void;
}

/** The six age categories, each sending its own label; the prompt sends the empty text. */
export function CategoryPicker({ value, onChange }: CategoryPickerProps) {
  return (
    <Picker
      testID="Categoría"
      accessibilityLabel="Categoría"
      selectedValue={value}
      onValueChange={(choice) => onChange(String(choice))}
      style={styles.picker}
    >
      <Picker.Item label="Selecciona una categoría" value="" />
      {MAGAZINE_CATEGORIES.map((category) => (
        <Picker.Item key={category} label={category} value={category} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: pickerField,
});
