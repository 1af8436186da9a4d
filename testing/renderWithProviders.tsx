import { QueryClient } from '@tanstack/react-query';
import { useState, type ReactElement, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '@/context/AuthContext';
import { DataProvider } from '@/context/DataProvider';
import type { UserProfile } from '@/services';

// A phone's frame and insets, as the router's own safe-area provider gives them in the app.
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * A query client that keeps nothing between tests and asks once. Nothing is collected: a
 * collection timer (five minutes, by default, for a mutation too) would outlive the test file.
 */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export function Providers({
  children,
  user,
  client,
}: {
  children: ReactNode;
  user?: UserProfile | null;
  client?: QueryClient;
}) {
  // The state initializer runs once per mount, so a re-render keeps the same client and its cache.
  const [own] = useState(() => client ?? testQueryClient());
  return (
    <SafeAreaProvider initialMetrics={phone}>
      <DataProvider client={own}>
        <AuthProvider initialUser={user}>{children}</AuthProvider>
      </DataProvider>
    </SafeAreaProvider>
  );
}

/**
 * A missing user becomes null here, whereas Providers used directly passes undefined on to
 * AuthProvider.
 */
export function renderWithProviders(
  ui: ReactElement,
  { user = null, client }: { user?: UserProfile | null; client?: QueryClient } = {},
) {
  const queryClient = client ?? testQueryClient();
  return render(
    <Providers user={user} client={queryClient}>
      {ui}
    </Providers>,
  );
}
