import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/constants/theme';

// The web switch paints its "on" thumb from a prop of its own (teal by default).
const webSwitchThumb = { activeThumbColor: colors.white } as object;

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The space each form keeps around the row. */
  style?: StyleProp<ViewStyle>;
}

/** A label and its switch on one row. The whole row is the switch: a fingertip need not find the small track. */
export function SwitchRow({ label, value, onChange, style }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.row, style]}
    >
      <Text style={styles.label}>{label}</Text>
      <View pointerEvents="none" aria-hidden>
        <Switch
          value={value}
          trackColor={{ true: colors.accent, false: colors.border }}
          thumbColor={colors.white}
          {...webSwitchThumb}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 16, color: colors.text },
});
