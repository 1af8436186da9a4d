// Accounts made straight through the service, for journeys that start after registration.
import type { Page } from 'playwright-core';
import { webUrl, type Service } from './journey';

/**
 * The field names are sent as they stand in the registration body, so renaming one changes the
 * request.
 */
export interface Mother {
  name: string;
  last_name: string;
  mother_last_name: string;
  email: string;
  password: string;
}

/**
 * Overrides are spread last and win over the defaults. Repeated calls return the same email, so
 * two mothers in one service need an `email` override to differ.
 */
export function newMother(overrides: Partial<Mother> = {}): Mother {
  return {
    name: 'Lucía',
    last_name: 'Hernández',
    mother_last_name: 'Ruiz',
    email: 'lucia@ejemplo.mx',
    password: 'bebita2026',
    ...overrides,
  };
}

/**
 * Works without a page, so the browser is still signed out afterwards and `signIn` has to follow.
 */
export async function registerThroughService(service: Service, mother: Mother): Promise<void> {
  const answer = await fetch(`${service.url}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...mother,
      password_confirmation: mother.password,
      is_rural: false,
      user_lat: 19.4326,
      user_lng: -99.1332,
    }),
  });
  if (!answer.ok) throw new Error(`registration refused: ${answer.status} ${await answer.text()}`);
}

/**
 * Needs a page with no session, since it waits for the password field at `/`. A refused sign-in
 * shows up as a timeout on the last line.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${webUrl}/`);
  await page.getByPlaceholder('********').waitFor();
  await page.getByLabel('Correo Electrónico').last().fill(email);
  await page.getByLabel('Contraseña').last().fill(password);
  await page.getByText('Iniciar sesión', { exact: true }).last().click();
  await page.waitForURL(`${webUrl}/home`);
}

/** On the card form: a test card, then the pay button, which leads home once the account is premium. */
export async function payPremium(page: Page): Promise<void> {
  await page.getByPlaceholder('1234 - 5678 - 9012 - 3456').last().fill('4111111111111111');
  // Digits go in without the separators of the placeholder: `1229` is month 12, year 29.
  await page.getByPlaceholder('MM / AA').last().fill('1229');
  await page.getByPlaceholder('•••').last().fill('123');
  await page.getByText('Pagar $43.10MXN').last().click();
  await page.waitForURL(`${webUrl}/home`);
}
