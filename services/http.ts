import { API_URL } from './config';
import { Refused, Unreachable } from './errors';
import { logged } from './log';
import { markReachable, markUnreachable } from './reachability';
import * as tokenStore from './tokenStore';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Headers = Record<string, string>;

/** The one way to her session token: read afresh from the device's store on every request. */
export function sessionToken(): Promise<string | null> {
  return tokenStore.get();
}

export const SIGNED_OUT = 'Sesión no válida. Inicia sesión de nuevo.';
const REFUSED = 'El servicio no aceptó la solicitud.';
// A read that gets no answer in this long is as good as none (an upload or a download may take longer).
const READ_LIMIT_MS = 30_000;

export interface RequestOptions {
  /** A JSON body (members left undefined are not sent), or a multipart form. */
  body?: Record<string, unknown> | FormData;
  /** Whether her session goes with it (default); a call that needs it fails at once without one. */
  session?: boolean;
  headers?: Headers;
  /** The log line's prefix, written on any failure. */
  log?: string;
  /** The text of a refusal that comes without the service's own message. */
  refusal?: string;
}

// Members left undefined by the caller are not sent; the rest keep their order.
export function jsonBody(members: Record<string, unknown>): string {
  const given = Object.entries(members).filter(([, value]) => value !== undefined);
  return JSON.stringify(Object.fromEntries(given));
}

// The service's own `message` member, when it is a non-empty text.
export function messageOf(answer: unknown): string | undefined {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function fieldsOf(answer: unknown): Record<string, string[]> | undefined {
  const errors = (answer as { errors?: unknown } | null)?.errors;
  return typeof errors === 'object' && errors !== null
    ? (errors as Record<string, string[]>)
    : undefined;
}

// Path values such as state names may hold blanks, accents or "/".
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The path of one baby's resources. */
export const babyPath = (babyId: number | string) => `/babies/${segment(babyId)}`;

async function headersFor(options: RequestOptions): Promise<Headers> {
  const headers: Headers = { ...options.headers };
  if (!(options.body instanceof FormData)) headers['Content-Type'] = 'application/json';
  if (options.session === false) return headers;
  const token = await sessionToken();
  if (!token) throw new Refused(401, SIGNED_OUT);
  return { Authorization: `Bearer ${token}`, ...headers };
}

async function fetchWithin(url: string, init: RequestInit, limitMs?: number): Promise<Response> {
  if (limitMs === undefined) return fetch(url, init);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and gives the service's answer as it came (any status below 500), or throws:
 * `Refused` when there is no session to send, `Unreachable` when no answer came or it was a 5xx.
 * Each request says so to the connection band.
 */
export async function sendRequest(
  method: Method,
  path: string,
  options: RequestOptions = {},
): Promise<Response> {
  const headers = await headersFor(options);
  const { body } = options;
  const sent = body === undefined || body instanceof FormData ? body : jsonBody(body);
  let response: Response;
  try {
    response = await fetchWithin(
      API_URL + path,
      { method, headers, body: sent },
      method === 'GET' ? READ_LIMIT_MS : undefined,
    );
  } catch (error) {
    markUnreachable();
    throw new Unreachable(error);
  }
  // A 503 is the service saying it cannot reach its database; any 5xx is not her data either.
  if (response.status >= 500) {
    if (response.status === 503) markUnreachable();
    else markReachable();
    throw new Unreachable(new Error(`HTTP ${response.status}`), response.status);
  }
  markReachable();
  return response;
}

/**
 * The answer's JSON. A body cut off on its way (the signal dropped, a proxy closed the
 * connection) or one that is not JSON is no answer at all.
 */
export async function readAnswer<T>(response: Response): Promise<T> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    markUnreachable();
    throw new Unreachable(error);
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    if (response.ok) markUnreachable();
    throw new Unreachable(error);
  }
}

/** A 4xx as a `Refused` with the service's message (or `fallback` when it gave none). */
export async function refusalOf(response: Response, fallback = REFUSED): Promise<Refused> {
  const answer = await readAnswer<unknown>(response).catch(() => undefined);
  return new Refused(response.status, messageOf(answer) ?? fallback, fieldsOf(answer));
}

/**
 * One exchange with the service: its answer's JSON on a 2xx, else `Refused` (a 4xx, with the
 * service's Spanish message) or `Unreachable`. Nothing is turned into an empty value.
 */
export async function request<T>(
  method: Method,
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  const exchange = async () => {
    const response = await sendRequest(method, path, options);
    if (!response.ok) throw await refusalOf(response, options.refusal);
    return readAnswer<T>(response);
  };
  return options.log ? logged(options.log, exchange) : exchange();
}

/** A GET of her data: the answer's `data` member, which an answer that is whole always has. */
export async function getData<T>(path: string, log?: string): Promise<T> {
  const answer = await request<{ data?: T }>('GET', path, { log });
  if (answer?.data === undefined) throw new Unreachable(new Error(`Sin data en ${path}`));
  return answer.data;
}
