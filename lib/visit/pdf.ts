/*
 * Writes a VisitReport as PDF bytes without a PDF library. visitPdf walks the report from top to
 * bottom and feeds a Pages object, which wraps text, keeps a vertical cursor and starts a new page
 * when the next piece would not fit. finish then hands over one string of drawing operators for
 * each page, and assemble wraps these in numbered objects with a cross-reference table. Text is
 * reduced to one-byte characters before it is drawn, because the stream lengths and offsets are
 * counted in string characters.
 */
import type { Centile } from '../growth/assess';
import { chartGeometry } from './chartGeometry';
import {
  DANGER_SIGNS_TITLE,
  MILESTONES_TITLE,
  MILESTONES_UNKNOWN,
  type VisitReport,
} from './report';

// A small PDF 1.4 writer for the visit summary on the web, where Expo's print module cannot
// write a file: A4 pages, the standard Helvetica fonts, lines for the chart.

const PAGE_W = 595;
/**
 * Sizes are in points, and y counts from the bottom edge, so writing down the page means lowering
 * y.
 */
const PAGE_H = 842;
const MARGIN = 48;
const LINE_W = PAGE_W - 2 * MARGIN;

/**
 * The same colours as the HTML page, as fractions of 255: #E57373 has red 229, and 229 / 255 =
 * 0.898.
 */
const CURVE_RGB: Record<Centile, string> = {
  3: '0.898 0.451 0.451',
  15: '0.961 0.690 0.255',
  50: '0.180 0.800 0.443',
  85: '0.961 0.690 0.255',
  97: '0.898 0.451 0.451',
};
const BABY_RGB = '0.761 0.094 0.357';

/** Text as WinAnsi (Latin-1 covers Spanish); anything else becomes "?". */
function winAnsi(text: string): string {
  // Iterating with for...of goes by code point, so an emoji stored as two UTF-16 units becomes one
  // "?" instead of two.
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    out += code < 256 ? char : '?';
  }
  // Backslash and parentheses delimit or escape PDF strings, so each gets a backslash in front;
  // "(a)" becomes "\(a\)".
  return out.replace(/[\\()]/g, (c) => `\\${c}`);
}

// Helvetica is about half an em wide on average; wrapping need not be exact.
const widthOf = (text: string, size: number) => text.length * size * 0.5;

/**
 * Greedy wrapping at spaces. At size 11 a character counts as 5.5 points, so the full 499-point
 * width takes 90 characters (495 points). Empty text gives no lines and so takes no height.
 */
function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The check on line keeps a word wider than the page from pushing an empty line first; such a
    // word stays whole on its own line and runs over the width.
    if (widthOf(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Collects the operators of the current page in ops and the finished pages in pages. y is the
 * baseline of the last thing drawn, so callers must go from top to bottom.
 */
class Pages {
  pages: string[] = [];
  private ops: string[] = [];
  private y = 0;

  constructor() {
    this.newPage();
  }

  private newPage() {
    // A page without operators is dropped, which is why the call from the constructor adds no
    // blank page.
    if (this.ops.length) this.pages.push(this.ops.join('\n'));
    this.ops = [];
    this.y = PAGE_H - MARGIN;
  }

  private room(height: number) {
    // For example, at y = 60 a line of size 11 with gap 4 would land at 45, below the margin of
    // 48, so it starts a new page at y = 794.
    if (this.y - height < MARGIN) this.newPage();
  }

  text(text: string, { size = 11, bold = false, indent = 0, gap = 4 } = {}) {
    // Room is checked for each wrapped line, so a long text can continue on the next page.
    for (const line of wrap(text, size, LINE_W - indent)) {
      this.room(size + gap);
      this.y -= size + gap;
      this.ops.push(
        `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN + indent} ${this.y.toFixed(1)} Td (${winAnsi(line)}) Tj ET`,
      );
    }
  }

  space(height: number) {
    // May take y below the margin; the next text or chart checks the room before drawing.
    this.y -= height;
  }

  chart(report: VisitReport['charts'][number]) {
    const height = 180;
    // The title, the chart and its caption stay on one page.
    this.room(height + 70);
    this.text(`${report.title} (${report.unit})`, { size: 12, bold: true, gap: 8 });
    // Has to come before ops is taken below, since a page break replaces that array. After a
    // one-line title, which uses 20 points, the 250 reserved above still cover these 220, so the
    // title is not parted from its chart.
    this.room(height + 40);
    const top = this.y - 10;
    // With y at 0 the geometry's heights are distances below the top of the plot, which is what
    // flip expects.
    const box = { x: MARGIN + 30, y: 0, width: LINE_W - 40, height };
    const geometry = chartGeometry(report.series, box);
    // The geometry's y grows downwards from the box's top; PDF's y grows upwards.
    const flip = (y: number) => (top - y).toFixed(1);
    // Holds the current page's array directly, so nothing between here and the caption may start a
    // new page.
    const ops = this.ops;
    ops.push('0.85 0.85 0.85 RG 0.5 w');
    for (const tick of geometry.yTicks) {
      ops.push(`${box.x} ${flip(tick.y)} m ${box.x + box.width} ${flip(tick.y)} l S`);
      ops.push(`BT /F1 8 Tf ${MARGIN} ${(top - tick.y - 3).toFixed(1)} Td (${tick.label}) Tj ET`);
    }
    for (const tick of geometry.xTicks)
      ops.push(
        `BT /F1 8 Tf ${(tick.x - 3).toFixed(1)} ${(top - height - 12).toFixed(1)} Td (${tick.label}) Tj ET`,
      );
    for (const curve of geometry.curves) {
      ops.push(`${CURVE_RGB[curve.centile]} RG ${curve.centile === 50 ? 1.5 : 1} w`);
      ops.push(
        curve.points
          .map(([x, y], i) => `${x.toFixed(1)} ${flip(y)} ${i === 0 ? 'm' : 'l'}`)
          .join(' ') + ' S',
      );
    }
    ops.push(`${BABY_RGB} RG ${BABY_RGB} rg 1.5 w`);
    // A single measurement has no line to draw; its square marker below still shows it.
    if (geometry.baby.length > 1)
      ops.push(
        geometry.baby
          .map(([x, y], i) => `${x.toFixed(1)} ${flip(y)} ${i === 0 ? 'm' : 'l'}`)
          .join(' ') + ' S',
      );
    // A 6 by 6 square, shifted by 3 both ways to centre it on the point.
    for (const [x, y] of geometry.baby)
      ops.push(`${(x - 3).toFixed(1)} ${(top - y - 3).toFixed(1)} 6 6 re f`);
    // Colours persist within a page's stream, so without this reset the text that follows would
    // take the baby's colour.
    ops.push('0 0 0 RG 0 0 0 rg');
    this.y = top - height - 16;
    this.text('Edad en meses. Curvas: percentiles 3, 15, 50, 85 y 97 de la OMS; puntos: tu bebé.', {
      size: 8,
    });
    this.space(8);
  }

  finish(): string[] {
    // Starting a new page is what stores the last one; without it the final page would be lost.
    this.newPage();
    return this.pages;
  }
}

/** The visit summary as the bytes of a PDF file. */
export function visitPdf(report: VisitReport): Uint8Array {
  const pages = new Pages();
  pages.text(report.title, { size: 16, bold: true, gap: 8 });
  pages.space(6);
  for (const [label, value] of report.babyRows) pages.text(`${label}: ${value}`);

  pages.space(10);
  pages.text('Mediciones', { size: 13, bold: true, gap: 8 });
  if (report.measurementRows.length === 0) pages.text('Sin mediciones registradas.');
  for (const row of report.measurementRows) {
    pages.text(`${row.date} (${row.age})`, { bold: true });
    for (const line of row.lines) pages.text(line, { indent: 12, size: 10 });
  }

  pages.space(10);
  for (const chart of report.charts) pages.chart(chart);

  pages.text('Vacunas aplicadas', { size: 13, bold: true, gap: 8 });
  if (report.appliedRows.length === 0) pages.text('Ninguna registrada.');
  for (const [dose, date] of report.appliedRows) pages.text(`${dose}: ${date}`, { size: 10 });
  pages.space(10);
  pages.text('Vacunas por aplicar', { size: 13, bold: true, gap: 8 });
  for (const [dose, date, status] of report.dueRows)
    pages.text(`${dose}: ${date} · ${status}`, { size: 10 });
  if (report.dangerSignLines.length > 0) {
    pages.space(10);
    pages.text(DANGER_SIGNS_TITLE, { size: 13, bold: true, gap: 8 });
    for (const line of report.dangerSignLines) pages.text(line, { size: 10 });
  }
  pages.space(10);
  pages.text(MILESTONES_TITLE, { size: 13, bold: true, gap: 8 });
  // Null means the milestones could not be read and prints the message; an empty list would print
  // just the heading.
  if (!report.milestoneRows) pages.text(MILESTONES_UNKNOWN);
  for (const [milestone, text] of report.milestoneRows ?? [])
    pages.text(`${milestone}: ${text}`, { size: 10 });

  pages.space(12);
  for (const note of report.notes) pages.text(note, { size: 8 });

  return assemble(pages.finish());
}

function assemble(contents: string[]): Uint8Array {
  const objects: string[] = [];
  // Objects 1 to 4 are the catalog, the page tree and the two fonts. Each page then takes two
  // numbers, itself and its content: the first page is 5 and 6, the second 7 and 8.
  const pageIds = contents.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${contents.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  contents.forEach((content, i) => {
    const pageId = pageIds[i];
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });

  // Every character is one byte (WinAnsi), so string offsets are byte offsets.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  // Ids start at 1, as index 0 is never filled. Offsets are recorded just before each object is
  // appended, so they point at its "N 0 obj" header.
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = file.length;
    file += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = file.length;
  // The count includes the free entry 0: a one-page file has objects 1 to 6 and a count of 7. Each
  // entry must be exactly 20 bytes, hence the space before the line break and the padding to 10
  // digits.
  file += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1)
    file += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;

  const bytes = new Uint8Array(file.length);
  for (let i = 0; i < file.length; i += 1) bytes[i] = file.charCodeAt(i);
  return bytes;
}
