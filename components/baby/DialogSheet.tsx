import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from '../DialogFrame';
import { colors, spacing, touchTarget } from '@/constants/theme';

export interface DialogSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
  /** Rises above the phone's keyboard, for a form whose last fields it would hide. */
  avoidKeyboard?: boolean;
  closeTestID?: string;
}

/** A panel that slides in over a dimmed backdrop, with a close button at its top right. */
export function DialogSheet({
  visible,
  onClose,
  title,
  children,
  avoidKeyboard = false,
  closeTestID = 'dialog-close',
}: DialogSheetProps) {
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      placement="sheet"
      avoidKeyboard={avoidKeyboard}
      style={styles.panel}
    >
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID={closeTestID}
          onPress={onClose}
          style={[touchTarget, styles.close]}
        >
          <Ionicons name="close-circle" size={30} color={colors.accent} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, flex: 1 },
  // A 44-point target around the 30-point icon, which keeps its place at the panel's edge.
  close: { marginVertical: -7, marginRight: -7 },
});
