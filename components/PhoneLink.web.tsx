import { StyleSheet, Text } from 'react-native';
import { colors } from '@/constants/theme';
import { phoneLink } from '@/lib/maps';
import type { PhoneLinkProps } from './PhoneLink';

/** On the web a real `tel:` link, which the phone's browser hands to its dialer. */
export function PhoneLink({ phone }: PhoneLinkProps) {
  const link = phoneLink(phone);
  if (!link) return <Text style={styles.plain}>{phone}</Text>;
  // react-native-web draws a Text with an href as an <a>; its types do not list the prop.
  const anchor = { href: link } as object;
  return (
    <Text role="link" aria-label={`Llamar al ${phone}`} {...anchor} style={styles.link}>
      {phone}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: 44,
    alignSelf: 'flex-start',
    textAlignVertical: 'center',
    lineHeight: 44,
    fontSize: 14,
    color: colors.accentDeep,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  plain: { fontSize: 12, color: colors.textMuted },
});
