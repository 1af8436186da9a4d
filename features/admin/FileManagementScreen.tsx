/*
 * Lays out the administrator's publishing screen: one form for a magazine and one for a video,
 * above them the messages both share. State, checks and sending live in useFileManagementScreen;
 * this code passes its values down to controlled fields and their changes back up. A press on a
 * button runs that form's submit, whose result returns as a message or as emptied fields.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FormTextField } from '@/components/FormTextField';
import { ProfileButton } from '@/components/ProfileButton';
import { PrimaryButton } from '@/components/PrimaryButton';
import { NEEDS_CONNECTION } from './AdminContentList';
import { CategoryPicker } from './CategoryPicker';
import { colors, fieldLabel, spacing } from '@/constants/theme';
import { LINK_MAX_LENGTH, TITLE_MAX_LENGTH } from '@/lib/contentForm';
import { useFileManagementScreen } from './useFileManagementScreen';

/**
 * Only an example of the expected shape, shown while a link field is empty; it is never sent.
 */
const LINK_PLACEHOLDER = 'https://drive.google.com/file/d/1A2b3C...';

export default function FileManagement() {
  // The field setters are called in two steps: setMagazineField('title') returns the function that
  // takes the typed text. The field name must therefore be a key of that form, which the types
  // check.
  const form = useFileManagementScreen();

  // The messages serve as their own keys, which works because publish sets at most one at a time.
  // Both buttons read the same blocked flag, so while one form is being sent the other cannot be,
  // and without a connection both are off. The fields stay editable meanwhile.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title}>Gestión de Archivos</Text>
        <ProfileButton>
          <Ionicons name="person-circle" size={32} color={colors.accent} />
        </ProfileButton>
      </View>

      {form.connected ? null : <Text style={styles.error}>{NEEDS_CONNECTION}</Text>}
      {form.errors.map((message) => (
        <Text key={message} style={styles.error}>
          {message}
        </Text>
      ))}

      <Text style={styles.section}>Subir Nueva Revista</Text>
      <TitleAndLink
        titlePlaceholder="Revista 2-3 años - 2da Edición"
        linkLabel="Enlace de la Revista"
        title={form.magazine.title}
        link={form.magazine.magazinePath}
        onTitleChange={form.setMagazineField('title')}
        onLinkChange={form.setMagazineField('magazinePath')}
      />
      <Text style={styles.label}>Categoría</Text>
      <View style={styles.picker}>
        <CategoryPicker
          value={form.magazine.category}
          onChange={form.setMagazineField('category')}
        />
      </View>
      <PrimaryButton
        text="Subir Revista"
        onPress={form.handleMagazineSubmit}
        disabled={form.blocked}
      />

      <View style={styles.separator} />

      <Text style={styles.section}>Subir Nuevo Video</Text>
      <TitleAndLink
        titlePlaceholder="Lactancia temprana"
        linkLabel="Enlace del Video"
        title={form.video.title}
        link={form.video.videoPath}
        onTitleChange={form.setVideoField('title')}
        onLinkChange={form.setVideoField('videoPath')}
      />
      <PrimaryButton text="Subir Video" onPress={form.handleVideoSubmit} disabled={form.blocked} />
    </ScrollView>
  );
}

/**
 * What differs between the two forms. The title field has the same label in both, so only its
 * placeholder varies, while the link field has a label of its own.
 */
interface TitleAndLinkProps {
  titlePlaceholder: string;
  linkLabel: string;
  /**
   * Both texts are held by the caller; a handler that did not store the change would leave the
   * field as it was.
   */
  title: string;
  link: string;
  onTitleChange: (text: string) => void;
  onLinkChange: (text: string) => void;
}

/**
 * Declared outside the screen component on purpose of identity: defined inside it, it would be a
 * new component type at each render, and the fields would be remounted and lose focus while she
 * types.
 */
function TitleAndLink(props: TitleAndLinkProps) {
  // The fragment adds no view of its own, so the two fields are laid out directly in the scrolling
  // content. Both lengths are limited as she types, by the constants kept with the form checks.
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
  label: fieldLabel,
  picker: { marginBottom: spacing.lg, minHeight: 44, justifyContent: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
});
