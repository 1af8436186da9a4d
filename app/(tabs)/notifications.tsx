import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack } from '@/components';
import { sampleNotices, type Notice } from '@/constants/notices';
import { colors, radius, spacing } from '@/constants/theme';

export default function Notifications() {
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen}>
      <View style={[styles.band, { paddingTop: insets.top + spacing.md }]}>
        <Pressable accessibilityLabel="Volver" testID="Volver" onPress={() => goBack()}>
          <Ionicons name="arrow-back" size={26} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>Notificaciones</Text>
      </View>
      <FlatList
        data={sampleNotices}
        keyExtractor={(notice) => String(notice.id)}
        renderItem={({ item }) => <NoticeCard notice={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  title: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
  list: { padding: spacing.md, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: spacing.md,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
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
});
