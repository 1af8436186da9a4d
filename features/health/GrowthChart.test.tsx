/*
 * Renders the growth chart with the real chart library and the WHO tables, then inspects the drawn
 * tree. Month labels are checked by the width of the box around them, and the baby's line by the
 * path data of the node stroked in her colour. The series come from `chartSeries`, so the tests
 * cover that step and the drawing together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { growthColors } from '@/constants/theme';
import type { WhoTables } from '@/lib/growth/assess';
import { chartSeries, type ChartPoint } from '@/lib/growth/chartSeries';
import tables from '@/lib/growth/whoTables.json';
import GrowthChart from './GrowthChart';

const who = tables as unknown as WhoTables;

// The chart library starts timers for its label and line animations: held here and dropped after
// each test, so that none fires once the test file's environment is gone.
beforeEach(() => jest.useFakeTimers());
// The order matters: the held timers are cleared while the fake clock is still installed.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function drawChart(birthDate: string, points: ChartPoint[]) {
  const series = chartSeries(who, 'weight', 'F', birthDate, points);
  render(<GrowthChart title="Peso para la edad" unit="kg" series={series} />);
  return series;
}

/** The width of the nearest box around a node that sets one. */
function boxWidth(node: ReactTestInstance): number | undefined {
  // Starts at the node itself and climbs. Widths given as text, such as percentages, are passed
  // over.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const width = StyleSheet.flatten(at.props.style)?.width;
    if (typeof width === 'number') return width;
  }
  // With no numeric width found, the comparison in the test throws, so an unboxed label fails
  // instead of slipping by.
  return undefined;
}

describe('month labels', () => {
  test.each([
    ['a newborn', '2025-01-01', '2025-02-01', ['0', '1', '6']],
    ['a child of two', '2024-01-01', '2025-12-01', ['0', '6', '12', '18', '24']],
  ])('on the chart of %s they read whole', (_case, birthDate, measuredOn, labels) => {
    drawChart(birthDate, [{ measuredOn, value: 10 }]);
    for (const label of labels) {
      // The exact match keeps "1" from finding "12"; a label that is absent makes the query throw.
      const [text] = screen.getAllByText(label, { exact: true });
      expect(boxWidth(text)).toBeGreaterThanOrEqual(24);
    }
  });
});

// The baby's line: the path drawn in her colour.
const babyLine = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.props?.stroke === growthColors.baby && typeof node.props.d === 'string',
  );

test('two measurements on one day keep her line, one point for that day', () => {
  const series = drawChart('2025-01-01', [
    { measuredOn: '2025-01-01', value: 3.2 },
    { measuredOn: '2025-03-01', value: 5.0 },
    { measuredOn: '2025-03-01', value: 5.1 },
  ]);
  // Three measurements leave two values: 5.1 replaces 5.0 for the shared day, and months without a
  // measurement are `undefined`.
  expect(series.baby.filter((value) => value !== undefined)).toEqual([3.2, 5.1]);
  const [line] = babyLine();
  // `L` is the line-to command in SVG path data, so the path must have at least two of them.
  expect(String(line.props.d).match(/L/g)?.length).toBeGreaterThan(1);
});

test('a point added while the chart shows joins the line at once, as a fresh chart draws it', () => {
  // Takes a root, unlike the outer helper, because two separate renders are compared, and returns
  // the path strings, which outlast the unmount.
  const babyLine = (root: ReactTestInstance) =>
    root
      .findAll(
        (node) => node.props.stroke === growthColors.baby && typeof node.props.d === 'string',
      )
      .map((node) => node.props.d as string);
  const measured = [
    { measuredOn: '2025-01-01', value: 3.2 },
    { measuredOn: '2025-02-01', value: 4.2 },
  ];
  const before = chartSeries(who, 'weight', 'F', '2025-01-01', measured);
  const after = chartSeries(who, 'weight', 'F', '2025-01-01', [
    ...measured,
    { measuredOn: '2025-03-01', value: 5.1 },
  ]);
  const shown = render(<GrowthChart title="Peso para la edad" unit="kg" series={before} />);
  shown.rerender(<GrowthChart title="Peso para la edad" unit="kg" series={after} />);
  const redrawn = babyLine(shown.UNSAFE_root);
  shown.unmount();
  const fresh = render(<GrowthChart title="Peso para la edad" unit="kg" series={after} />);
  expect(redrawn).toEqual(babyLine(fresh.UNSAFE_root));
  // Without this, two charts with no line at all would count as equal.
  expect(redrawn).toHaveLength(1);
});
