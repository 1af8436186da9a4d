import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, panel, spacing } from '@/constants/theme';

export interface TitledSectionProps {
  title: string;
  children: ReactNode;
  /** Drawn on the grey panel, among others on a report, rather than spaced on the screen. */
  panel?: boolean;
}

/** A screen's part under its bold title. */
export function TitledSection({ title, children, panel: onPanel = false }: TitledSectionProps) {
  return (
    <View style={onPanel ? styles.panel : styles.plain}>
      <Text style={onPanel ? styles.panelTitle : styles.plainTitle}>{title}</Text>
      {children}
    </View>
  );
}

const title = { fontWeight: 'bold', color: colors.text } as const;

const styles = StyleSheet.create({
  plain: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.sm },
  plainTitle: { ...title, fontSize: 18 },
  panel: { ...panel, marginBottom: spacing.md },
  panelTitle: { ...title, fontSize: 17, marginBottom: spacing.sm },
});
