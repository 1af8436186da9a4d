// The registration form as a rural mother fills it in the browser.
import type { Page } from 'playwright-core';
import type { Mother } from './accounts';

export interface Place {
  state: string;
  municipality: string;
  /** What she types in the locality search. */
  typed: string;
  locality: string;
}

async function selectWhenListed(page: Page, testId: string, option: string): Promise<void> {
  const picker = page.getByTestId(testId);
  await picker.locator('option', { hasText: option }).first().waitFor({ state: 'attached' });
  await picker.selectOption(option);
}

/** Opens a searchable list, types part of the name and picks the entry from what is left. */
async function findIn(
  page: Page,
  label: string,
  typed: string,
  name: string,
  beforePick?: () => Promise<void>,
) {
  const search = `Buscar ${label.toLowerCase()}`;
  await page.getByTestId(label).last().click();
  await page.getByLabel(search).last().fill(typed);
  const entry = page.getByRole('button', { name, exact: true }).last();
  await entry.waitFor();
  await beforePick?.();
  await entry.click();
  await page.getByLabel(search).waitFor({ state: 'detached' });
}

export async function findLocality(page: Page, place: Place, beforePick?: () => Promise<void>) {
  await findIn(page, 'Localidad', place.typed, place.locality, beforePick);
}

export async function fillRuralRegistration(
  page: Page,
  mother: Mother,
  place: Place,
  beforePick?: () => Promise<void>,
): Promise<void> {
  await page.getByLabel('Nombre', { exact: true }).last().fill(mother.name);
  await page.getByLabel('Apellido Paterno').last().fill(mother.last_name);
  await page.getByLabel('Apellido Materno').last().fill(mother.mother_last_name);
  await page.getByRole('switch').click();
  await selectWhenListed(page, 'Estado', place.state);
  await findIn(page, 'Municipio', place.municipality, place.municipality);
  await findLocality(page, place, beforePick);
  await page.getByLabel('Correo Electrónico').last().fill(mother.email);
  await page.getByLabel('Contraseña', { exact: true }).last().fill(mother.password);
  await page.getByLabel('Confirmar Contraseña').last().fill(mother.password);
}

/** The registration form of a mother who does not live in a rural zone, then "Crear cuenta". */
export async function submitRegistration(page: Page, mother: Mother): Promise<void> {
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  await field('Nombre').fill(mother.name);
  await field('Apellido Paterno').fill(mother.last_name);
  await field('Apellido Materno').fill(mother.mother_last_name);
  await field('Correo Electrónico').fill(mother.email);
  await field('Contraseña').fill(mother.password);
  await field('Confirmar Contraseña').fill(mother.password);
  await page.getByText('Crear cuenta').last().click();
}
