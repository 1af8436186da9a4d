import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';
import { createQueryClient, persistOptions, saveCacheNow } from '@/context/queryClient';
import { watchConnectivity } from '@/platform/connectivity';
import { onLeave } from '@/platform/onLeave';
import { drainOutbox, loadOutbox, onWriteSent } from '@/services/outbox';
import { isReachable, onReachabilityChange } from '@/services/reachability';

// While the service is out of reach on a network that seems up, look again now and then.
const PROBE_MS = 15_000;

function useOutboxSync(client: QueryClient): void {
  useEffect(() => {
    const resume = () => {
      drainOutbox();
    };
    let refresh: ReturnType<typeof setTimeout> | undefined;
    // One refresh after a burst of sent writes: the screens' lists then hold what was sent.
    const stopSent = onWriteSent(() => {
      clearTimeout(refresh);
      refresh = setTimeout(() => client.invalidateQueries(), 50);
    });
    const stopReach = onReachabilityChange((up) => {
      if (!up) return;
      resume();
      client.invalidateQueries();
    });
    const probe = setInterval(() => {
      if (isReachable() || !onlineManager.isOnline()) return;
      client.refetchQueries({ type: 'active' });
      resume();
    }, PROBE_MS);
    const stopWatch = watchConnectivity(resume);
    // The kept copy is written a moment after each change; leaving must not lose that moment.
    const stopLeave = onLeave(() => {
      saveCacheNow(client).catch(() => undefined);
    });
    loadOutbox().then(resume);
    return () => {
      clearTimeout(refresh);
      clearInterval(probe);
      stopSent();
      stopReach();
      stopWatch();
      stopLeave();
    };
  }, [client]);
}

function Sync({ client, children }: { client: QueryClient; children: ReactNode }) {
  useOutboxSync(client);
  return <>{children}</>;
}

/**
 * The query layer with its cache kept on the device, and the outbox sent whenever the connection
 * or the app comes back. Tests pass a client of their own and keep nothing.
 */
export function DataProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [own] = useState(() => client ?? createQueryClient());
  if (client) return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider client={own} persistOptions={persistOptions}>
      <Sync client={own}>{children}</Sync>
    </PersistQueryClientProvider>
  );
}
