/*
 * Draws the offline cloud icon as a default export, which the web session gate's lazy loading
 * requires.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors } from '@/constants/theme';
import { OFFLINE_ICON_SIZE } from './OfflineMessage';

export default function OfflineIcon() {
  return (
    <Ionicons name="cloud-offline-outline" size={OFFLINE_ICON_SIZE} color={colors.textMuted} />
  );
}
