// Content published straight through the service, and a browser context that keeps every
// outside address on loopback: the app opens magazines, videos, Maps and Waze in new pages.
import type { BrowserContext, Page } from 'playwright-core';
import type { Service } from './journey';

export async function publishThroughService(
  service: Service,
  admin: { email: string; password: string },
  content: { magazines?: Record<string, unknown>[]; videos?: Record<string, unknown>[] },
): Promise<void> {
  const session = await fetch(`${service.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(admin),
  });
  const { token } = (await session.json()) as { token: string };
  const post = async (path: string, body: Record<string, unknown>) => {
    const answer = await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`publication refused: ${answer.status} ${await answer.text()}`);
  };
  for (const magazine of content.magazines ?? []) await post('/magazines', magazine);
  for (const video of content.videos ?? []) await post('/videos', video);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Answers every request for a host outside loopback with a small page; returns the addresses asked for. */
export async function keepOnLoopback(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  await context.route(
    (url) => !LOOPBACK.has(url.hostname),
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' });
    },
  );
  return outside;
}

/** The address of the page that `action` opens in a new browsing context. */
export async function openedAddress(
  context: BrowserContext,
  action: () => Promise<void>,
): Promise<string> {
  const [opened] = await Promise.all([context.waitForEvent('page'), action()]);
  await opened.waitForURL((url) => url.href !== 'about:blank');
  const address = opened.url();
  await opened.close();
  return address;
}

export function lastText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).last();
}
