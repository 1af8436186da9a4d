/*
 * Shows the answers of a thread under a heading, or an invitation to be the first when there are
 * none. Each answer is a pressable row around a CommentItem, which receives the user id and the
 * delete callback unchanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { CommentItem, type ShownAnswer } from './CommentItem';
import { showAlert } from '@/platform/showAlert';

export interface CommentsListProps {
  comments: ShownAnswer[];
  currentUserId?: number | string | null;
  onDeleteComment: (id: number | string) => void;
}

export function CommentsList({ comments, currentUserId, onDeleteComment }: CommentsListProps) {
  // Returning early keeps the heading off an empty thread.
  if (comments.length === 0) {
    return <Text style={styles.empty}>Sé el primero en responder</Text>;
  }
  // The id doubles as the row's key, so it must be unique within the list. A tap on the row alerts
  // its id, while a tap on the bin inside is taken by the bin's own handler and does not reach the
  // row.
  return (
    <View style={styles.list}>
      <Text style={styles.heading}>Respuestas</Text>
      {comments.map((comment) => (
        <Pressable
          key={comment.id}
          style={styles.row}
          onPress={() => showAlert(`Comment ID: ${comment.id}`)}
        >
          <CommentItem comment={comment} currentUserId={currentUserId} onDelete={onDeleteComment} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: colors.grey, fontSize: 15, marginVertical: spacing.lg },
  list: { gap: spacing.sm },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.xs },
  row: {
    backgroundColor: colors.fieldBackground,
    borderRadius: radius.sm,
    padding: spacing.md - 4,
  },
});
