/** How asking for the copy of her data ended. */
export type ExportOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  | { kind: 'limit' }
  | { kind: 'unreachable' }
  | { kind: 'cannotShare' };

/** What she is told about it, and whether it went well. */
export function exportMessage(outcome: ExportOutcome, web: boolean): { ok: boolean; text: string } {
  switch (outcome.kind) {
    case 'saved':
      return {
        ok: true,
        text: web ? 'Se descargó tu copia. Búscala en tus descargas.' : 'Tu copia está lista.',
      };
    case 'refused':
      return { ok: false, text: outcome.message };
    case 'limit':
      return {
        ok: false,
        text: 'Ya pediste varias copias en la última hora. Inténtalo de nuevo más tarde.',
      };
    case 'cannotShare':
      return { ok: false, text: 'Este teléfono no permite compartir archivos.' };
    case 'unreachable':
      return {
        ok: false,
        text: 'No se pudo descargar la copia de tus datos. Revisa tu conexión e inténtalo de nuevo.',
      };
  }
}
