/*
 * Publishes a magazine or a video from a title and a link, with a category as well for the
 * magazine. Each form has its own state, while the error line and the sending flag are shared, so
 * the buttons let one publication run at a time. Both buttons go through publish, which is given
 * the result of the form check, the service call, the reset and a fallback message. A form is
 * emptied after its call succeeds, not before.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FormTextField } from '@/components/FormTextField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { NEEDS_CONNECTION } from '@/components/AdminContentList';
import { CategoryPicker } from '@/components/CategoryPicker';
import { colors, spacing } from '@/constants/theme';
import { useConnection } from '@/hooks/useConnection';
import {
  emptyMagazineForm,
  emptyVideoForm,
  LINK_MAX_LENGTH,
  magazineFormError,
  TITLE_MAX_LENGTH,
  videoFormError,
  type MagazineForm,
  type VideoForm,
} from '@/lib/contentForm';
import { createMagazine, createVideo } from '@/services';
import { failureText } from '@/services/errors';

/**
 * A hint shown in both link fields while they are empty; it is not part of the form's value.
 */
const LINK_PLACEHOLDER = 'https://drive.google.com/file/d/1A2b3C...';
/**
 * Handed to failureText with the caught error, one wording for each form.
 */
const MAGAZINE_NOT_PUBLISHED = 'No se pudo publicar la revista. Inténtalo de nuevo.';
const VIDEO_NOT_PUBLISHED = 'No se pudo publicar el video. Inténtalo de nuevo.';

export default function FileManagement() {
  const [magazine, setMagazine] = useState<MagazineForm>(emptyMagazineForm);
  const [video, setVideo] = useState<VideoForm>(emptyVideoForm);
  // Holds one message at most, since publish either empties it or replaces it whole; the text can
  // therefore serve as the React key in the list below.
  const [errors, setErrors] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  // Publishing is done online only: what she types stays in the form until it can be sent.
  const connected = useConnection();
  // Disables both buttons, so a video cannot be sent while a magazine is still on its way.
  const blocked = sending || !connected;

  // Returns the setter of one field: setMagazineField('title') gives a function that takes the new
  // text. Spreading current keeps the other fields, and the function form of the update builds on
  // the latest state instead of the one captured at render.
  const setMagazineField = (field: keyof MagazineForm) => (value: string) =>
    setMagazine((current) => ({ ...current, [field]: value }));
  const setVideoField = (field: keyof VideoForm) => (value: string) =>
    setVideo((current) => ({ ...current, [field]: value }));

  // The checks run first; a refusal keeps what she typed, so she can correct it and try again.
  const publish = async (
    problem: string | null,
    send: () => Promise<unknown>,
    reset: () => void,
    notPublished: string,
  ) => {
    // Cleared before any test, so the message of an earlier try does not stay beside a new one.
    setErrors([]);
    // Needs no message of its own: the screen shows NEEDS_CONNECTION for as long as there is no
    // connection.
    if (!connected) return;
    if (problem) {
      setErrors([problem]);
      return;
    }
    setSending(true);
    try {
      // The reset has to come after the await: a rejected call jumps to the catch and leaves the
      // form filled.
      await send();
      reset();
    } catch (error) {
      setErrors([failureText(error, notPublished)]);
    } finally {
      // Runs after success and failure alike; without it a failed call would leave both buttons
      // disabled.
      setSending(false);
    }
  };

  // The check runs while the arguments are built, and the send closure reads the magazine of the
  // same render, so the values checked are the values sent.
  const handleMagazineSubmit = () =>
    publish(
      magazineFormError(magazine),
      () => createMagazine(magazine.title, magazine.magazinePath, magazine.category),
      () => setMagazine(emptyMagazineForm),
      MAGAZINE_NOT_PUBLISHED,
    );

  const handleVideoSubmit = () =>
    publish(
      videoFormError(video),
      () => createVideo(video.title, video.videoPath),
      () => setVideo(emptyVideoForm),
      VIDEO_NOT_PUBLISHED,
    );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title}>Gestión de Archivos</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Perfil"
          testID="profile-button"
          onPress={() => router.push('/profiles/profile')}
        >
          <Ionicons name="person-circle" size={32} color={colors.accent} />
        </Pressable>
      </View>

      {connected ? null : <Text style={styles.error}>{NEEDS_CONNECTION}</Text>}
      {errors.map((message) => (
        <Text key={message} style={styles.error}>
          {message}
        </Text>
      ))}

      <Text style={styles.section}>Subir Nueva Revista</Text>
      <TitleAndLink
        titlePlaceholder="Revista 2-3 años - 2da Edición"
        linkLabel="Enlace de la Revista"
        title={magazine.title}
        link={magazine.magazinePath}
        onTitleChange={setMagazineField('title')}
        onLinkChange={setMagazineField('magazinePath')}
      />
      <Text style={styles.label}>Categoría</Text>
      <View style={styles.picker}>
        <CategoryPicker value={magazine.category} onChange={setMagazineField('category')} />
      </View>
      <PrimaryButton text="Subir Revista" onPress={handleMagazineSubmit} disabled={blocked} />

      <View style={styles.separator} />

      <Text style={styles.section}>Subir Nuevo Video</Text>
      <TitleAndLink
        titlePlaceholder="Lactancia temprana"
        linkLabel="Enlace del Video"
        title={video.title}
        link={video.videoPath}
        onTitleChange={setVideoField('title')}
        onLinkChange={setVideoField('videoPath')}
      />
      <PrimaryButton text="Subir Video" onPress={handleVideoSubmit} disabled={blocked} />
    </ScrollView>
  );
}

interface TitleAndLinkProps {
  titlePlaceholder: string;
  linkLabel: string;
  title: string;
  link: string;
  onTitleChange: (text: string) => void;
  onLinkChange: (text: string) => void;
}

/**
 * The two fields both forms have in common. It keeps no state: values and setters come from the
 * parent, which decides whether the link is stored as magazinePath or videoPath.
 */
function TitleAndLink(props: TitleAndLinkProps) {
  return (
    <>
      <FormTextField
        label="Título"
        placeholder={props.titlePlaceholder}
        maxLength={TITLE_MAX_LENGTH}
        value={props.title}
        onChangeText={props.onTitleChange}
      />
      <FormTextField
        label={props.linkLabel}
        placeholder={LINK_PLACEHOLDER}
        keyboardType="url"
        maxLength={LINK_MAX_LENGTH}
        value={props.link}
        onChangeText={props.onLinkChange}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingTop: spacing.xl + spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  error: { color: colors.error, marginBottom: spacing.xs },
  section: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.md,
  },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  picker: { marginBottom: spacing.lg, minHeight: 44, justifyContent: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
});
