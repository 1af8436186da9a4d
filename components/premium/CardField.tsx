/*
 * Draws one labelled text input with an icon inside its border, and passes the rest of its props
 * on to the React Native input.
 */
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
import { colors, radius, spacing } from '@/constants/theme';

/**
 * Extends the input's own props, so value, onChangeText, maxLength and the like need no entry
 * here. containerStyle goes to the outer view, not to the input.
 */
export interface CardFieldProps extends TextInputProps {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  containerStyle?: StyleProp<ViewStyle>;
}

/** A field of the card form: its label above, an icon inside the box. */
export function CardField({ label, icon, containerStyle, ...inputProps }: CardFieldProps) {
  // inputProps is spread last, so a caller's accessibilityLabel or placeholderTextColor wins over
  // the defaults, and a caller's style replaces fieldInput whole instead of merging with it.
  return (
    <View style={containerStyle}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldBox}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.accent} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          style={styles.fieldInput}
          {...inputProps}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { color: colors.text, fontWeight: 'bold', marginBottom: spacing.xs },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.fieldBackground,
    paddingHorizontal: spacing.sm,
  },
  fieldInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    fontSize: 16,
    color: colors.text,
  },
});
