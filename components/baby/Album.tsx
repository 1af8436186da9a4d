/*
 * Shows a baby's album and lets the user add and delete its events. The service is the source of
 * truth: after an addition or a confirmed deletion the whole list is loaded again rather than
 * patched in place. Loading goes through one helper that turns a failure into `undefined`, so a
 * failed reload keeps the events already on screen. Two pieces of state open the dialogs: a flag
 * for adding, and the id of the event awaiting confirmation for deleting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ConfirmDeleteModal } from '@/components';
import { colors, radius, spacing } from '@/constants/theme';
import {
  createAlbumEvent,
  deleteAlbumEvent,
  getAlbumEvents,
  mediaUrl,
  type AlbumEvent,
} from '@/services';
import { AlbumEventModal, type NewAlbumEvent } from './AlbumEventModal';

/**
 * Never rejects on a failed request: callers tell failure (`undefined`) from an album with no
 * events (an empty list), which does replace what is shown.
 */
async function loadEvents(babyId: number): Promise<AlbumEvent[] | undefined> {
  try {
    // The `await` matters: without it a rejected request would slip past this `catch` and reach
    // the callers.
    return await getAlbumEvents(babyId);
  } catch (error) {
    console.error('Error fetching events:', error);
    return undefined;
  }
}

export function Album({ babyId }: { babyId: number }) {
  // Starts empty, so the "No hay eventos disponibles." text also stands while the first load is
  // running.
  const [events, setEvents] = useState<AlbumEvent[]>([]);
  const [adding, setAdding] = useState(false);
  // The id doubles as the open state of the confirmation dialog: null means closed. Tests compare
  // with null, so an id of 0 would still count.
  const [pendingDeletion, setPendingDeletion] = useState<number | null>(null);

  const fetchEvents = useCallback(async () => {
    const list = await loadEvents(babyId);
    if (list) setEvents(list);
  }, [babyId]);

  useEffect(() => {
    // Belongs to one run of the effect. When `babyId` changes or the album unmounts, the cleanup
    // turns it off, and a late answer for the previous baby is dropped instead of overwriting the
    // new one's events.
    let shown = true;
    loadEvents(babyId).then((list) => {
      if (shown && list) setEvents(list);
    });
    return () => {
      shown = false;
    };
  }, [babyId]);

  // The boolean tells the dialog whether the event was stored: false for a null answer or a thrown
  // error.
  const onAddEvent = async (values: NewAlbumEvent): Promise<boolean> => {
    try {
      const created = await createAlbumEvent(
        babyId,
        values.event_title,
        values.description ?? '',
        values.date,
        values.photo_path,
      );
      // Runs even when `created` is null; its own failure is swallowed by `loadEvents`, so it
      // cannot turn a stored event into a false result.
      await fetchEvents();
      return created !== null;
    } catch (error) {
      console.error('Error:', error);
      return false;
    }
  };

  const handleDeleteEvent = async () => {
    if (pendingDeletion === null) return;
    try {
      const success = await deleteAlbumEvent(pendingDeletion);
      // Anything but `true` leaves the id pending, and a thrown error does the same, so the
      // confirmation can be tried again.
      if (success !== true) return;
      await fetchEvents();
      // Cleared after the reload, so the event's row is refreshed before the dialog's `visible`
      // goes false.
      setPendingDeletion(null);
    } catch (error) {
      console.error('Error eliminando evento:', error);
    }
  };

  return (
    <View style={styles.album}>
      <View style={styles.header}>
        <Text style={styles.title}>Álbum</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar evento al álbum"
          testID="album-add"
          onPress={() => setAdding(true)}
        >
          <Ionicons name="add-circle" size={34} color={colors.accent} />
        </Pressable>
      </View>

      {events.length === 0 ? (
        <Text style={styles.empty}>No hay eventos disponibles.</Text>
      ) : (
        events.map((event, index) => (
          <View key={event.id} style={[styles.entry, index > 0 && styles.separator]}>
            <View style={styles.entryBody}>
              <Text style={styles.entryTitle}>{event.event_title}</Text>
              {event.description ? (
                <Text style={styles.description}>{event.description}</Text>
              ) : null}
              <Image
                source={{ uri: mediaUrl(event.photo_path) }}
                style={styles.photo}
                accessibilityLabel={`Foto de ${event.event_title}`}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Eliminar ${event.event_title}`}
              testID={`album-delete-${event.id}`}
              onPress={() => setPendingDeletion(event.id)}
            >
              <Ionicons name="trash" size={24} color={colors.danger} />
            </Pressable>
          </View>
        ))
      )}

      <AlbumEventModal visible={adding} onClose={() => setAdding(false)} onSubmit={onAddEvent} />
      <ConfirmDeleteModal
        visible={pendingDeletion !== null}
        onClose={() => setPendingDeletion(null)}
        onConfirm={handleDeleteEvent}
        title="Eliminar evento del álbum"
        description="¿Estás seguro de eliminar este evento? Todos los datos asociados se perderán permanentemente."
      />
    </View>
  );
}

/**
 * The photo needs its fixed height because React Native does not size a remote image by itself;
 * its full width is that of `entryBody`, which takes what the trash icon leaves.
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
  empty: { color: colors.grey, fontSize: 15, paddingVertical: spacing.md },
  entry: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.md },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  entryBody: { flex: 1, gap: spacing.xs },
  entryTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  description: { fontSize: 14, color: colors.textMuted },
  photo: { width: '100%', height: 150, borderRadius: radius.sm, marginTop: spacing.xs },
});
