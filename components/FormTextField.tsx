/*
 * Wraps a text input with an optional label above, error lines below and a border that changes
 * colour on focus. Other input props pass straight through, so callers use it much like a plain
 * TextInput.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors, fieldBox, fieldLabel, spacing } from '@/constants/theme';
import { useFocusTracking } from '@/hooks/useFocusTracking';
import { noFocusRing } from '@/platform/noFocusRing';

export interface FormTextFieldProps extends TextInputProps {
  label?: string;
  errors?: string[];
  /** The whole field, label to error lines: what a screen scrolls into view. */
  fieldRef?: Ref<View>;
}

export function FormTextField({
  label,
  errors = [],
  style,
  fieldRef,
  onFocus,
  onBlur,
  ...inputProps
}: FormTextFieldProps) {
  // The caller's onFocus and onBlur are taken out of the props and given to the hook, because the
  // handlers it returns are spread after inputProps.
  const { focused, handlers } = useFocusTracking(onFocus, onBlur);
  // Spread order decides who wins: a caller may override autoCapitalize or the accessibility
  // label, but not the focus handlers. A given style replaces the default box and the multiline
  // height, while the focus border still applies on top. The index in the key keeps two identical
  // messages apart.
  return (
    <View ref={fieldRef} style={styles.container}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <TextInput
        autoCapitalize="none"
        placeholderTextColor={colors.grey}
        accessibilityLabel={label}
        {...inputProps}
        {...handlers}
        style={[
          style ?? [styles.input, inputProps.multiline && styles.multiline],
          noFocusRing,
          focused && styles.focused,
        ]}
      />
      {errors.map((message, index) => (
        <Text key={`${index}-${message}`} style={styles.error}>
          {message}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: fieldLabel,
  input: {
    ...fieldBox,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm + 2,
    fontSize: 16,
    color: colors.text,
  },
  // Four lines' height, the text starting at the top as in a note.
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  focused: { borderColor: colors.accentDeep },
  error: { color: colors.error, fontSize: 13, marginTop: spacing.xs },
});
