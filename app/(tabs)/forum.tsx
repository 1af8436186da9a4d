import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FormTextField, HeaderBand, PrimaryButton, showAlert } from '@/components';
import { colors, radius, spacing } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { createForum, getForums, isEmptyList, type ForumThread } from '@/services';

function forumsOf(answer: unknown): ForumThread[] | undefined {
  const forums = (answer as { forums?: unknown } | null)?.forums;
  return Array.isArray(forums) ? (forums as ForumThread[]) : undefined;
}

export default function Forum() {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState('');
  const [title, setTitle] = useState('');
  const [titleDialogOpen, setTitleDialogOpen] = useState(false);
  const [threads, setThreads] = useState<ForumThread[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  // The dialog can be opened again before the first thread is back: publish it once.
  const publishing = useRef(false);

  useEffect(() => {
    async function fetchForums() {
      try {
        const forums = forumsOf(await getForums());
        if (forums) setThreads(forums);
        else setErrorText('Error al cargar los foros');
      } catch (error) {
        console.error(error);
        setErrorText('Error al cargar los foros');
      } finally {
        setLoading(false);
      }
    }
    fetchForums();
  }, []);

  const handleCreateForum = () => setTitleDialogOpen(true);

  const handleSubmitForum = async () => {
    setTitleDialogOpen(false);
    if (!user) {
      setErrorText('Usuario no autenticado');
      return;
    }
    if (publishing.current) return;
    publishing.current = true;
    try {
      const created = await createForum(user.id, title, message);
      const forums = forumsOf(await getForums());
      if (!forums) {
        setErrorText('Error al publicar el foro');
        return;
      }
      setThreads(forums);
      // A thread the service refused keeps what she wrote, so she can try again.
      if (isEmptyList(created)) {
        showAlert(
          'No se pudo publicar el foro',
          'Revisa el título y el mensaje e inténtalo de nuevo.',
        );
        return;
      }
      setMessage('');
      setTitle('');
    } catch {
      setErrorText('Error al publicar el foro');
    } finally {
      publishing.current = false;
    }
  };

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  if (errorText !== '') {
    return (
      <View style={styles.centered}>
        <Text style={styles.error}>{errorText}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderBand title="Comunidad" back={false} topInset={insets.top} />
        <View style={styles.body}>
          <FormTextField
            value={message}
            onChangeText={setMessage}
            placeholder="¿Qué experiencia nueva tienes para compartir?"
            accessibilityLabel="Mensaje del foro"
            multiline
            numberOfLines={4}
          />
          {message.length > 0 && <PrimaryButton text="Agregar foro" onPress={handleCreateForum} />}

          <View style={styles.list}>
            {threads.length === 0 ? (
              <Text style={styles.empty}>No hay foros disponibles</Text>
            ) : (
              threads.map((thread) => (
                <Pressable
                  key={thread.id}
                  accessibilityRole="button"
                  style={styles.card}
                  onPress={() => router.push(`/forumDetail/${thread.id}`)}
                >
                  <Text style={styles.cardTitle}>{thread.title}</Text>
                  <Text style={styles.cardText} numberOfLines={2} ellipsizeMode="tail">
                    {thread.text}
                  </Text>
                  <Text style={styles.cardCount}>{(thread.comments ?? []).length} respuestas</Text>
                </Pressable>
              ))
            )}
          </View>
        </View>
      </ScrollView>

      {/* Closed only through its two buttons. */}
      <Modal visible={titleDialogOpen} transparent animationType="slide" onRequestClose={() => {}}>
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>Agrega un título</Text>
            <FormTextField
              value={title}
              onChangeText={setTitle}
              placeholder="Título del foro"
              accessibilityLabel="Título del foro"
            />
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                style={[styles.dialogButton, styles.cancel]}
                onPress={() => setTitleDialogOpen(false)}
              >
                <Text style={styles.dialogButtonText}>Cancelar</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.dialogButton, styles.publish]}
                onPress={handleSubmitForum}
              >
                <Text style={styles.dialogButtonText}>Publicar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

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
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  dialogTitle: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  dialogButtons: { flexDirection: 'row', gap: spacing.md },
  dialogButton: {
    flex: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.md - 4,
    alignItems: 'center',
  },
  cancel: { backgroundColor: colors.grey },
  publish: { backgroundColor: colors.accentDeep },
  dialogButtonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
