/*
 * Shows a card telling the signed-in user how many new forum responses she has. After the first
 * render an effect asks the service with her id, the answer goes into state, and the title and tag
 * are derived from it on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cardShadow, colors, radius, spacing } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { responseCardTexts } from '@/lib/home';
import { getForumResponses } from '@/services';

export function ResponseCard() {
  const { user } = useAuth();
  // Typed unknown because the service may answer with something other than a number, such as an
  // empty array; responseCardTexts takes it as it comes.
  const [count, setCount] = useState<unknown>(0);

  useEffect(() => {
    // Without a signed-in user there is no id to ask about: the card keeps its count of 0.
    if (user?.id == null) return;
    // Cleared on unmount, so an answer that arrives late does not set state on a card that is
    // gone.
    let open = true;
    async function fetchCount(userId: number) {
      try {
        const answer = await getForumResponses(userId);
        if (open) setCount(answer);
      } catch (error) {
        // A failed request is just logged: the count stays at 0 and the card reads as having no
        // new responses.
        console.error('Error fetching data:', error);
      }
    }
    // The id may be held as a string: '7' is sent as 7.
    fetchCount(Number(user.id));
    return () => {
      open = false;
    };
    // Asked once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    ...cardShadow,
  },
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
