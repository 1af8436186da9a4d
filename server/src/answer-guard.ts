/*
 * Hangs two hooks on a route that share a map keyed by request. The first keeps the handler's
 * object as JSON text before Fastify serializes it; the second parses the text about to be sent
 * and compares both by value. Answers the handler gives as ready JSON text are checked against the
 * route's own serializer instead.
 */
import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

/**
 * For test services: a route whose response schema would drop or change a member its handler
 * answered fails (500, and the difference in stderr) instead of quietly sending less.
 */
export function guardAnswers(route: RouteOptions): void {
  const given = new WeakMap<FastifyRequest, string>();
  const remember = async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    // Turning it into text here applies JSON's own rules first: a Date becomes a string and an
    // undefined member vanishes, so neither counts as a difference.
    if (payload !== null && typeof payload === 'object' && !Buffer.isBuffer(payload))
      given.set(request, JSON.stringify(payload));
    return payload;
  };
  const compare = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (typeof payload !== 'string' || reply.statusCode >= 300) return payload;
    let expected = given.get(request);
    let sent = payload;
    // JSON text sent as it is (the database built it): it must be what the schema would send.
    if (expected === undefined && isJson(reply) && hasSchema(route, reply.statusCode)) {
      // Here the payload is the reference: `{"id":1,"x":2}` under a schema declaring only `id`
      // serializes to `{"id":1}`, one key against two, and fails.
      expected = payload;
      sent = reply.serializeInput(JSON.parse(payload), String(reply.statusCode)) as string;
    }
    if (expected === undefined) return payload;
    if (!sameJson(JSON.parse(sent), JSON.parse(expected))) {
      const where = `${request.method} ${route.url}`;
      console.error(
        `${where}: the answer schema changed the answer\n  handler: ${expected}\n  sent:    ${sent}`,
      );
      throw new Error(`${where}: the answer schema changed the answer`);
    }
    return payload;
  };
  // Appended last, so each sees what the route's own hooks made of the payload.
  route.preSerialization = [...asList(route.preSerialization), remember] as never;
  route.onSend = [...asList(route.onSend), compare] as never;
}

function isJson(reply: FastifyReply): boolean {
  return String(reply.getHeader('content-type') ?? '').startsWith('application/json');
}

function hasSchema(route: RouteOptions, status: number): boolean {
  const response = (route.schema as { response?: Record<string, unknown> } | undefined)?.response;
  // Only the exact status counts; a schema under `2xx` is not found.
  return response?.[status] !== undefined;
}

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // With equal counts, a key missing from `b` reads as undefined, which no parsed JSON value
  // equals.
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) =>
    sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
