/*
 * Draws one answer of a thread: photo or generic icon, author's name, text, and, where they apply,
 * a delete button and a pending mark. Nothing is stored here; whether the answer is hers is worked
 * out on each render from the two ids, and a deletion is handed to the parent through onDelete.
 * The same code serves answers from the service and answers still waiting on the device.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, touchTarget } from '@/constants/theme';
import { isCommentOwner } from '@/lib/forum';
import { photoAddress } from '@/lib/photo';
import { fullName } from '@/lib/names';
import { mediaUrl, type ForumComment } from '@/services';
import { PendingMark } from '@/components/PendingMark';

/** An answer as the thread shows it: one she wrote offline has a text id and a pending mark. */
export type ShownAnswer = Omit<ForumComment, 'id'> & {
  /**
   * A number from the service, or a text for an answer written offline. Code that takes this id
   * must accept both.
   */
  id: number | string;
  pending?: boolean;
  /**
   * Reaches the screen through the pending mark, so it has no effect unless pending is set as
   * well.
   */
  refusal?: string;
};

export interface CommentItemProps {
  comment: ShownAnswer;
  currentUserId?: number | string | null;
  /**
   * Receives the id exactly as the answer carries it, so a waiting answer can be told from a sent
   * one.
   */
  onDelete: (id: number | string) => void;
}

/**
 * Sizes the image and the icon alike, and sets the indent of the text: 36 plus the header gap,
 * which lines the text up with the name.
 */
const PHOTO_SIZE = 36;

export function CommentItem({ comment, currentUserId, onDelete }: CommentItemProps) {
  // Both paths are optional, and a missing owner gives undefined for each. A falsy result selects
  // the icon, so no image is requested for an author without a photo.
  const photo = photoAddress(
    comment.owner?.profile_photo_path,
    comment.owner?.signed_profile_photo_path,
  );
  // With no user id there is no owner to match, and the bin stays hidden.
  const own = isCommentOwner(currentUserId, comment.owner?.id);
  return (
    <View>
      <View style={styles.header}>
        {photo ? (
          <Image
            source={{ uri: mediaUrl(photo) }}
            style={styles.photo}
            accessibilityLabel="Foto de la autora"
          />
        ) : (
          <View accessible accessibilityLabel="Sin foto">
            <Ionicons name="person-circle" size={PHOTO_SIZE} color={colors.grey} />
          </View>
        )}
        <Text style={styles.name}>{fullName(comment.owner)}:</Text>
        {own && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Eliminar respuesta"
            testID={`delete-comment-${comment.id}`}
            style={touchTarget}
            onPress={() => onDelete(comment.id)}
          >
            <Ionicons name="trash" size={20} color={colors.danger} />
          </Pressable>
        )}
      </View>
      <Text style={styles.text}>{comment.text}</Text>
      {comment.pending ? (
        <View style={styles.mark}>
          <PendingMark refusal={comment.refusal} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 15, color: colors.text },
  mark: { marginTop: spacing.xs, marginLeft: PHOTO_SIZE + spacing.sm },
  text: {
    marginTop: spacing.xs,
    marginLeft: PHOTO_SIZE + spacing.sm,
    fontSize: 15,
    color: colors.text,
  },
});
