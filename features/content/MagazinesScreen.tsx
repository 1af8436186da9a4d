import { useState } from 'react';
import { SectionList, StyleSheet, Text } from 'react-native';
import { BrowserFrame } from '@/components/BrowserFrame';
import { ContentRow } from './ContentRow';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import { useFreshMagazineLink, useMagazinesQuery } from '@/hooks/queries/content';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import { magazineDetail } from '@/lib/magazineSections';
import type { Magazine } from '@/services';
import { openPremiumLink, PREMIUM_ONLY } from '@/platform/premiumGate';

export default function MagazinesScreen() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const magazines = useMagazinesQuery();
  const freshMagazineLink = useFreshMagazineLink();
  const [message, setMessage] = useState<string | null>(null);
  const state = screenState(magazines);
  const failure =
    magazines.data === undefined ? readFailure(magazines, 'Error al cargar las revistas') : null;

  const openDocument = (magazine: Magazine) =>
    openPremiumLink({
      user,
      link: magazine.magazine_path,
      freshLink: () => freshMagazineLink(magazine.id),
      logPrefix: 'Error al abrir el enlace:',
      failureMessage: 'No se pudo abrir el documento',
      setMessage,
    });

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
          sections={magazines.data ?? []}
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
