/*
 * A small popup with an edit and a delete choice, drawn in a transparent modal at a position the
 * parent supplies. A full-size layer behind the box turns a press outside it into onClose. The
 * menu never hides itself: it disappears only when the parent answers onClose by changing visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface ForumOptionsMenuProps {
  visible: boolean;
  /**
   * Distances from the top and right edges of the layer that fills the modal: { top: 68, right: 12
   * } puts the box's corner 68 down and 12 in from the right.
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
    // Drawn over the status bar, as the screen is, so the measured position holds on Android too.
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable style={styles.layer} testID="options-layer" onPress={onClose}>
        {/* A press inside the box must not reach the layer and close the menu twice. */}
        <Pressable
          testID="options-menu"
          style={[styles.menu, { top: position.top, right: position.right }]}
        >
          <Pressable
            accessibilityRole="menuitem"
            style={styles.choice}
            onPress={() => {
              // The close request goes out before the action, an order the tests check, so
              // whatever onEdit does comes after the parent was told to hide the menu.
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
              // Same order as for editing. Nothing asks for confirmation here, so a parent that
              // wants one must do it in onDelete.
              onClose();
              onDelete();
            }}
          >
            <Ionicons name="trash" size={18} color={colors.danger} />
            <Text style={[styles.choiceText, styles.danger]}>Eliminar foro</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  menu: {
    position: 'absolute',
    minWidth: 170,
    backgroundColor: colors.white,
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
