import { AppState } from 'react-native';

/** Runs when the app goes to the background, where the system may end it. */
export function onLeave(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') callback();
  });
  return () => subscription.remove();
}
