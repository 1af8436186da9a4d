import { useState } from 'react';
import { showAlert } from '@/components';
import type { EventTypeNumber } from '@/constants/eventTypes';
import { bookEvent } from '@/hooks/queries/events';
import { mexicoCityToday } from '@/lib/babyPage';
import { doseEvent } from '@/lib/vaccines/doseEvent';
import type { PlannedDose } from '@/lib/vaccines/dueDates';
import type { UserProfile } from '@/services';
import { dayText } from './DoseCard';

// The event type "Vacunación".
const VACCINATION: EventTypeNumber = 1;

/** Booking a dose in her calendar. */
export function useVaccineActions(user: UserProfile | null) {
  const [busyCode, setBusyCode] = useState<string | null>(null);

  // One tap: the event of type "Vacunación" and the calendar's two reminders, booked as the
  // calendar books one (kept to send later when there is no connection).
  const handleSchedule = async (dose: PlannedDose) => {
    if (!user) {
      showAlert('Error', 'Inicia sesión para agendar la vacuna.');
      return;
    }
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
        console.error('Error programando recordatorio:', reminderError);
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
      setBusyCode(null);
    }
  };

  return { busyCode, handleSchedule };
}
