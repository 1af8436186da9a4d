import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { touchTarget } from '@/constants/theme';

/** The way to her profile from a screen's header; it draws what it is given (her photo or an icon). */
export function ProfileButton({ children }: { children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Perfil"
      testID="profile-button"
      onPress={() => router.push('/profiles/profile')}
      style={touchTarget}
    >
      {children}
    </Pressable>
  );
}
