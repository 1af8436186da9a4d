import { Linking } from 'react-native';
import { isWebLink } from '@/lib/links';

/**
 * Hands an outside address to the system (browser, video or document app, Maps, Waze). Fails as
 * the system does when it cannot open it, and also for anything but a web link: a link the
 * service withheld (null) would otherwise open this app's own "/null" page on the web.
 */
export async function openLink(link: string | null | undefined): Promise<void> {
  if (!isWebLink(link)) throw new Error(`Enlace no válido: ${String(link)}`);
  await Linking.openURL(link);
}
