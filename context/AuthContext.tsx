import { useIsRestoring, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { cachePersister } from '@/context/queryClient';
import { getProfile, logout, noTokenStored, type UserProfile } from '@/services/session';
import { clearOutbox, outboxOwner } from '@/services/outbox';
import { isRefused } from '@/services/errors';

export const USER_KEY = ['user'] as const;
// When this page (or the app) started: what the device kept is older.
const OPENED_AT = Date.now();
// Whose data the cache holds: kept when a refused token empties the user.
const OWNER_KEY = ['cache-owner'] as const;

interface AuthValue {
  user: UserProfile | null;
  setUser: (user: UserProfile | null) => void;
  /** Ends the session here and forgets everything of hers kept on the device. */
  signOut: () => Promise<void>;
}

const AuthContext = createContext<AuthValue | null>(null);

/**
 * Her account, or null when the service answers that her token is refused (401, or no token
 * stored). Any other failure (no signal, a body cut on its way) throws: the user she was stays.
 */
async function askProfile(): Promise<UserProfile | null> {
  try {
    return await getProfile();
  } catch (error) {
    if (isRefused(error, 401)) return null;
    throw error;
  }
}

async function forgetDevice(client: QueryClient, owner: number | null): Promise<void> {
  // All but the user's own query: the provider's observer stays on it, and would not see a new one.
  client.removeQueries({ predicate: (query) => query.queryKey[0] !== USER_KEY[0] });
  client.getMutationCache().clear();
  await Promise.all([cachePersister.removeClient(), clearOutbox(owner)]);
}

/**
 * The one owner of the signed-in user: the profile query, kept on the device with the rest of the
 * cache, so she is still herself offline. Another account signing in finds nothing of the last.
 */
export function AuthProvider({
  children,
  initialUser,
}: {
  children: ReactNode;
  initialUser?: UserProfile | null;
}) {
  const client = useQueryClient();
  useState(() => {
    if (initialUser !== undefined) client.setQueryData(USER_KEY, initialUser);
  });
  const { data } = useQuery({ queryKey: USER_KEY, queryFn: askProfile, enabled: false });
  const user = data ?? null;

  const setUser = useCallback(
    (next: UserProfile | null) => {
      const cached = client.getQueryData<number>(OWNER_KEY);
      const owner = outboxOwner();
      const another =
        next !== null &&
        ((cached !== undefined && cached !== next.id) || (owner !== null && owner !== next.id));
      const keep = () => {
        client.setQueryData(USER_KEY, next);
        if (next) client.setQueryData(OWNER_KEY, next.id);
      };
      if (another) forgetDevice(client, next.id).then(keep);
      else keep();
    },
    [client],
  );

  const signOut = useCallback(async () => {
    await logout();
    await forgetDevice(client, null);
    client.setQueryData(USER_KEY, null);
  }, [client]);

  // However the user arrived (a sign-in, or the service answering for a token), a new owner
  // never finds the last one's data.
  useEffect(() => {
    if (user) setUser(user);
  }, [user, setUser]);

  const value = useMemo(() => ({ user, setUser, signOut }), [user, setUser, signOut]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de un AuthProvider');
  return value;
}

/**
 * The signed-in user, asked of the service when the screen opens. What the device kept shows at
 * once; an answer that the token is refused signs her out, while no answer at all keeps her in.
 * `loading` is true only while nothing is known yet.
 */
export function useUser(): { user: UserProfile | null; loading: boolean; offline: boolean } {
  const restoring = useIsRestoring();
  const noToken = noTokenStored();
  const query = useQuery({
    queryKey: USER_KEY,
    queryFn: askProfile,
    enabled: !restoring && !noToken,
  });
  // A "no one" kept from an earlier page is not an answer while a token is stored: only the
  // service's own answer since this page opened says the token is refused.
  const known = query.data != null || (query.data === null && query.dataUpdatedAt >= OPENED_AT);
  const offline = !known && query.fetchStatus === 'paused';
  const loading = !noToken && !known && !offline && !query.isError;
  return { user: query.data ?? null, loading, offline };
}
