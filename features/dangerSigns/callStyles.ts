/*
 * Shared link, wording and look for the emergency call.
 */
import { StyleSheet } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

/**
 * The number is repeated in the two texts below, so all three must change together.
 */
export const EMERGENCY_LINK = 'tel:911';
export const EMERGENCY_TEXT = 'Llamar al 911';
export const EMERGENCY_LABEL = 'Llamar a emergencias, 911';

/**
 * `display` and `textDecorationLine` restate native defaults; they matter on a web link, which is
 * otherwise inline and underlined.
 */
export const callStyles = StyleSheet.create({
  button: {
    minHeight: 48,
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.error,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: 17, fontWeight: 'bold', textDecorationLine: 'none' },
});
