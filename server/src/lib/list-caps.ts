// How long a list a caller can make: each list a mother or the administrator adds to has a cap,
// far above any real use, so that no answer grows without end.

export const CAPS = {
  eventsPerDay: 50,
  albumEntriesPerBaby: 1000,
  measurementsPerBaby: 2000,
  magazines: 1000,
  videos: 1000,
} as const;

export const CAP_MESSAGES = {
  eventsPerDay: `Ese día ya tiene ${CAPS.eventsPerDay} eventos; borra alguno para agregar otro`,
  albumEntriesPerBaby: `El álbum ya tiene ${CAPS.albumEntriesPerBaby} fotos; borra alguna para agregar otra`,
  measurementsPerBaby: `Ya hay ${CAPS.measurementsPerBaby} mediciones; borra alguna para agregar otra`,
  magazines: `Ya hay ${CAPS.magazines} revistas publicadas; borra alguna para publicar otra`,
  videos: `Ya hay ${CAPS.videos} videos publicados; borra alguno para publicar otro`,
} as const;

export type CappedList = keyof typeof CAPS;
