/*
 * Draws the forum tab: a field for a new message, the threads as cards, and the dialog that asks
 * for a title. One call to `useForumScreen` supplies the rows, the paging and the form, so what
 * she types and the list live in the same `board` object. Typing a message reveals the button that
 * opens the dialog, and the dialog's own button publishes. Further pages are asked for through
 * `board.loadMore`, either by scrolling or by pressing the control under the list.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FormTextField } from '@/components/FormTextField';
import { HeaderBand } from '@/components/HeaderBand';
import { Loader } from '@/components/Loader';
import { PrimaryButton } from '@/components/PrimaryButton';
import { MorePages } from './MorePages';
import { TitleDialog } from './TitleDialog';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { PendingMark } from '@/components/PendingMark';
import { colors, radius, spacing } from '@/constants/theme';
import { useForumScreen, type ForumBoard, type ThreadRow } from './useForumScreen';
import { useLoadOnScroll } from './useLoadOnScroll';
import { countText } from '@/lib/plural';

export default function ForumScreen() {
  const board = useForumScreen();
  const insets = useSafeAreaInsets();
  const { form } = board;
  // The next page of threads comes as she scrolls near the end.
  const moreOnScroll = useLoadOnScroll(board.loadMore);

  // Both early returns stay below the hooks above: React needs the same hooks to run in the same
  // order on each render, loading or not.
  if (board.state === 'loading') return <Loader text={null} />;
  // Takes the place of the whole screen, form included. It is set when she publishes without a
  // user, or when the read fails with no data held; a failed refresh over threads already read
  // leaves the list up.
  if (board.failure) {
    return (
      <View style={styles.centered}>
        <Text style={styles.error}>{board.failure}</Text>
      </View>
    );
  }

  // The dialog sits beside the ScrollView, not in it, so it is no part of the scrolled content
  // that `moreOnScroll` measures. The button tests the raw length, so a message of three spaces
  // shows it too.
  return (
    <View style={styles.screen}>
      <ScrollView testID="forum-scroll" contentContainerStyle={styles.content} {...moreOnScroll}>
        <HeaderBand title="Comunidad" back={false} topInset={insets.top} />
        <View style={styles.body}>
          <FormTextField
            value={form.message}
            onChangeText={form.setMessage}
            placeholder="¿Qué experiencia nueva tienes para compartir?"
            accessibilityLabel="Mensaje del foro"
            multiline
            numberOfLines={4}
          />
          {form.message.length > 0 && <PrimaryButton text="Agregar foro" onPress={form.open} />}

          <ThreadList board={board} />
        </View>
      </ScrollView>
      <TitleDialog form={form} />
    </View>
  );
}

/**
 * The offline notice and the cards can appear together, because threads waiting to be sent are
 * laid over an empty read. Scrolling and the button share one `loadMore`, which ignores a call
 * while a page is on its way, so using both fetches once.
 */
function ThreadList({ board }: { board: ForumBoard }) {
  const { threads } = board;
  return (
    <View style={styles.list}>
      {threads.map((thread) => (
        <ThreadCard key={thread.id} thread={thread} />
      ))}
      {/* With nothing saved yet, only what she wrote here can be shown. */}
      {board.state === 'offline' ? <OfflineEmpty /> : null}
      {board.state === 'ready' && threads.length === 0 ? (
        <Text style={styles.empty}>No hay foros disponibles</Text>
      ) : null}
      <MorePages
        hasMore={board.hasMore}
        loading={board.loadingMore}
        label="Ver más foros"
        onPress={board.loadMore}
      />
    </View>
  );
}

/**
 * A thread not yet sent carries its pending id into the route, and `useThread` recognises it there
 * and draws the thread from the outbox.
 */
function ThreadCard({ thread }: { thread: ThreadRow }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => router.push(`/forumDetail/${thread.id}`)}
    >
      <Text style={styles.cardTitle}>{thread.title}</Text>
      <Text style={styles.cardText} numberOfLines={2} ellipsizeMode="tail">
        {thread.text}
      </Text>
      {thread.pending ? <PendingMark refusal={thread.refusal} /> : null}
      <Text style={styles.cardCount}>{countText(thread.answers, 'respuesta', 'respuestas')}</Text>
    </Pressable>
  );
}

/**
 * In `card` the gap and the count's own top margin add up, leaving twice `spacing.xs` above the
 * count.
 */
const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.white,
  },
  error: { color: colors.error, fontSize: 16, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  list: { marginTop: spacing.lg, gap: spacing.md },
  empty: { textAlign: 'center', color: colors.grey, fontSize: 15, marginTop: spacing.lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  cardText: { fontSize: 15, color: colors.textMuted },
  cardCount: {
    fontSize: 13,
    color: colors.accentPressed,
    fontWeight: '600',
    marginTop: spacing.xs,
  },
});
