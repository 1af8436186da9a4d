import type { Page } from 'playwright-core';
import { mexicoDayIn } from './seed';

/** The visible field of that exact label. */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Picks a day in the date picker labelled `label`, moving back from today's month to its own. */
export async function pickDay(page: Page, label: string, dateKey: string): Promise<void> {
  await field(page, label).click();
  const [year, month] = dateKey.split('-').map(Number);
  const [nowYear, nowMonth] = mexicoDayIn(0).split('-').map(Number);
  for (let back = (nowYear - year) * 12 + (nowMonth - month); back > 0; back -= 1)
    await page.getByTestId('date-picker-calendar.header.leftArrow').last().click();
  await page.getByTestId(`date-picker-calendar.day_${dateKey}`).last().click();
}
