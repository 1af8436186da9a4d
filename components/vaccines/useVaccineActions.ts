import { useState } from 'react';
import { showAlert } from '@/components';
import { mexicoCityToday } from '@/lib/babyPage';
import { localMidnightOf } from '@/lib/dates';
import { doseEvent } from '@/lib/vaccines/doseEvent';
import type { PlannedDose } from '@/lib/vaccines/dueDates';
import {
  createEvent,
  markDoseApplied,
  scheduleEventReminders,
  unmarkDose,
  type UserProfile,
} from '@/services';
import { dayText } from './DoseCard';

// The event type "Vacunación".
const VACCINATION = 1;

/** Marking, unmarking and booking doses; `reload` reads the applied doses again. */
export function useVaccineActions(
  babyId: number | undefined,
  user: UserProfile | null,
  reload: () => Promise<void>,
) {
  const [marking, setMarking] = useState<PlannedDose | null>(null);
  const [busyCode, setBusyCode] = useState<string | null>(null);

  const handleMark = async (appliedOn: string): Promise<string | null> => {
    if (!babyId || !marking) return null;
    const result = await markDoseApplied(babyId, marking.code, appliedOn);
    if (!('data' in result)) return result.message;
    setMarking(null);
    await reload();
    return null;
  };

  const handleUnmark = async (dose: PlannedDose) => {
    if (!babyId) return;
    setBusyCode(dose.code);
    const done = await unmarkDose(babyId, dose.code);
    setBusyCode(null);
    if (done) await reload();
    else showAlert('Error', 'No se pudo quitar la vacuna. Inténtalo de nuevo.');
  };

  // One tap: the event of type "Vacunación" and the calendar's two reminders.
  const handleSchedule = async (dose: PlannedDose) => {
    if (!user) {
      showAlert('Error', 'Inicia sesión para agendar la vacuna.');
      return;
    }
    setBusyCode(dose.code);
    try {
      const event = doseEvent(dose, mexicoCityToday());
      const created = await createEvent(
        user.id,
        event.title,
        event.date,
        event.time,
        true,
        VACCINATION,
      );
      if (!created?.data) {
        showAlert('Error', 'No se pudo agendar la vacuna. Inténtalo de nuevo.');
        return;
      }
      await scheduleEventReminders(localMidnightOf(event.date), event.time, event.title);
      showAlert(
        'Vacuna agendada',
        `"${event.title}" quedó en tu calendario el ${dayText(event.date)} a las ${event.time}, con sus recordatorios.`,
      );
    } catch (error) {
      // The event is stored; only a reminder failed.
      console.error('Error programando recordatorio:', error);
      showAlert(
        'Vacuna agendada',
        'Quedó en tu calendario, pero no se pudieron programar los recordatorios.',
      );
    } finally {
      setBusyCode(null);
    }
  };

  return { marking, setMarking, busyCode, handleMark, handleUnmark, handleSchedule };
}
