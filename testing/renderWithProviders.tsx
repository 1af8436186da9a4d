import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '@/context/AuthContext';
import type { UserProfile } from '@/services';

// A phone's frame and insets, as the router's own safe-area provider gives them in the app.
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderWithProviders(
  ui: ReactElement,
  { user = null }: { user?: UserProfile | null } = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={phone}>
      <AuthProvider initialUser={user}>{ui}</AuthProvider>
    </SafeAreaProvider>,
  );
}
