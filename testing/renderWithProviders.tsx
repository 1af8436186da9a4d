import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { AuthProvider } from '@/context/AuthContext';
import type { UserProfile } from '@/services';

export function renderWithProviders(
  ui: ReactElement,
  { user = null }: { user?: UserProfile | null } = {},
) {
  return render(<AuthProvider initialUser={user}>{ui}</AuthProvider>);
}
