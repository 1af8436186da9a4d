import { API_URL } from './config';
import { logError } from './log';
import { markFailedAnswer, markReachable, markUnreachable } from './reachability';
import * as tokenStore from './tokenStore';

// The empty-list failure result.
export type EmptyList = never[];

export function isEmptyList(x: unknown): x is EmptyList {
  return Array.isArray(x) && x.length === 0;
}

// --- headers

type Headers = Record<string, string>;

const bearer = (token: string | null): string => `Bearer ${token}`;

export function jsonWithToken(token: string | null): Headers {
  return { Authorization: bearer(token), 'Content-Type': 'application/json' };
}

export function jsonWithoutToken(): Headers {
  return { 'Content-Type': 'application/json' };
}

// Multipart uploads: fetch supplies the content type with its boundary.
export function tokenOnly(token: string | null): Headers {
  return { Authorization: bearer(token) };
}

// --- token handling

// Token guard: with no token stored, nothing is sent and the call yields no value.
export async function withTokenGuard<T>(
  work: (token: string) => Promise<T>,
): Promise<T | undefined> {
  const token = await tokenStore.get();
  if (!token) return undefined;
  return work(token);
}

// Unguarded: whatever the store holds, so nothing stored reads "Bearer null".
export function unguardedToken(): Promise<string | null> {
  return tokenStore.get();
}

export async function requiredToken(): Promise<string> {
  const token = await tokenStore.get();
  if (!token) throw new Error('No hay token almacenado');
  return token;
}

// --- requests and answers

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export async function send(
  method: Method,
  path: string,
  headers: Headers,
  body?: string | FormData,
): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(API_URL + path, { method, headers, body });
  } catch (error) {
    markUnreachable();
    throw error;
  }
  // A 503 is the service saying it cannot reach its database; any 5xx is not her data either.
  if (response.status === 503) markUnreachable();
  else if (response.status >= 500) markFailedAnswer();
  else markReachable();
  return response;
}

// Members left undefined by the caller are not sent; the rest keep their order.
export function jsonBody(members: Record<string, unknown>): string {
  const given = Object.entries(members).filter(([, value]) => value !== undefined);
  return JSON.stringify(Object.fromEntries(given));
}

export function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

// A body that is not JSON throws, and so takes the call's failure pattern. A body cut off on its
// way (the signal dropped, the page left) is no answer at all: it counts as out of reach, so the
// caller does not take the pattern's empty value for her data.
export async function readJson<T>(response: Response): Promise<T> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    markUnreachable();
    throw error;
  }
  return JSON.parse(text) as T;
}

// The success test: a failure status raises the call's fixed message.
export async function successJson<T>(response: Response, failureMessage: string): Promise<T> {
  if (!isSuccess(response)) throw new Error(failureMessage);
  return readJson<T>(response);
}

// The service's own `message` member, when it is a non-empty text.
export function messageOf(answer: unknown): string | undefined {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// Path values such as state names may hold blanks, accents or "/".
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

// --- failure patterns: each writes the call's log line (when it has one)

export async function rethrowing<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logError(prefix, error);
    throw error;
  }
}

async function settle<T, F>(
  prefix: string | null,
  work: () => Promise<T>,
  fallback: () => F,
): Promise<T | F> {
  try {
    return await work();
  } catch (error) {
    if (prefix !== null) logError(prefix, error);
    return fallback();
  }
}

export function orEmptyList<T>(
  prefix: string | null,
  work: () => Promise<T>,
): Promise<T | EmptyList> {
  return settle(prefix, work, (): EmptyList => []);
}

export function orNull<T>(prefix: string | null, work: () => Promise<T>): Promise<T | null> {
  return settle(prefix, work, () => null);
}

export function orNoValue<T>(
  prefix: string | null,
  work: () => Promise<T>,
): Promise<T | undefined> {
  return settle(prefix, work, () => undefined);
}

// The blank record is built afresh so no caller can change another's copy.
export function orBlankRecord<T>(
  prefix: string | null,
  blank: () => T,
  work: () => Promise<T>,
): Promise<T> {
  return settle(prefix, work, blank);
}

/** The path of one baby's resources. */
export const babyPath = (babyId: number) => `/babies/${segment(babyId)}`;

/** GET with her token, yielding the answer's `data`, or null on any failure. */
export function getData<T>(path: string, failure: string, prefix: string): Promise<T | null> {
  return orNull(prefix, async () => {
    const response = await send('GET', path, jsonWithToken(await unguardedToken()));
    return (await successJson<{ data: T }>(response, failure)).data;
  });
}
