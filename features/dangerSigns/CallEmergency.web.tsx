import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';
import { colors } from '@/constants/theme';
import {
  EMERGENCY_LABEL,
  EMERGENCY_LINK,
  EMERGENCY_TEXT,
  callStyles as styles,
} from './callStyles';

/** On the web a real `tel:` link, which the phone's browser hands to its dialer. */
export function CallEmergency() {
  // react-native-web draws a Text with an href as an <a>; its types do not list the prop.
  const anchor = { href: EMERGENCY_LINK } as object;
  return (
    <Text role="link" aria-label={EMERGENCY_LABEL} {...anchor} style={styles.button}>
      <Ionicons name="call" size={22} color={colors.white} />
      <Text style={styles.text}>{EMERGENCY_TEXT}</Text>
    </Text>
  );
}
