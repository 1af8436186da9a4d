import { useSegments } from 'expo-router';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { useUser } from '@/context/AuthContext';
import { needsSessionUser } from '@/lib/sessionRoutes';
import { HomeSkeleton } from './HomeSkeleton';
import { Loader } from './Loader';
import { OFFLINE_ICON_SIZE, OfflineMessage } from './OfflineMessage';

// Every page loads this gate: its offline icon (and the icon font's code) only when it shows. A
// page opened offline before the icon was ever fetched shows the words without it.
const OfflineIcon = lazy<ComponentType>(() =>
  import('./OfflineIcon').catch(() => ({ default: () => null })),
);
const iconSpace = { width: OFFLINE_ICON_SIZE, height: OFFLINE_ICON_SIZE };

/**
 * A reload, a bookmark or a shared link opens the web app at any route: screens that read the
 * session user wait here until the user is known (from the device's cache at once, or from the
 * service), and go to the sign-in (the gate at "/") when there is none. Only the first route
 * waits: holding the navigator back later would unmount it and lose where she is.
 */
export function SessionRestore({ children }: { children: ReactNode }) {
  const segments = useSegments();
  const needed = needsSessionUser(segments);
  const { user, loading, offline } = useUser();
  const [holding, setHolding] = useState(needed);
  // Offline with nothing kept, her token may still be good: she is not sent to sign in.
  const missing = needed && !loading && !offline && !user;

  // Once she is known the navigator is out and stays out.
  if (holding && user) setHolding(false);

  useEffect(() => {
    // A full load of "/": the gate then shows the sign-in, as on a first visit.
    if (missing) window.location.replace('/');
  }, [missing]);

  if (holding && !user) {
    if (offline)
      return (
        <OfflineMessage
          icon={
            <Suspense fallback={<View style={iconSpace} />}>
              <OfflineIcon />
            </Suspense>
          }
        />
      );
    // The home is the first screen of a signed-in mother: its shapes, not a spinner, until she is known.
    return (segments as string[]).join('/') === '(tabs)/home' ? <HomeSkeleton /> : <Loader />;
  }
  return <>{children}</>;
}
