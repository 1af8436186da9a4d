// The notices tab's fixed sample notices, about a sample baby.
export interface Notice {
  id: number;
  title: string;
  message: string;
  /**
   * Plain text as YYYY-MM-DD, with the 24-hour time apart in the next field; neither is a Date.
   */
  date: string;
  time: string;
  unread: boolean;
  type: string;
}

const sampleBabyName = 'Sofía';

/**
 * Written newest first, from 2025-03-09 down to 2025-02-15. The spans in the messages, such as "en
 * 6 días", are fixed words and are not worked out from `date`.
 */
export const sampleNotices: readonly Notice[] = [
  {
    id: 1,
    title: 'Recordatorio de vacuna',
    message: `La próxima vacuna de ${sampleBabyName} es en 6 días`,
    date: '2025-03-09',
    time: '10:00',
    unread: true,
    type: 'vaccine',
  },
  {
    id: 2,
    title: 'Recordatorio de alimentacion',
    message: `La proxima comida de ${sampleBabyName} es en 30 minutos`,
    date: '2025-03-08',
    time: '15:30',
    unread: false,
    type: 'article',
  },
  {
    id: 3,
    title: 'Cita medica',
    message: `La cita de ${sampleBabyName} es en 2 dias`,
    date: '2025-02-15',
    time: '10:00',
    unread: false,
    type: 'appointment',
  },
];
