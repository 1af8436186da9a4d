import { Pressable, StyleSheet, Text, View } from 'react-native';
// By its own path: the package's root brings every icon family's font into the web export.
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors, spacing, touchTarget } from '@/constants/theme';
import { UNKNOWN_BLOOD_TYPE } from '@/lib/bloodType';
import { FormTextField } from '@/components/FormTextField';

export interface BloodTypeFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  errors?: string[];
}

/** The blood type as she types it, or her "No lo sé": many mothers do not know it yet. */
export function BloodTypeField({
  label,
  placeholder,
  value,
  onChange,
  errors,
}: BloodTypeFieldProps) {
  const unknown = value === UNKNOWN_BLOOD_TYPE;
  return (
    <View>
      <FormTextField
        label={label}
        placeholder={placeholder}
        autoCapitalize="characters"
        value={value}
        editable={!unknown}
        onChangeText={onChange}
        errors={errors}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: unknown }}
        aria-checked={unknown}
        accessibilityLabel="No sé su tipo de sangre"
        onPress={() => onChange(unknown ? '' : UNKNOWN_BLOOD_TYPE)}
        style={styles.toggle}
      >
        <Ionicons name={unknown ? 'checkbox' : 'square-outline'} size={22} color={colors.accent} />
        <Text style={styles.text}>{UNKNOWN_BLOOD_TYPE}: se puede anotar después</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    ...touchTarget,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: spacing.sm,
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
  text: { fontSize: 15, color: colors.text },
});
