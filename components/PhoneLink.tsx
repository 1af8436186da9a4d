/*
 * Turns a phone number into a tappable link that opens the device's dialer, or leaves it as plain
 * text when no link can be built from it.
 */
import { Linking, Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '@/constants/theme';
import { phoneLink } from '@/lib/maps';
import { showAlert } from '@/platform/showAlert';

export interface PhoneLinkProps {
  phone: string;
}

/** A phone number that calls when tapped; one with too few digits to call stays plain text. */
export function PhoneLink({ phone }: PhoneLinkProps) {
  // A falsy link means the number cannot be called, so the row offers no press that would fail.
  const link = phoneLink(phone);
  if (!link) return <Text style={styles.plain}>{phone}</Text>;
  // openURL returns a promise that rejects when the link cannot be opened; catching it shows an
  // alert instead of leaving an unhandled rejection.
  const handleCall = () =>
    Linking.openURL(link).catch(() => showAlert('Error', 'No se pudo abrir el teléfono'));
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Llamar al ${phone}`}
      onPress={handleCall}
      style={styles.target}
    >
      <Text style={styles.link}>{phone}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  link: {
    fontSize: 14,
    color: colors.accentDeep,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  plain: { fontSize: 12, color: colors.textMuted },
});
