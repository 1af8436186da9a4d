/** Runs when the page is hidden or closed: the last moment to keep what is in memory. */
export function onLeave(callback: () => void): () => void {
  const hidden = () => document.visibilityState === 'hidden' && callback();
  window.addEventListener('pagehide', callback);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', callback);
    document.removeEventListener('visibilitychange', hidden);
  };
}
