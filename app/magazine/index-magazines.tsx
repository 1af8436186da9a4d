import { useEffect, useState } from 'react';
import { SectionList, StyleSheet, Text } from 'react-native';
import { BrowserFrame, ContentRow, openPremiumLink } from '@/components';
import { colors, spacing } from '@/constants/theme';
import { useUser } from '@/context/AuthContext';
import {
  buildMagazineSections,
  magazineDetail,
  type MagazineSection,
} from '@/lib/magazineSections';
import { getMagazines, type Magazine } from '@/services';

export default function IndexMagazines() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const [sections, setSections] = useState<MagazineSection[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let open = true;
    async function fetchMagazines() {
      const result = await getMagazines();
      if (!open) return;
      try {
        setSections(buildMagazineSections(result));
      } catch (error) {
        console.error('Error fetching magazines:', error);
        setMessage('Error al cargar las revistas');
      }
      setLoading(false);
    }
    fetchMagazines();
    return () => {
      open = false;
    };
  }, []);

  // Sections built before an upgrade hold the links as null.
  const freshMagazineLink = async (id: number) => {
    const fresh = buildMagazineSections(await getMagazines());
    // A failed call yields no sections: the rows on show stay.
    if (fresh.length > 0) setSections(fresh);
    return fresh.flatMap((section) => section.data).find((m) => m.id === id)?.magazine_path;
  };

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
    <BrowserFrame title="Revistas por Categoría" loading={loading} message={message}>
      <SectionList
        sections={sections}
        keyExtractor={(magazine) => String(magazine.id)}
        contentContainerStyle={styles.list}
        stickySectionHeadersEnabled={false}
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
    </BrowserFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xl },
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
