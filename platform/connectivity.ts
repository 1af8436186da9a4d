import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { AppState } from 'react-native';

const isOnline = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/**
 * Tells the query layer when the phone has a network and when the app is in the foreground (the
 * browser does both by itself); `onReturn` runs when either comes back.
 */
export function watchConnectivity(onReturn: () => void): () => void {
  onlineManager.setEventListener((setOnline) => {
    getNetworkStateAsync()
      .then((state) => setOnline(isOnline(state)))
      .catch(() => undefined);
    const subscription = addNetworkStateListener((state) => setOnline(isOnline(state)));
    return () => subscription.remove();
  });
  const appState = AppState.addEventListener('change', (status) => {
    focusManager.setFocused(status === 'active');
    if (status === 'active') onReturn();
  });
  const online = onlineManager.subscribe((up) => up && onReturn());
  return () => {
    appState.remove();
    online();
  };
}
