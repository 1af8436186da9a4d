import { Text } from 'react-native';
import { phoneLink } from '@/lib/maps';
import type { PhoneLinkProps } from './PhoneLink';
import { styles } from './PhoneLink';

/** On the web a real `tel:` link, which the phone's browser hands to its dialer. */
export function PhoneLink({ phone }: PhoneLinkProps) {
  const link = phoneLink(phone);
  if (!link) return <Text style={styles.plain}>{phone}</Text>;
  // react-native-web draws a Text with an href as an <a>; its types do not list the prop.
  const anchor = { href: link, 'aria-label': `Llamar al ${phone}` } as object;
  return (
    <Text role="link" {...anchor} style={[styles.link, styles.target, { display: 'flex' }]}>
      {phone}
    </Text>
  );
}
