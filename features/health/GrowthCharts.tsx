/*
 * Turns the list of measurements into one weight series and one length series and shows them as
 * charts, either one at a time behind two tabs or both in a column. Both series are computed
 * together, so pressing a tab only changes which one is rendered. The chart component is loaded
 * lazily, and the Suspense boundary sits below the tabs, which stay on screen while it loads.
 */
import { lazy, Suspense, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import type { WhoTables } from '@/lib/growth/assess';
import { chartSeries } from '@/lib/growth/chartSeries';
import type { Measurement, Sex } from '@/services';
import { loadGrowthChart } from './loadGrowthChart';
import { Loader } from '@/components/Loader';

// The charting library loads with the first chart, never with the first screen.
const GrowthChart = lazy(loadGrowthChart);

export interface GrowthChartsProps {
  tables: WhoTables;
  sex: Sex;
  birthDate: string;
  measurements: Measurement[];
  /** Both charts one under the other (the visit summary), instead of a choice between them. */
  both?: boolean;
}

type Kind = 'weight' | 'lengthHeight';
/**
 * Each entry holds the kind, the chart's title and its unit. The kind is also the key into the
 * series object, and the order here is that of the tabs and of the stacked charts.
 */
const KINDS: [Kind, string, string][] = [
  ['weight', 'Peso para la edad', 'kg'],
  ['lengthHeight', 'Longitud/estatura para la edad', 'cm'],
];

export function GrowthCharts({
  tables,
  sex,
  birthDate,
  measurements,
  both = false,
}: GrowthChartsProps) {
  const [kind, setKind] = useState<Kind>('weight');
  // The memo compares by reference, so a caller that builds a new measurements array on each
  // render makes both series be computed again.
  const series = useMemo(() => {
    // A measurement counts only where it has the value asked for: one with weight 4.1 and a null
    // height adds a point to the weight chart and none to the other. The loose comparison drops
    // undefined as well but keeps 0, and the non-null assertion relies on this filter having run
    // first.
    const pointsOf = (pick: (m: Measurement) => number | null) =>
      measurements
        .filter((m) => pick(m) != null)
        .map((m) => ({ measuredOn: m.measured_on, value: pick(m)! }));
    return {
      weight: chartSeries(
        tables,
        'weight',
        sex,
        birthDate,
        pointsOf((m) => m.weight),
      ),
      lengthHeight: chartSeries(
        tables,
        'lengthHeight',
        sex,
        birthDate,
        pointsOf((m) => m.height),
      ),
    };
  }, [tables, sex, birthDate, measurements]);

  // With both set, the selected kind is ignored and no tabs are drawn.
  const shown = both ? KINDS : KINDS.filter(([k]) => k === kind);
  return (
    <View>
      {!both && (
        <View style={styles.tabs}>
          {KINDS.map(([k, title]) => (
            <Pressable
              key={k}
              accessibilityRole="tab"
              aria-selected={kind === k}
              onPress={() => setKind(k)}
              style={[styles.tab, kind === k && styles.tabOn]}
            >
              <Text style={[styles.tabText, kind === k && styles.tabTextOn]}>
                {k === 'weight' ? 'Peso' : 'Longitud/estatura'}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <Suspense fallback={<Loader text={null} inline />}>
        {shown.map(([k, title, unit]) => (
          <GrowthChart key={k} title={title} unit={unit} series={series[k]} />
        ))}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  tab: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: colors.accent },
  tabText: { color: colors.accent, fontWeight: '600' },
  tabTextOn: { color: colors.white },
});
