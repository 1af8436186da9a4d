/*
 * Frames a form as a bottom sheet with a fixed cross and title above a scrolling body. The parent
 * owns visibility: the frame and the cross both report through the same onClose, and nothing here
 * hides the sheet by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors, spacing, touchTarget } from '@/constants/theme';
import { DialogFrame } from '@/components/DialogFrame';

export interface EventDialogProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** The sheet both event dialogs slide in on: a close cross, the title, then the form. */
export function EventDialog({ visible, title, onClose, children }: EventDialogProps) {
  // The "handled" setting lets a tap on a button in the form work while the keyboard is open,
  // instead of only dismissing it.
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      placement="sheet"
      avoidKeyboard
      style={styles.sheet}
    >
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
    </DialogFrame>
  );
}

/**
 * The 7 is half of what the target adds to the icon, (44 - 30) / 2, so the icon still sits
 * spacing.md from the corner. The title's right margin keeps long text clear of the cross.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '92%' },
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
