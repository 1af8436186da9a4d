import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { visitHtml } from '@/lib/visit/html';
import type { VisitReport } from '@/lib/visit/report';

/** Prints the summary to a PDF file and opens the system's share sheet with it. */
export async function sharePdf(report: VisitReport, _fileName: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html: visitHtml(report) });
  if (!(await Sharing.isAvailableAsync())) throw new Error('Compartir no está disponible');
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}

export const PDF_ACTION = 'Compartir PDF';
