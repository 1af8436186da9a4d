import type * as Client from '../index';
import type * as Store from './memorySecureStore';

export interface LoadedClient {
  client: typeof Client;
  store: typeof Store;
}

// API_URL is read once at import, so each address gets its own fresh copy of the client,
// together with the very store instance that copy writes to.
export async function loadClient(apiUrl: string): Promise<LoadedClient> {
  process.env.EXPO_PUBLIC_API_URL = apiUrl;
  let loaded: LoadedClient | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs require */
    loaded = { client: require('../index'), store: require('./memorySecureStore') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded as LoadedClient;
}
