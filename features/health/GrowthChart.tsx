/*
 * Draws one growth measure as a line chart: five centile curves and the baby's own line, with a
 * caption and a legend below. The series arrives already computed, and the component only turns it
 * into pixel distances, axis steps and data sets for the chart library. All six lines are placed
 * by index, so the same position in a curve, in the labels and in the baby's values has to mean
 * the same age. Window width sets the horizontal scale, and the series' own minimum and maximum
 * set the vertical one.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { colors, growthColors, spacing } from '@/constants/theme';
import type { Centile } from '@/lib/growth/assess';
import type { ChartSeries } from '@/lib/growth/chartSeries';

export interface GrowthChartProps {
  title: string;
  unit: string;
  series: ChartSeries;
}

/**
 * The scale is symmetric around the median, so five curves need three colours and the legend gets
 * by with one entry per pair. The Record type makes the compiler ask for a colour when Centile
 * gains a value.
 */
const CURVE_COLOR: Record<Centile, string> = {
  3: growthColors.outer,
  15: growthColors.inner,
  50: growthColors.median,
  85: growthColors.inner,
  97: growthColors.outer,
};
/**
 * A plain array: unlike in CURVE_COLOR, the compiler does not notice a Centile left out here, and
 * its curve would just not be drawn.
 */
const CENTILES: Centile[] = [3, 15, 50, 85, 97];
/**
 * Used twice, once taken off the chart's width and once given to the library; the two must agree
 * or the last sample no longer ends where the chart does.
 */
const Y_LABEL_WIDTH = 34;
// Room for the first month's label, which is centred on the axis.
const START_SPACING = 8;
/**
 * An upper bound, not a fixed count: a small range gets fewer sections because a step is never
 * below 1.
 */
const SECTIONS = 5;
// A month label's own width: the chart gives each label only the room between two samples, which
// on a long chart is a few pixels ("12" would show as "1").
const LABEL_WIDTH = 28;

/** The baby's points over WHO's 3rd, 15th, 50th, 85th and 97th centile curves. */
export default function GrowthChart({ title, unit, series }: GrowthChartProps) {
  const { width } = useWindowDimensions();
  // Windows wider than 640 are laid out as if they were 640.
  const chartWidth =
    Math.min(width, 640) - 2 * spacing.md - Y_LABEL_WIDTH - spacing.lg - START_SPACING;
  // n samples have n - 1 gaps: 25 samples over 240 px stand 10 px apart. The floor of 1 keeps a
  // single sample from dividing by zero.
  const spacingX = chartWidth / Math.max(1, series.days.length - 1);
  const range = series.maxY - series.minY;
  // Whole units only, rounded up so that the sections reach maxY. A range of 13 gives ceil(13 / 5)
  // = 3 and then ceil(13 / 3) = 5 sections, covering 15; a range of 3 gives a step of 1 and 3
  // sections.
  const step = Math.max(1, Math.ceil(range / SECTIONS));

  const monthLabel = (text: string) =>
    function MonthLabel() {
      // The margin centres the fixed-width box on its sample and is negative when samples are
      // close: at 8 px apart it is (8 - 28) / 2 = -10, so the box sticks out 10 px on both sides.
      return (
        <View style={[styles.monthLabel, { marginLeft: (spacingX - LABEL_WIDTH) / 2 }]}>
          <Text style={styles.axisText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      );
    };
  const curve = (values: number[]) =>
    values.map((value, index) => {
      // A sample with an empty or absent label gets no label component.
      const label = series.labels[index];
      return {
        value,
        label,
        hideDataPoint: true,
        labelComponent: label ? monthLabel(label) : undefined,
      };
    });
  // A sample without a measurement becomes an item without a value rather than being dropped,
  // which would shift the later points to a younger age. The interpolate prop below joins the line
  // across such gaps, and with extrapolation off it does not run past the first and last real
  // points.
  const dataSet = [
    ...CENTILES.map((centile) => ({
      data: curve(series.curves[centile]),
      color: CURVE_COLOR[centile],
      thickness: centile === 50 ? 2 : 1.5,
      hideDataPoints: true,
    })),
    {
      data: series.baby.map((value) =>
        value === undefined ? { hideDataPoint: true } : { value, hideDataPoint: false },
      ),
      color: growthColors.baby,
      thickness: 2,
      dataPointsColor: growthColors.baby,
      dataPointsRadius: 5,
    },
  ];

  return (
    <View style={styles.container} accessibilityLabel={`Gráfica de ${title}`}>
      <Text style={styles.title}>{title}</Text>
      <LineChart
        // The library keeps the line it drew first: a new point draws the chart afresh, joined.
        key={series.baby.map((value) => value ?? '').join(',')}
        dataSet={dataSet}
        height={200}
        spacing={spacingX}
        initialSpacing={START_SPACING}
        endSpacing={0}
        yAxisOffset={series.minY}
        stepValue={step}
        noOfSections={Math.ceil(range / step)}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.axisText}
        rulesColor={colors.border}
        yAxisColor={colors.border}
        xAxisColor={colors.border}
        interpolateMissingValues
        extrapolateMissingValues={false}
        disableScroll
        isAnimated={false}
      />
      <Text style={styles.axisCaption}>Edad en meses · {unit}</Text>
      <View style={styles.legend}>
        <Legend color={growthColors.baby} text="Tu bebé" />
        <Legend color={growthColors.median} text="Percentil 50" />
        <Legend color={growthColors.inner} text="15 y 85" />
        <Legend color={growthColors.outer} text="3 y 97" />
      </View>
    </View>
  );
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.lg },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  axisText: { fontSize: 10, color: colors.textMuted, textAlign: 'center' },
  monthLabel: { width: LABEL_WIDTH, alignItems: 'center' },
  axisCaption: {
    fontSize: 11,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.sm },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  legendText: { fontSize: 12, color: colors.text },
});
