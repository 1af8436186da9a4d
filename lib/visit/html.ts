/*
 * Renders a finished VisitReport as one HTML string with its styles and SVG inline, so printing it
 * fetches nothing else. visitHtml lays out the sections in order and hands each chart to chartSvg,
 * which gets its coordinates from chartGeometry and turns them into SVG elements. Names, rows and
 * notes pass through escape on their way in, while the headings imported from the report module
 * are constants and go in as they stand.
 */
import type { Centile } from '../growth/assess';
import { chartGeometry } from './chartGeometry';
import {
  DANGER_SIGNS_TITLE,
  MILESTONES_TITLE,
  MILESTONES_UNKNOWN,
  type VisitChart,
  type VisitReport,
} from './report';

// The visit summary as a page for Expo's print module, which turns it into the shared PDF.

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Centiles at equal distance from the median share a colour. The Record type makes the build fail
 * if a centile is added without one.
 */
const CURVE_COLOR: Record<Centile, string> = {
  3: '#E57373',
  15: '#F5B041',
  50: '#2ECC71',
  85: '#F5B041',
  97: '#E57373',
};

/**
 * Formats points for an SVG points attribute: [[1, 2], [3.5, 4]] becomes "1.0,2.0 3.5,4.0".
 */
const line = (points: [number, number][]) =>
  points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');

function chartSvg(chart: VisitChart): string {
  // The plot sits inside the 500 by 230 viewBox with room for labels: 34 units on the left for the
  // y labels, and 22 below (230 - 208) for the x labels, whose baseline is at 222.
  const box = { x: 34, y: 8, width: 460, height: 200 };
  const g = chartGeometry(chart.series, box);
  // SVG paints in document order, so the grid comes first, then the curves, and the baby's line
  // and dots end up on top.
  const parts = [
    ...g.yTicks.map(
      (t) =>
        `<line x1="${box.x}" x2="${box.x + box.width}" y1="${t.y.toFixed(1)}" y2="${t.y.toFixed(1)}" stroke="#ddd"/>` +
        `<text x="4" y="${(t.y + 3).toFixed(1)}" font-size="9">${t.label}</text>`,
    ),
    ...g.xTicks.map(
      (t) =>
        `<text x="${(t.x - 3).toFixed(1)}" y="${box.y + box.height + 14}" font-size="9">${t.label}</text>`,
    ),
    ...g.curves.map(
      (c) =>
        `<polyline fill="none" stroke="${CURVE_COLOR[c.centile]}" stroke-width="${c.centile === 50 ? 2 : 1.2}" points="${line(c.points)}"/>`,
    ),
    `<polyline fill="none" stroke="#C2185B" stroke-width="2" points="${line(g.baby)}"/>`,
    ...g.baby.map(
      ([x, y]) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="4" fill="#C2185B"/>`,
    ),
  ];
  return (
    `<h3>${escape(chart.title)} (${escape(chart.unit)})</h3>` +
    `<svg width="500" height="230" viewBox="0 0 500 230" xmlns="http://www.w3.org/2000/svg">${parts.join('')}</svg>` +
    '<p class="small">Edad en meses. Curvas: percentiles 3, 15, 50, 85 y 97 de la OMS; puntos: tu bebé.</p>'
  );
}

export function visitHtml(report: VisitReport): string {
  const rows = (cells: string[][]) =>
    cells
      .map((row) => `<tr>${row.map((cell) => `<td>${escape(cell)}</td>`).join('')}</tr>`)
      .join('');
  // An empty list is truthy in JavaScript, so the length is tested to choose between the rows and
  // the sentence.
  const measurements = report.measurementRows.length
    ? report.measurementRows
        .map(
          (m) =>
            `<p><b>${escape(m.date)} (${escape(m.age)})</b><br>${m.lines.map(escape).join('<br>')}</p>`,
        )
        .join('')
    : '<p>Sin mediciones registradas.</p>';
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<style>body{font-family:Helvetica,Arial,sans-serif;color:#333;margin:32px}h1{font-size:20px}h2{font-size:16px;margin-top:24px}
h3{font-size:14px}td{padding:2px 12px 2px 0;font-size:12px}p{font-size:12px}.small{font-size:9px;color:#777}</style>
</head><body><h1>${escape(report.title)}</h1>
<table>${rows(report.babyRows)}</table>
<h2>Mediciones</h2>${measurements}
${report.charts.map(chartSvg).join('')}
<h2>Vacunas aplicadas</h2>${report.appliedRows.length ? `<table>${rows(report.appliedRows)}</table>` : '<p>Ninguna registrada.</p>'}
<h2>Vacunas por aplicar</h2><table>${rows(report.dueRows)}</table>
${report.dangerSignLines.length ? `<h2>${DANGER_SIGNS_TITLE}</h2>${report.dangerSignLines.map((l) => `<p>${escape(l)}</p>`).join('')}` : ''}
<h2>${MILESTONES_TITLE}</h2>${report.milestoneRows ? `<table>${rows(report.milestoneRows)}</table>` : `<p>${MILESTONES_UNKNOWN}</p>`}
${report.notes.map((note) => `<p class="small">${escape(note)}</p>`).join('')}
</body></html>`;
}
