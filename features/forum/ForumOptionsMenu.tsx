/*
 * Draws the small menu with the edit and delete choices for a thread, inside a DialogFrame placed
 * as a menu. Each choice first closes the menu and then runs its own callback; a tap on the layer
 * behind it only closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { DialogFrame } from '@/components/DialogFrame';

export interface ForumOptionsMenuProps {
  visible: boolean;
  /**
   * Distances from the top and right edges, not a left-based point: { top: 68, right: 12 } puts
   * the menu 68 down and 12 in from the right.
   */
  position: { top: number; right: number };
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function ForumOptionsMenu({
  visible,
  position,
  onClose,
  onEdit,
  onDelete,
}: ForumOptionsMenuProps) {
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      placement="menu"
      anchor={position}
      style={styles.menu}
      testID="options-menu"
      backdropTestID="options-layer"
    >
      <Pressable
        accessibilityRole="menuitem"
        style={styles.choice}
        onPress={() => {
          // Closing goes first so that the menu is already told to hide when the edit dialog is
          // asked to open. The tests hold both choices to this order.
          onClose();
          onEdit();
        }}
      >
        <Ionicons name="pencil" size={18} color={colors.text} />
        <Text style={styles.choiceText}>Editar foro</Text>
      </Pressable>
      <View style={styles.separator} />
      <Pressable
        accessibilityRole="menuitem"
        style={styles.choice}
        onPress={() => {
          // No question is asked here before deleting; the press goes straight to the parent's
          // handler.
          onClose();
          onDelete();
        }}
      >
        <Ionicons name="trash" size={18} color={colors.danger} />
        <Text style={[styles.choiceText, styles.danger]}>Eliminar foro</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The shadow properties draw the shadow on iOS, while elevation does so on Android. In the delete
 * label, danger is listed after choiceText so that its colour wins.
 */
const styles = StyleSheet.create({
  menu: {
    minWidth: 170,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
  },
  choiceText: { fontSize: 15, color: colors.text },
  danger: { color: colors.danger },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
