// How long a list a caller can make: each list a mother or the administrator adds to has a cap,
// far above any real use, so that no answer grows without end.

export const CAPS = {
  eventsPerMonth: 10_000,
  albumEntriesPerBaby: 1000,
  measurementsPerBaby: 2000,
  dangerSignChecksPerBaby: 2000,
  magazines: 1000,
  videos: 1000,
  babiesPerAccount: 20,
  openInvitationsPerBaby: 20,
} as const;

export const CAP_MESSAGES = {
  eventsPerMonth: `Ese mes ya tiene ${CAPS.eventsPerMonth.toLocaleString('es-MX')} eventos; borra alguno para agregar otro`,
  albumEntriesPerBaby: `El álbum ya tiene ${CAPS.albumEntriesPerBaby} fotos; borra alguna para agregar otra`,
  measurementsPerBaby: `Ya hay ${CAPS.measurementsPerBaby} mediciones; borra alguna para agregar otra`,
  dangerSignChecksPerBaby: `Ya hay ${CAPS.dangerSignChecksPerBaby} revisiones de señales de alarma guardadas; borra alguna para guardar otra`,
  magazines: `Ya hay ${CAPS.magazines} revistas publicadas; borra alguna para publicar otra`,
  videos: `Ya hay ${CAPS.videos} videos publicados; borra alguno para publicar otro`,
  babiesPerAccount: `Ya tienes ${CAPS.babiesPerAccount} bebés registrados; no se pueden registrar más en una cuenta`,
  openInvitationsPerBaby: `Ya hay ${CAPS.openInvitationsPerBaby} invitaciones abiertas para este bebé; retira alguna para crear otra`,
} as const;

export type CappedList = keyof typeof CAPS;

/** The first day of the month of a calendar date, and the first of the next: [from, until). */
export function monthRange(date: string): { from: string; until: string } {
  const [year, month] = date.split('-').map(Number);
  const next = month === 12 ? [year + 1, 1] : [year, month + 1];
  const day1 = (y: number, m: number) =>
    `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-01`;
  return { from: day1(year, month), until: day1(next[0], next[1]) };
}
