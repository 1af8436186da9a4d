import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getProfile, type UserProfile } from '@/services';

interface AuthValue {
  user: UserProfile | null;
  setUser: (user: UserProfile | null) => void;
}

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({
  children,
  initialUser = null,
}: {
  children: ReactNode;
  initialUser?: UserProfile | null;
}) {
  const [user, setUser] = useState<UserProfile | null>(initialUser);
  return <AuthContext.Provider value={{ user, setUser }}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de un AuthProvider');
  return value;
}

/** The signed-in user for screens that may open before anything has filled the session. */
export function useUser(): { user: UserProfile | null; loading: boolean } {
  const { user, setUser } = useAuth();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    async function loadUser() {
      if (user?.id === undefined || user?.id === null) {
        const answer = await getProfile();
        if (active && answer?.user) setUser(answer.user);
      }
      if (active) setLoading(false);
    }
    loadUser();
    return () => {
      active = false;
    };
    // Only once, when the screen that uses it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { user, loading };
}
