import { useEffect } from 'react';
import { useAuth } from '@/context/AuthContext';
import { getProfile } from '@/services';

/** Asks for the profile once when the screen opens; only an answer with a user changes the session. */
export function useProfileRefresh(onStart: () => void): void {
  const { setUser } = useAuth();
  useEffect(() => {
    let open = true;
    async function fetchUser() {
      onStart();
      const answer = await getProfile();
      if (open && answer?.user) setUser({ ...answer.user });
    }
    fetchUser();
    return () => {
      open = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
