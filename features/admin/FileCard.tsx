/*
 * Shows one publication as a card with a link that opens its document and a bin that asks for its
 * deletion. Opening is handled here, with a failure logged and shown on this card alone. Deleting
 * is left to the parent, which receives the id and decides what follows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, rowCard, spacing, touchTarget } from '@/constants/theme';
import { openLink } from '@/platform/openLink';
import { logError } from '@/services/log';

export interface FileCardItem {
  id: number;
  title: string;
  /**
   * May be null; it goes to openLink as it is, and the link stays pressable.
   */
  file_path: string | null;
}

export interface FileCardProps {
  item: FileCardItem;
  handleDelete: (id: number) => void;
  /**
   * Left out, it counts as false and the bin works.
   */
  deleteDisabled?: boolean;
}

export function FileCard({ item, handleDelete, deleteDisabled = false }: FileCardProps) {
  // Each card has its own flag, so one failed link does not mark the others.
  const [openFailed, setOpenFailed] = useState(false);

  const handleOpen = async () => {
    // Removes the line of an earlier failure before trying again.
    setOpenFailed(false);
    try {
      // Awaited so that a rejected opening lands in the catch; without it the rejection would go
      // unhandled and no line would show.
      await openLink(item.file_path);
    } catch (error) {
      logError('Error al abrir el enlace:', error);
      setOpenFailed(true);
    }
  };

  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Pressable accessibilityRole="link" onPress={handleOpen} style={styles.openRow}>
          <Ionicons name="document-text" size={18} color={colors.accent} />
          <Text style={styles.open}>Abrir documento</Text>
        </Pressable>
        <Text style={styles.title}>{item.title}</Text>
        {openFailed && <Text style={styles.error}>No se pudo abrir el documento</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${item.title}`}
        testID={`delete-${item.id}`}
        aria-disabled={deleteDisabled}
        disabled={deleteDisabled}
        onPress={() => handleDelete(item.id)}
        style={touchTarget}
      >
        <Ionicons name="trash" size={24} color={deleteDisabled ? colors.grey : colors.danger} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...rowCard, borderRadius: radius.sm, marginBottom: spacing.md - 4 },
  texts: { flex: 1 },
  openRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: spacing.xs,
  },
  open: { color: colors.accent, fontWeight: '600' },
  title: { fontSize: 16, color: colors.text },
  error: { color: colors.error, fontSize: 13, marginTop: spacing.xs },
});
