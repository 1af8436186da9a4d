/*
 * Shows how many new forum answers the signed-in user has. The user's id goes to the query, and
 * the count that comes back, or undefined before there is one, is turned into a title and a tag.
 * It does not react to presses; the home wraps it in the Pressable that opens the forum.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { colors, rowCard, spacing } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { responseCardTexts } from '@/lib/forum';
import { useForumResponses } from '@/hooks/queries/forumResponses';

export function ResponseCard() {
  const { user } = useAuth();
  // Without a signed-in user there is no id to ask about: the card reads as no answers.
  const { data: count } = useForumResponses(user?.id);

  const { title, tag } = responseCardTexts(count);
  return (
    <View style={styles.card}>
      <View style={styles.icon}>
        <Ionicons name="chatbubble-ellipses" size={24} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.tag}>{tag}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={colors.grey} />
    </View>
  );
}

/**
 * The icon's radius is half of its 44 points, which makes it round. With flex 1 the texts take the
 * remaining width and push the chevron to the far edge.
 */
const styles = StyleSheet.create({
  card: rowCard,
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  tag: { fontSize: 13, color: colors.textMuted },
});
