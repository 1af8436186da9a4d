/*
 * Draws a baby's album: a header with the add button, the entries with their photos, and the two
 * dialogs for adding and deleting. Entries, connection flag and dialog state come from a single
 * useAlbumScreen call, so this component keeps no state itself. The add button sets `adding`,
 * which opens AlbumEventModal, and what is entered there goes to onAddEvent. The trash button only
 * stores the entry's id in `pendingDeletion`; that opens the confirmation, and handleDeleteEvent
 * runs from there. Permissions decide whether a button exists, the connection whether it can be
 * pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { RecordedBy } from '@/components/caregivers/RecordedBy';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, radius, spacing, touchTarget } from '@/constants/theme';
import type { BabyPermissions } from '@/lib/caregivers';
import { mediaUrl } from '@/services';
import { AlbumEventModal } from './AlbumEventModal';
import { useAlbumScreen } from './useAlbumScreen';

// A photo is not kept on the device to send later: adding or removing one needs the service.
export const NEEDS_CONNECTION_TO_ADD = 'Necesitas conexión para subir fotos.';
/**
 * Serves as the trash button's hint while disconnected, and follows the add message in the notice
 * under the header only when the list has entries: with none on screen there is nothing to delete,
 * so the add message stands alone.
 */
export const NEEDS_CONNECTION_TO_DELETE = 'Necesitas conexión para borrar fotos.';
export { DELETE_FAILED } from './useAlbumScreen';

/** `can` hides what her role does not allow: adding for a viewer, deleting others' photos. */
export function Album({ babyId, can }: { babyId: number; can: BabyPermissions }) {
  // `pendingDeletion` is an entry id or null, and the confirmation tests it against null rather
  // than for truthiness, so an id of 0 would still open it. Closing either dialog has to reset its
  // own value here, or the dialog stays visible.
  const album = useAlbumScreen(babyId);
  // The order of the checks matters: offline comes first, loading draws nothing, and only then
  // does an empty list say there are no photos, so that text can't flash up before the entries are
  // known. With three entries, index 0 gets no separator and 1 and 2 get a line above. The photo
  // address falls back to `photo_path` when the signed one is missing or empty. An empty
  // description becomes null, since React Native does not accept bare strings outside a Text.
  return (
    <View style={styles.album}>
      <View style={styles.header}>
        <Text style={styles.title}>Álbum</Text>
        {can.canRecord && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agregar evento al álbum"
            accessibilityHint={album.connected ? undefined : NEEDS_CONNECTION_TO_ADD}
            aria-disabled={!album.connected}
            testID="album-add"
            disabled={!album.connected}
            onPress={() => album.setAdding(true)}
            style={[styles.icon, !album.connected && styles.off]}
          >
            <Ionicons name="add-circle" size={34} color={colors.accent} />
          </Pressable>
        )}
      </View>
      {!album.connected && can.canRecord && (
        <Text style={styles.needsConnection}>
          {album.events.length > 0
            ? `${NEEDS_CONNECTION_TO_ADD} ${NEEDS_CONNECTION_TO_DELETE}`
            : NEEDS_CONNECTION_TO_ADD}
        </Text>
      )}

      {album.deleteProblem && (
        <Text style={styles.problem} accessibilityRole="alert">
          {album.deleteProblem}
        </Text>
      )}

      {album.state === 'offline' ? (
        <OfflineEmpty />
      ) : album.state === 'loading' ? null : album.events.length === 0 ? (
        <Text style={styles.empty}>Aún no hay fotos</Text>
      ) : (
        album.events.map((event, index) => (
          <View key={event.id} style={[styles.entry, index > 0 && styles.separator]}>
            <View style={styles.entryBody}>
              <Text style={styles.entryTitle}>{event.event_title}</Text>
              {event.description ? (
                <Text style={styles.description}>{event.description}</Text>
              ) : null}
              <Image
                source={{ uri: mediaUrl(event.signed_photo_path || event.photo_path) }}
                style={styles.photo}
                accessibilityLabel={`Foto de ${event.event_title}`}
              />
              <RecordedBy name={event.recorded_by_name} />
            </View>
            {can.canChange(event.recorded_by) && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Eliminar ${event.event_title}`}
                accessibilityHint={album.connected ? undefined : NEEDS_CONNECTION_TO_DELETE}
                aria-disabled={!album.connected}
                testID={`album-delete-${event.id}`}
                disabled={!album.connected}
                onPress={() => album.setPendingDeletion(event.id)}
                style={[styles.icon, !album.connected && styles.off]}
              >
                <Ionicons name="trash" size={24} color={colors.danger} />
              </Pressable>
            )}
          </View>
        ))
      )}

      <AlbumEventModal
        visible={album.adding}
        onClose={() => album.setAdding(false)}
        onSubmit={album.onAddEvent}
      />
      <ConfirmDeleteModal
        visible={album.pendingDeletion !== null}
        onClose={() => album.setPendingDeletion(null)}
        onConfirm={album.handleDeleteEvent}
        title="Eliminar evento del álbum"
        description="¿Estás seguro de eliminar este evento? Todos los datos asociados se perderán permanentemente."
      />
    </View>
  );
}

/**
 * `off` only fades an icon; the `disabled` prop is what stops the press, so the two go together.
 * The photo needs its fixed height because React Native does not size a remote image from its
 * content, and its full width is that of `entryBody`, which leaves the trash icon its own space.
 */
const styles = StyleSheet.create({
  album: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingBottom: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  icon: touchTarget,
  off: { opacity: 0.4 },
  needsConnection: { color: colors.textMuted, fontSize: 14, marginBottom: spacing.sm },
  problem: { color: colors.danger, fontSize: 14, marginBottom: spacing.sm },
  empty: { color: colors.grey, fontSize: 15, paddingVertical: spacing.md },
  entry: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.md },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  entryBody: { flex: 1, gap: spacing.xs },
  entryTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  description: { fontSize: 14, color: colors.textMuted },
  photo: { width: '100%', height: 150, borderRadius: radius.sm, marginTop: spacing.xs },
});
