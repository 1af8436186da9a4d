import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const online = () => onlineManager.isOnline();
const atExport = () => true;

/**
 * Whether the phone has a network at all. Signed out, nothing else asks the service whether it is
 * back, so a sign-in is let through on any network: its own request tells.
 */
export function useDeviceOnline(): boolean {
  return useSyncExternalStore(subscribe, online, atExport);
}
