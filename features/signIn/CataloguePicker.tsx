/*
 * Draws a labelled picker whose selected value is owned by the caller. The value passed in selects
 * an item, and each choice goes back through onChange as a string, so nothing changes on screen
 * for good unless the caller stores it. A first item carries the prompt with an empty value,
 * standing for no choice.
 */
import { Picker } from '@react-native-picker/picker';
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, pickerField, radius, spacing } from '@/constants/theme';

export interface CataloguePickerProps {
  label: string;
  prompt: string;
  /**
   * Holds an option's name, not its key, or '' for the prompt.
   */
  value: string;
  /**
   * The key only identifies the item to React. Since the name is what gets reported, two options
   * sharing a name could not be told apart.
   */
  options: { key: string; name: string }[];
  /**
   * Also receives '' when she goes back to the prompt, so callers must accept an empty choice.
   */
  onChange: (value: string) => void;
  enabled?: boolean;
  error?: string;
  boxRef?: Ref<View>;
}

/** A short list of places (the states), chosen from the system's picker. */
export function CataloguePicker({
  label,
  prompt,
  value,
  options,
  onChange,
  enabled = true,
  error,
  boxRef,
}: CataloguePickerProps) {
  return (
    // The box carries the disabled state so it is announced and enforced on every platform.
    <View
      ref={boxRef}
      style={[styles.pickerBox, !enabled && styles.pickerBoxDisabled]}
      aria-disabled={!enabled}
    >
      <Text style={styles.pickerLabel}>{label}</Text>
      <Picker
        testID={label}
        accessibilityLabel={label}
        selectedValue={value}
        onValueChange={(choice) => onChange(String(choice))}
        enabled={enabled}
        style={[styles.picker, !enabled && styles.pickerDisabled]}
      >
        <Picker.Item label={prompt} value="" />
        {options.map((option) => (
          <Picker.Item key={option.key} label={option.name} value={option.name} />
        ))}
      </Picker>
      {error ? <Text style={styles.pickerError}>{error}</Text> : null}
    </View>
  );
}

/**
 * pointerEvents 'none' on the box stops touches from reaching the picker inside it while it is
 * disabled.
 */
const styles = StyleSheet.create({
  pickerBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  pickerBoxDisabled: { pointerEvents: 'none' },
  pickerLabel: { fontWeight: 'bold', color: colors.text, marginBottom: spacing.xs },
  picker: pickerField,
  pickerDisabled: { opacity: 0.5 },
  pickerError: { color: colors.error, marginTop: spacing.xs },
});
