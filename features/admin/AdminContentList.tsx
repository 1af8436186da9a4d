/*
 * Draws an administrator's list of publications from its props alone: a title, the message lines,
 * then one card for each item. It keeps no state of its own; the caller supplies the records, the
 * flags and the delete handler, and a card passes its item's id back through that handler.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors, spacing } from '@/constants/theme';
import { FileCard, type FileCardItem } from './FileCard';
import { Loader } from '@/components/Loader';
import { OfflineEmpty } from '@/components/OfflineEmpty';

/**
 * Also shown by the publishing screen, so a change of wording reaches both.
 */
export const NEEDS_CONNECTION = 'Necesitas conexión para publicar.';

export interface AdminContentListProps {
  title: string;
  emptyText: string;
  items: FileCardItem[];
  loading: boolean;
  /** Nothing kept on the device and no connection to ask. */
  offline: boolean;
  /** Deleting needs the service: without it the bins are off. */
  connected: boolean;
  /**
   * Empty text draws no line; success follows the same rule.
   */
  error: string;
  success: string;
  handleDelete: (id: number) => void;
}

export function AdminContentList({
  title,
  emptyText,
  items,
  loading,
  offline,
  connected,
  error,
  success,
  handleDelete,
}: AdminContentListProps) {
  // The loader replaces the whole screen, title and message lines included.
  if (loading) return <Loader text={null} />;
  // The lines are decided separately. An error with no items shows the red line and emptyText
  // together, while offline replaces emptyText with OfflineEmpty.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{title}</Text>
      {error !== '' && <Text style={styles.error}>{error}</Text>}
      {success !== '' && <Text style={styles.success}>{success}</Text>}
      {connected ? null : <Text style={styles.error}>{NEEDS_CONNECTION}</Text>}
      {offline ? <OfflineEmpty /> : null}
      {!offline && items.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
      {items.map((item) => (
        <FileCard
          key={String(item.id)}
          item={item}
          handleDelete={handleDelete}
          deleteDisabled={!connected}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.fieldBackground },
  content: { padding: spacing.md, paddingTop: spacing.xl + spacing.md },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  error: { color: colors.error, textAlign: 'center', marginBottom: spacing.sm },
  success: { color: colors.success, textAlign: 'center', marginBottom: spacing.sm },
  empty: { color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
});
