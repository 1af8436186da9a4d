// The signed-in mother of the browser benchmarks, registered against the bench's own service.

export const MOTHER_NAME = 'Guadalupe';

/** Registers her under EMAIL; resolves with her session token. */
export async function registerMother(serviceUrl: string, email: string): Promise<string> {
  const answer = await fetch(`${serviceUrl}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: MOTHER_NAME,
      last_name: 'López',
      mother_last_name: 'Cruz',
      email,
      password: 'bebita2026',
      password_confirmation: 'bebita2026',
      is_rural: false,
      user_lat: 17.06,
      user_lng: -96.72,
    }),
  });
  if (answer.status !== 201) throw new Error(`registration answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}
