/*
 * Opens the emergency link through Linking on a press. Its label, link, text and styles come from
 * callStyles, shared with the web variant, so both say the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, Text } from 'react-native';
import { colors } from '@/constants/theme';
import { showAlert } from '@/platform/showAlert';
import {
  EMERGENCY_LABEL,
  EMERGENCY_LINK,
  EMERGENCY_TEXT,
  callStyles as styles,
} from './callStyles';

/** Emergencies, one tap from the dialer. */
export function CallEmergency() {
  // If the link cannot be opened, the alert still gives her the number to dial by hand.
  const handleCall = () =>
    Linking.openURL(EMERGENCY_LINK).catch(() =>
      showAlert('Error', 'No se pudo abrir el teléfono. Marca 911.'),
    );
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={EMERGENCY_LABEL}
      onPress={handleCall}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="call" size={22} color={colors.white} />
      <Text style={styles.text}>{EMERGENCY_TEXT}</Text>
    </Pressable>
  );
}
