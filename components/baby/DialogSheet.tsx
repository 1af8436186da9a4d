/*
 * Frames a form as a sheet at the bottom of the screen, with a title, a close button and scrolling
 * content. It keeps no state of its own: the parent owns visible, and a wish to close is only
 * reported to it, so the sheet stays up until the parent changes that prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface DialogSheetProps {
  visible: boolean;
  /**
   * Called by the close button and by the system's own request, such as the Android back button.
   * Pressing the backdrop does not call it.
   */
  onClose: () => void;
  title: string;
  children: ReactNode;
}

/** A panel that slides in over a dimmed backdrop, with a close button at its top right. */
export function DialogSheet({ visible, onClose, title, children }: DialogSheetProps) {
  // keyboardShouldPersistTaps lets a button in the content receive a tap while the keyboard is
  // open; by default the first tap would only dismiss the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              testID="dialog-close"
              onPress={onClose}
            >
              <Ionicons name="close-circle" size={30} color={colors.accent} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * flex-end puts the panel at the bottom, and maxHeight makes a long form scroll instead of
 * covering the whole screen. The title's flex: 1 pushes the close button to the right edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  panel: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    padding: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, flex: 1 },
});
