// The installable web app's service worker (sw.js, written by `npm run export:web`). Only an
// exported build registers it: `expo start` and the tests load every file from the network.

export const OFFLINE_READY_TEXT = 'Velura ya funciona sin conexión';

const INSTALL_TRIES = 5;
const RETRY_AFTER_MS = 5000;

type Listener = () => void;
const readyListeners = new Set<Listener>();
let toldReady = false;

/** Calls LISTENER once the first install has stored what the app needs to open without signal. */
export function onOfflineReady(listener: Listener): () => void {
  if (toldReady) listener();
  else readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

function tellReady(): void {
  toldReady = true;
  for (const listener of readyListeners) listener();
  readyListeners.clear();
}

// The page's <html> says how far the device holds the app: "core" once every route opens offline,
// "complete" once the screens that load later (the charts, the calendar) are stored too.
function markStored(how: 'core' | 'complete'): void {
  document.documentElement.dataset.offline = how;
}

/** Asks the active worker to store the files that the install left for later, and waits for it. */
function storeRest(worker: ServiceWorker): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<{ complete: boolean }>) => {
    if (event.data.complete) markStored('complete');
  };
  worker.postMessage({ type: 'STORE_REST' }, [channel.port2]);
}

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const firstInstall = !workers.controller;

  // A deploy stored during an earlier visit waits for this moment: the page starts on the old one,
  // whose files all come from its cache. Let the new one take over before the page loads any other
  // screen, then open the page again from it, once.
  workers
    .getRegistration()
    .then((registration) => {
      const waiting = registration?.waiting;
      if (!waiting) return;
      if (workers.controller) {
        workers.addEventListener('controllerchange', () => window.location.reload(), {
          once: true,
        });
      }
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch(() => undefined);

  workers.ready
    .then((registration) => {
      markStored('core');
      if (firstInstall) tellReady();
      if (registration.active) storeRest(registration.active);
    })
    .catch(() => undefined);

  // After the page's own files, so that storing the others does not slow the first screen. An
  // install cut off (the signal lost halfway) leaves no worker: it is tried again while she is
  // still here, and fetches only what the last try did not store.
  let tries = 0;
  const register = () => {
    tries += 1;
    workers
      .register('/sw.js')
      .then((registration) => {
        const retry = () => {
          const none = !registration.installing && !registration.waiting && !registration.active;
          if (none && tries < INSTALL_TRIES) setTimeout(register, RETRY_AFTER_MS);
        };
        const installing = registration.installing;
        if (installing) {
          installing.addEventListener('statechange', () => {
            if (installing.state === 'redundant') retry();
          });
        } else retry();
      })
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
