// Phones install the app from the store: there is no service worker to register, and the app
// works without signal from its first start.
export const OFFLINE_READY_TEXT = 'Velura ya funciona sin conexión';

export function registerServiceWorker(): void {}

export function onOfflineReady(_listener: () => void): () => void {
  return () => undefined;
}
