import {
  isSuccess,
  jsonBody,
  jsonWithToken,
  messageOf,
  orNoValue,
  readJson,
  send,
  withTokenGuard,
} from './http';

export interface CreatedEvent {
  data?: { id: number; date: string; time: string | null };
}

/**
 * A dose's calendar event: the events endpoint's own request, always of the type "Vacunación"
 * and with its reminder flag on. With no token stored nothing is sent and no value is yielded.
 */
export function createVaccinationEvent(
  userId: number,
  title: string,
  date: string,
  time: string,
): Promise<CreatedEvent | undefined> {
  return orNoValue('Error creando evento:', async () => {
    const answer = await withTokenGuard(async (token) => {
      const body = jsonBody({
        user_id: userId,
        event_title: title,
        date,
        time,
        notifiable: true,
        type: 'Vacunación',
      });
      const response = await send('POST', '/events', jsonWithToken(token), body);
      const decoded = await readJson<CreatedEvent>(response);
      if (!isSuccess(response)) throw new Error(messageOf(decoded) ?? 'Error al crear evento');
      return decoded;
    });
    return answer;
  });
}
