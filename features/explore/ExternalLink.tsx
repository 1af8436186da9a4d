import { Link } from 'expo-router';
import type { ComponentProps } from 'react';
import { loadWebBrowser } from '@/platform/loadWebBrowser';

type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

export function ExternalLink({ href, ...linkProps }: ExternalLinkProps) {
  return (
    <Link
      target="_blank"
      {...linkProps}
      href={href as ComponentProps<typeof Link>['href']}
      onPress={async (event) => {
        // The address opens in the in-app browser, never as a route of ours.
        event.preventDefault();
        try {
          const { openBrowserAsync } = await loadWebBrowser();
          await openBrowserAsync(href);
        } catch {
          // Nothing to tell the user when the browser view cannot open.
        }
      }}
    />
  );
}
