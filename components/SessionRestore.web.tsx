import { useSegments } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { useAuth } from '@/context/AuthContext';
import { restoreSession } from '@/context/restoreSession';
import { needsSessionUser } from '@/lib/sessionRoutes';
import { Loader } from './Loader';

/**
 * A reload, a bookmark or a shared link opens the web app at any route with an empty session:
 * screens that read the session user wait here until the stored token has been turned back into
 * the user, and go to the sign-in (the gate at "/") when it cannot be.
 */
export function SessionRestore({ children }: { children: ReactNode }) {
  const segments = useSegments();
  const { user, setUser } = useAuth();
  const [waiting, setWaiting] = useState(() => user === null && needsSessionUser(segments));

  useEffect(() => {
    if (!waiting) return;
    let open = true;
    restoreSession().then((found) => {
      if (!open) return;
      if (!found) {
        // A full load of "/": the gate then shows the sign-in, as on a first visit.
        window.location.replace('/');
        return;
      }
      setUser(found);
      setWaiting(false);
    });
    return () => {
      open = false;
    };
    // Only the first route needs it: later screens are reached from a filled session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return waiting ? <Loader /> : <>{children}</>;
}
