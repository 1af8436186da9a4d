// Records made straight through the service, for journeys that start from a mother's full day.
import type { Service } from './journey';

export async function tokenOf(service: Service, email: string, password: string): Promise<string> {
  const answer = await fetch(`${service.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error(`sign-in refused: ${answer.status}`);
  return token;
}

/** POSTs a JSON body as the holder of the token and gives the answer's `data` member. */
export async function postAs<T = { id: number }>(
  service: Service,
  token: string,
  path: string,
  body: Record<string, unknown>,
): Promise<T> {
  const answer = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} refused: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { data: T }).data;
}

const DAY_MS = 86_400_000;

/** The calendar date, in Mexico City, `days` from now. */
export function mexicoDayIn(days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(
    new Date(Date.now() + days * DAY_MS),
  );
}

/** The UTC calendar date `days` ago (a birth date the age counts from). */
export function utcDayAgo(days: number): string {
  return new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * A baby registered by the holder of the token, `daysOld` days old on the app's calendar (Mexico
 * City's): a UTC birth date makes her a day younger there each evening, after 18:00.
 */
export function babyThroughService(
  service: Service,
  token: string,
  daysOld: number,
  measures: { weight: string; height: string } = { weight: '4.75', height: '52' },
): Promise<{ id: number }> {
  return postAs(service, token, '/babies', {
    name: 'Sofía',
    last_name: 'Hernández',
    mother_last_name: 'Ruiz',
    birth_date: mexicoDayIn(-daysOld),
    ...measures,
    blood_type: 'O+',
  });
}
