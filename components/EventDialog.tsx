/*
 * Frames a form as a bottom sheet over a dimmed, transparent modal. It holds no state: the cross
 * and the system's own close request both just call onClose, and the sheet stays until the caller
 * turns visible off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colors, radius, spacing, touchTarget } from '@/constants/theme';

export interface EventDialogProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** The sheet both event dialogs slide in on: a close cross, the title, then the form. */
export function EventDialog({ visible, title, onClose, children }: EventDialogProps) {
  // onRequestClose answers Android's back button. The keyboard's padding goes to the backdrop,
  // which pushes the sheet up because it sits at the bottom end. With "handled", a tap on a button
  // inside the form works at once while the keyboard is open, instead of merely dismissing it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.sheet}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            testID="event-dialog-close"
            onPress={onClose}
            style={[touchTarget, styles.close]}
          >
            <Ionicons name="close-circle" size={30} color={colors.accent} />
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The cross is positioned absolutely, so the title's right margin keeps long text from running
 * beneath it. Its offsets subtract 7 because (44 - 30) / 2 = 7 points of target surround the icon
 * on each side.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    padding: spacing.lg,
    maxHeight: '92%',
  },
  // A 44-point target around the 30-point icon, which stays where it was drawn.
  close: {
    position: 'absolute',
    top: spacing.md - 7,
    right: spacing.md - 7,
    zIndex: 1,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.md,
    marginRight: spacing.xl,
  },
});
