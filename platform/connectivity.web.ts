import { onlineManager } from '@tanstack/react-query';

// The query layer follows the browser's online and visibility events by itself; `onReturn` runs
// when the connection or the tab comes back.
export function watchConnectivity(onReturn: () => void): () => void {
  // The query layer only hears later changes: a page opened offline starts offline.
  onlineManager.setOnline(navigator.onLine);
  const visible = () => document.visibilityState === 'visible' && onReturn();
  document.addEventListener('visibilitychange', visible);
  const online = onlineManager.subscribe((up) => up && onReturn());
  return () => {
    document.removeEventListener('visibilitychange', visible);
    online();
  };
}
