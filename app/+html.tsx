import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';
import { colors } from '@/constants/theme';

// The page that the web export writes for every route, around that route's first drawing.

// Each page is drawn for a visitor without a session. Before it paints, hide that drawing from one
// who has a token stored: the app uncovers the page once it has drawn her screen (revealPage).
const coverForSession = `try{if(localStorage.getItem('token'))document.documentElement.setAttribute('data-session','')}catch(e){}`;
// Until the app has drawn over it, the exported drawing takes no taps or typing: what she typed
// there would be lost when the app draws afresh.
// A drawing marked as holding nothing of hers (the home's shapes) shows to her all the same.
const coverStyle =
  'html[data-session] #root{visibility:hidden}html[data-session] #root [data-first-drawing]{visibility:visible}html[data-exported] #root{pointer-events:none}';
const freezeDrawing = `document.querySelectorAll('#root input,#root textarea').forEach(function(f){f.readOnly=true});document.querySelectorAll('#root select').forEach(function(f){f.disabled=true})`;

// The app then draws afresh over the exported drawing instead of adopting it: what the export could
// not know (the window's size, the stored session) would otherwise stay as drawn in Node.
const drawAfresh = 'globalThis.__EXPO_ROUTER_HYDRATE__=false;';

export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="es-MX" data-exported="">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        {/* Installable: the manifest names the app and its icons; sw.js keeps it openable offline. */}
        <link rel="manifest" href="/manifest.webmanifest" />
        <meta name="theme-color" content={colors.accent} />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        <meta name="apple-mobile-web-app-title" content="Velura" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: coverStyle }} />
        <script dangerouslySetInnerHTML={{ __html: coverForSession }} />
      </head>
      <body>
        <script type="module" dangerouslySetInnerHTML={{ __html: drawAfresh }} />
        {children}
        <script dangerouslySetInnerHTML={{ __html: freezeDrawing }} />
      </body>
    </html>
  );
}
