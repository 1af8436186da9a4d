// The installable web app's service worker (sw.js, written by `npm run export:web`). Only an
// exported build registers it: `expo start` and the tests load every file from the network.
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;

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

  // After the page's own files, so that storing the others does not slow the first screen.
  const register = () => {
    workers.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
