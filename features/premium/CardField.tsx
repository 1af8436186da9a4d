import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { colors, fieldBox, spacing } from '@/constants/theme';
import { useFocusTracking } from '@/hooks/useFocusTracking';
import { noFocusRing } from '@/platform/noFocusRing';

export interface CardFieldProps extends TextInputProps {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  containerStyle?: StyleProp<ViewStyle>;
  /** Under the box, in red: what is wrong with what she typed. */
  error?: string;
}

/**
 * A field of the card form: its label above, an icon inside the box. Focus shows on the box's
 * border, as on the other forms' fields, not as the browser's ring inside it.
 */
export function CardField({
  label,
  icon,
  containerStyle,
  error,
  onFocus,
  onBlur,
  ...inputProps
}: CardFieldProps) {
  const { focused, handlers } = useFocusTracking(onFocus, onBlur);
  return (
    <View style={containerStyle}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={[styles.fieldBox, focused && styles.focused]}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.accent} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          style={[styles.fieldInput, noFocusRing]}
          {...handlers}
          {...inputProps}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { color: colors.text, fontWeight: 'bold', marginBottom: spacing.xs },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    ...fieldBox,
    paddingHorizontal: spacing.sm,
  },
  focused: { borderColor: colors.accentDeep },
  error: { color: colors.error, fontSize: 13, marginTop: spacing.xs },
  fieldInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    fontSize: 16,
    color: colors.text,
  },
});
