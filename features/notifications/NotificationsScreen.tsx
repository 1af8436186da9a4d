/*
 * Shows the notices that useNotices derives, under a header that leaves room for the top inset.
 * The hook's state picks the body: a loader, the offline look, or a list. An empty list falls back
 * to NoNotices, so "nothing to tell" appears only once the state is neither loading nor offline.
 * The components here hold no state of their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderBand } from '@/components/HeaderBand';
import { Loader } from '@/components/Loader';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { cardShadow, colors, radius, spacing } from '@/constants/theme';
import { useNotices } from './useNotices';
import { NO_NOTICES_TEXT, NO_NOTICES_TITLE, type Notice } from '@/lib/notices';

export default function Notifications() {
  const insets = useSafeAreaInsets();
  // With no user, or with an admin, the hook answers ready and an empty list, so such a session
  // sees the empty look and not an endless loader.
  const { notices, state } = useNotices();

  return (
    <View style={styles.screen}>
      <HeaderBand title="Notificaciones" topInset={insets.top} />
      {state === 'loading' ? (
        <Loader text={null} />
      ) : state === 'offline' ? (
        <OfflineEmpty />
      ) : (
        <FlatList
          data={notices}
          keyExtractor={(notice) => notice.id}
          renderItem={({ item }) => <NoticeCard notice={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<NoNotices />}
        />
      )}
    </View>
  );
}

/**
 * The unread flag drives both the highlight and the testID, which is how the tests tell the two
 * kinds of card apart. When it is false, the style array holds a false entry, which React Native
 * ignores.
 */
function NoticeCard({ notice }: { notice: Notice }) {
  return (
    <View
      style={[styles.card, notice.unread && styles.unread]}
      testID={notice.unread ? 'notice-unread' : 'notice'}
    >
      <View style={styles.texts}>
        <Text style={styles.noticeTitle}>{notice.title}</Text>
        <Text style={styles.message}>{notice.message}</Text>
        <Text style={styles.time}>{notice.time}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.grey} />
    </View>
  );
}

/**
 * Rendered by the FlatList in place of rows when its data is empty.
 */
function NoNotices() {
  return (
    <View style={styles.empty}>
      <Ionicons name="notifications-off-outline" size={48} color={colors.accent} />
      <Text style={styles.emptyTitle}>{NO_NOTICES_TITLE}</Text>
      <Text style={styles.emptyText}>{NO_NOTICES_TEXT}</Text>
    </View>
  );
}

/**
 * The unread style comes after card in the array, so its background replaces the white one. The
 * flex on texts takes the free width and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { padding: spacing.md, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: spacing.md,
    ...cardShadow,
  },
  unread: {
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    backgroundColor: colors.accentPale,
  },
  texts: { flex: 1, gap: spacing.xs },
  noticeTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  message: { fontSize: 14, color: colors.textMuted },
  time: { fontSize: 12, color: colors.grey },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: colors.text },
  emptyText: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
});
