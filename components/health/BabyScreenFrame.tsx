/*
 * Gives a baby's page its common frame, so the page itself supplies only a title and its content.
 * The state of the records is checked first, and each case that cannot show a baby returns its own
 * screen. Past those checks the baby is known to exist and is handed to the subtitle and content
 * functions.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand } from '@/components/HeaderBand';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { colors, spacing } from '@/constants/theme';
import type { BabyRecord } from '@/services';
import { BabyUnavailable } from '@/components/caregivers/BabyUnavailable';
import { BabyLoading } from '@/components/health/BabyStates';
import type { BabyRecords } from '@/hooks/useBabyRecords';

export interface BabyScreenFrameProps {
  title: string;
  records: Pick<BabyRecords, 'id' | 'state' | 'baby' | 'failure'>;
  /** Under the baby's name, such as her age. */
  subtitle?: (baby: BabyRecord) => string;
  /**
   * A function rather than ready elements, so the content is built only when there is a baby and
   * need not test for null.
   */
  children: (baby: BabyRecord) => ReactNode;
}

/**
 * The loading, offline and not-found (or no-longer-hers) states, then the band, the baby's name
 * and the content, as the baby's page has them.
 */
export function BabyScreenFrame({ title, records, subtitle, children }: BabyScreenFrameProps) {
  const { baby } = records;
  // Loading and offline come before the missing baby: a baby not read yet would otherwise be
  // reported as unavailable.
  if (records.state === 'loading') return <BabyLoading />;
  if (records.state === 'offline') return <OfflineEmpty />;
  // The id goes along so that a refused baby can be told from an unknown one.
  if (!baby) return <BabyUnavailable babyId={records.id} />;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title={title} />
      <View style={styles.body}>
        <Text style={styles.name}>{baby.name}</Text>
        {subtitle && <Text style={styles.muted}>{subtitle(baby)}</Text>}
        {records.failure && <Text style={styles.error}>{records.failure}</Text>}
        {children(baby)}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: spacing.xs },
  muted: { color: colors.textMuted, marginBottom: spacing.md },
  error: { color: colors.error, marginBottom: spacing.md },
});
