import { router } from 'expo-router';
import { useState } from 'react';
import { useAuth, useUser } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { useUnsentWrites } from '@/hooks/useOutbox';

/** The profile's session user and its sign-out, which first warns of writes not yet sent. */
export function useProfileScreen() {
  // Asked afresh as the screen opens; what the device kept shows meanwhile.
  const { user, loading } = useUser();
  const { signOut } = useAuth();
  const connected = useConnection();
  const unsent = useUnsentWrites();
  const [confirming, setConfirming] = useState(false);

  const leave = async () => {
    setConfirming(false);
    await signOut();
    // Replaced, so that going back does not return to a profile with nobody in it.
    router.replace('/');
  };

  // Signing out forgets what she has not sent yet: she is told what first.
  const handleLogout = () => {
    if (unsent.length > 0) setConfirming(true);
    else void leave();
  };

  return {
    user,
    loading,
    connected,
    unsent,
    confirming,
    closeConfirm: () => setConfirming(false),
    leave,
    handleLogout,
  };
}
