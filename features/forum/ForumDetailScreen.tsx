/*
 * Draws one forum thread with its answers, and offers an answer form to readers and an options
 * menu to the thread's author. The state and handlers come from useForumDetailScreen, called with
 * the id in the route; the component mainly chooses what to draw from them. Loading, offline
 * without data, and failure each return early, so the main view can count on having both a thread
 * and a user. The edit dialog and the options menu stand beside the scroll view and open by flags
 * from the same hook. One errorText serves the failure view, the answer form and the edit dialog
 * alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommentsList } from './CommentsList';
import { ForumEditModal } from './ForumEditModal';
import { ForumOptionsMenu } from './ForumOptionsMenu';
import { FormTextField } from '@/components/FormTextField';
import { HeaderBand } from '@/components/HeaderBand';
import { Loader } from '@/components/Loader';
import { PrimaryButton } from '@/components/PrimaryButton';
import { MorePages } from './MorePages';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { PendingMark } from '@/components/PendingMark';
import { centeredFill, colors, spacing, touchTarget } from '@/constants/theme';
import { useForumDetailScreen } from './useForumDetailScreen';
import { useLoadOnScroll } from './useLoadOnScroll';
import { fullName } from '@/lib/names';
import { countText } from '@/lib/plural';
import { goBack } from '@/platform/goBack';

export default function ForumDetail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // This holds the whole result of the hook, not the forum entry itself; the entry is
  // thread.forum, taken out below together with the groups for the answer form, the menu and the
  // edit dialog.
  const thread = useForumDetailScreen(id);
  const insets = useSafeAreaInsets();
  const { forum, answer, options, edit } = thread;
  // Scrolling and the "Ver más respuestas" button share one load function; the result is spread
  // onto the ScrollView as props. The call has to stay above the early returns, because React
  // needs the same hooks to run in the same order on each render.
  const moreOnScroll = useLoadOnScroll(thread.moreComments.load);

  // Tested first, since the forum may still be absent while it loads and the checks below would
  // then show a failure too early.
  if (thread.loading) {
    return <Loader text="Cargando datos..." />;
  }

  // This is the failure check below narrowed to the offline case, so it must come before it;
  // otherwise a lost connection would read as an error. Being offline with both forum and user at
  // hand falls through, and the thread is drawn from the data there is.
  if (thread.offline && (!forum || !thread.user)) {
    return (
      <View style={styles.centered}>
        <OfflineEmpty />
        <PrimaryButton text="Volver" onPress={() => goBack('/forum')} />
      </View>
    );
  }

  // A missing user ends here even when the forum did load. Past this return TypeScript knows that
  // forum is not null, which is why the view below reads its fields without checks.
  if (!forum || !thread.user) {
    return (
      <View style={styles.centered}>
        <Text style={styles.message}>Hubo un error al obtener el foro, inténtalo más tarde.</Text>
        {thread.errorText ? <Text style={styles.error}>{thread.errorText}</Text> : null}
        <PrimaryButton text="Volver" onPress={() => goBack('/forum')} />
      </View>
    );
  }

  // The offline placeholder replaces the answers only when there are none to show; with some
  // already loaded, the list stays even offline. The button at the bottom has two labels but one
  // handler, so whether a press opens the field or sends its text is decided in the hook, not
  // here. It is disabled while an answer is being sent. The dialogs lie outside the ScrollView and
  // stay mounted, with visible turning them on and off.
  return (
    <View style={styles.screen}>
      <ScrollView testID="thread-scroll" contentContainerStyle={styles.content} {...moreOnScroll}>
        <HeaderBand
          title={forum.title}
          backTo="/forum"
          topInset={insets.top}
          action={
            thread.isAuthor ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Opciones del foro"
                testID="forum-options"
                style={touchTarget}
                onLayout={options.onLayout}
                onPress={options.show}
              >
                <Ionicons name="ellipsis-vertical" size={24} color={colors.white} />
              </Pressable>
            ) : null
          }
        />
        <View style={styles.body}>
          <Text style={styles.author}>{fullName(forum.owner)}</Text>
          <Text style={styles.text}>{forum.text}</Text>
          {forum.pending ? <PendingMark refusal={forum.refusal} /> : null}
          <Text style={styles.count}>{countText(thread.answers, 'respuesta', 'respuestas')}</Text>

          {thread.commentsOffline && thread.comments.length === 0 ? (
            <OfflineEmpty />
          ) : (
            <CommentsList
              comments={thread.comments}
              currentUserId={thread.currentUserId}
              onDeleteComment={thread.handleDeleteComment}
            />
          )}
          <MorePages
            hasMore={thread.moreComments.hasMore}
            loading={thread.moreComments.loading}
            label="Ver más respuestas"
            onPress={thread.moreComments.load}
          />

          {answer.open && (
            <View style={styles.answer}>
              <FormTextField
                value={answer.text}
                onChangeText={answer.onChange}
                placeholder="Yo te recomiendo que..."
                accessibilityLabel="Tu respuesta"
                multiline
                numberOfLines={4}
                autoFocus
              />
              {thread.errorText ? <Text style={styles.error}>{thread.errorText}</Text> : null}
            </View>
          )}
          {/* A thread not yet on the service cannot be answered: its id is not known. */}
          {thread.pending ? null : (
            <PrimaryButton
              text={answer.open ? 'Enviar comentario' : 'Agregar comentario'}
              onPress={thread.handleSendComment}
              disabled={answer.sending}
              style={styles.send}
            />
          )}
        </View>
      </ScrollView>

      <ForumEditModal
        visible={edit.open}
        onClose={edit.close}
        editedTitle={edit.title}
        editedText={edit.text}
        onTitleChange={edit.handleTitleChange}
        onTextChange={edit.handleTextChange}
        onSave={thread.handleUpdateForum}
        error={thread.errorText}
      />
      <ForumOptionsMenu
        visible={options.open}
        position={options.position}
        onClose={options.close}
        onEdit={edit.show}
        onDelete={thread.handleDeleteForum}
      />
    </View>
  );
}

/**
 * centeredFill is spread first, so the gap and background written after it win over any it may
 * hold.
 */
const styles = StyleSheet.create({
  centered: { ...centeredFill, gap: spacing.md, backgroundColor: colors.white },
  message: { color: colors.text, fontSize: 16, textAlign: 'center' },
  error: { color: colors.error, fontSize: 14, marginBottom: spacing.sm },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.sm },
  author: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  text: { fontSize: 16, color: colors.text, lineHeight: 22 },
  count: { fontSize: 14, color: colors.accentPressed, fontWeight: '600', marginBottom: spacing.sm },
  answer: { marginTop: spacing.md },
  send: { marginTop: spacing.md },
});
