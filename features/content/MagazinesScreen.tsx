/*
 * Shows the magazines grouped by category inside BrowserFrame. The hook supplies the sections, the
 * state and the texts, and the screen chooses between them: the loading flag and the message go to
 * the frame, the offline state replaces the list, and otherwise a SectionList draws the headers
 * and a ContentRow for each magazine. A tap hands the magazine back to openDocument, whose outcome
 * can return as message.
 */
import { SectionList, StyleSheet, Text } from 'react-native';
import { BrowserFrame } from './BrowserFrame';
import { ContentRow } from './ContentRow';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import { magazineDetail } from '@/lib/magazineSections';
import { PREMIUM_ONLY } from '@/platform/premiumGate';
import { useMagazinesScreen } from './useMagazinesScreen';

export default function MagazinesScreen() {
  // message comes from a tap and failure from loading. With message ?? failure the tap's text
  // wins, and because offerUpgrade compares message alone with PREMIUM_ONLY, a failed load does
  // not offer the upgrade.
  const { sections, state, failure, message, openDocument } = useMagazinesScreen();

  return (
    <BrowserFrame
      title="Revistas por Categoría"
      loading={state === 'loading'}
      message={message ?? failure}
      offerUpgrade={message === PREMIUM_ONLY}
    >
      {state === 'offline' ? (
        <OfflineEmpty />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(magazine) => String(magazine.id)}
          contentContainerStyle={styles.list}
          stickySectionHeadersEnabled={false}
          // Never a blank page: none published yet says so (a failure has its own line).
          ListEmptyComponent={
            state === 'ready' && !failure ? (
              <Text style={styles.empty}>Aún no hay revistas publicadas</Text>
            ) : null
          }
          renderSectionHeader={({ section }) => (
            <Text style={styles.sectionHeader}>{section.title}</Text>
          )}
          renderItem={({ item }) => (
            <ContentRow
              icon="document-text"
              title={item.title}
              detail={magazineDetail(item.category)}
              onPress={() => openDocument(item)}
            />
          )}
        />
      )}
    </BrowserFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xl },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.lg, fontSize: 15 },
  sectionHeader: {
    backgroundColor: colors.sectionBand,
    color: colors.text,
    fontWeight: 'bold',
    fontSize: 15,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
});
