import { visitPdf } from '@/lib/visit/pdf';
import type { VisitReport } from '@/lib/visit/report';

/** The browser downloads the summary as a PDF file. */
export async function sharePdf(report: VisitReport, fileName: string): Promise<void> {
  const bytes = visitPdf(report);
  const url = URL.createObjectURL(
    new Blob([bytes.buffer as ArrayBuffer], { type: 'application/pdf' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: some browsers start reading the file only after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const PDF_ACTION = 'Descargar PDF';
