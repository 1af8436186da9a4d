/*
 * Lists the writes still in the outbox, with what she can do about each. usePendingScreen supplies
 * the entries and the two actions, which are handed on to every row. A row's buttons change the
 * outbox rather than local state, and the list follows from the entries the hook returns next.
 * When none remain, the list says that everything was sent.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderBand } from '@/components/HeaderBand';
import { colors, radius, spacing } from '@/constants/theme';
import { PENDING_MARK } from '@/lib/outboxText';
import type { OutboxEntry } from '@/lib/outbox';
import { usePendingScreen, type PendingActions } from './usePendingScreen';

/** Her changes that the service has not taken yet: waiting, or refused with its reason. */
export default function PendingScreen() {
  // The rest object holds retry and discard, the members of PendingActions, so it can be spread
  // straight into a row.
  const { entries, ...actions } = usePendingScreen();

  return (
    <View style={styles.screen}>
      <HeaderBand title="Cambios sin enviar" backTo="/home" />
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>Todos tus cambios se enviaron.</Text>}
        renderItem={({ item }) => <PendingRow entry={item} {...actions} />}
      />
    </View>
  );
}

/**
 * Any state other than refused is shown as waiting. Retry is offered just for refused entries,
 * while discard is there for both.
 */
function PendingRow({ entry, retry, discard }: { entry: OutboxEntry } & PendingActions) {
  // This one flag picks the colour, the text and whether the retry button exists, so the three
  // cannot disagree. An entry refused with "La fecha no es válida" reads "No se pudo enviar: La
  // fecha no es válida".
  const refused = entry.state === 'refused';
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{entry.label}</Text>
      <Text style={refused ? styles.refused : styles.waiting}>
        {refused ? `No se pudo enviar: ${entry.message}` : PENDING_MARK}
      </Text>
      <View style={styles.actions}>
        {refused ? (
          <Pressable accessibilityRole="button" onPress={() => retry(entry)} style={styles.button}>
            <Text style={styles.buttonText}>Reintentar</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Descartar: ${entry.label}`}
          onPress={() => discard(entry)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Descartar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minimum height and width keep each button at least 44 by 44, however short its text is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { padding: spacing.md, gap: spacing.md },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
  card: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.accentPale,
    padding: spacing.md,
    gap: spacing.xs,
  },
  label: { fontSize: 16, color: colors.text },
  waiting: { color: colors.textMuted },
  refused: { color: colors.danger },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  buttonText: { color: colors.accentPressed, fontWeight: 'bold' },
});
