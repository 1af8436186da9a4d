/*
 * Joins React Query's online flag and the service's reachability into one boolean, read again
 * whenever either source reports a change.
 */
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { isReachable, onReachabilityChange } from '@/services/reachability';

const subscribe = (onChange: () => void) => {
  const stopOnline = onlineManager.subscribe(onChange);
  const stopReach = onReachabilityChange(onChange);
  return () => {
    stopOnline();
    stopReach();
  };
};

const connected = () => onlineManager.isOnline() && isReachable();
/**
 * The snapshot for server rendering and hydration, which therefore start out as connected.
 */
const atExport = () => true;

/** False while the device is offline or the service does not answer. */
export function useConnection(): boolean {
  return useSyncExternalStore(subscribe, connected, atExport);
}
