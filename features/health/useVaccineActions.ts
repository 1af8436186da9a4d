import { router } from 'expo-router';
import { useRef, useState } from 'react';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { dayText } from '@/hooks/queries/doses';
import { bookEvent } from '@/hooks/queries/events';
import { mexicoCityToday } from '@/lib/dates';
import { doseEvent, type DoseBooking } from '@/lib/vaccines/doseEvent';
import type { PlannedDose } from '@/lib/vaccines/dueDates';
import type { UserProfile } from '@/services';
import { showAlert } from '@/platform/showAlert';
import { logError } from '@/services/log';

// The event type "Vacunación".
const VACCINATION: EventTypeNumber = 1;

/** Her calendar, opened at the day of a booked dose with its event. */
export function openBooking(booking: DoseBooking) {
  router.push({
    pathname: '/calendar',
    params: { day: booking.date, event: String(booking.eventId) },
  });
}

/** Booking a dose in her calendar, once: a dose already booked opens its event instead. */
export function useVaccineActions(
  user: UserProfile | null,
  bookings: Readonly<Record<string, DoseBooking>> = {},
) {
  const [busyCode, setBusyCode] = useState<string | null>(null);
  // A second tap before the first booking is listed must not book the dose again.
  const booking = useRef(new Set<string>());

  // One tap: the event of type "Vacunación" and the calendar's two reminders, booked as the
  // calendar books one (kept to send later when there is no connection).
  const handleSchedule = async (dose: PlannedDose) => {
    if (!user) {
      showAlert('Error', 'Inicia sesión para agendar la vacuna.');
      return;
    }
    const booked = bookings[dose.code];
    if (booked) return openBooking(booked);
    if (booking.current.has(dose.code)) return;
    booking.current.add(dose.code);
    setBusyCode(dose.code);
    try {
      const event = doseEvent(dose, mexicoCityToday());
      const { outcome, reminderError } = await bookEvent(user.id, {
        title: event.title,
        date: event.date,
        time: event.time,
        notify: true,
        type: VACCINATION,
      });
      if (outcome.result === 'refused') {
        showAlert('Error', outcome.message);
        return;
      }
      if (reminderError) {
        // The event is booked; only a reminder failed.
        logError('Error programando recordatorio:', reminderError);
        showAlert(
          'Vacuna agendada',
          'Quedó en tu calendario, pero no se pudieron programar los recordatorios.',
        );
        return;
      }
      showAlert(
        'Vacuna agendada',
        `"${event.title}" quedó en tu calendario el ${dayText(event.date)} a las ${event.time}, con sus recordatorios.`,
      );
    } finally {
      booking.current.delete(dose.code);
      setBusyCode(null);
    }
  };

  return { busyCode, handleSchedule };
}
