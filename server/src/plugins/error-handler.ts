/*
 * Turns a failed request into a JSON `message` in Spanish, with an `errors` map by field when a
 * schema or an `HttpError` supplies one. The error handler tests its cases in order: errors made
 * to be shown, client faults, storage and database trouble, then a general 500. Two exported
 * functions answer failures met before a route: `frameworkErrors` still has a reply to use, while
 * `clientErrorHandler` has only a socket and writes the HTTP itself. They share the message tables
 * with the handler.
 */
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable, isForeignKeyViolation, isUnstorableText } from '../db/error-kinds';
import { HttpError } from '../http-errors';
import type { FieldErrors } from '../lib/account-rules';
import fp from 'fastify-plugin';

/**
 * The part of an Ajv error read here. What `params` holds depends on `keyword`: `limit` for
 * lengths, `allowedValues` for an enum, `missingProperty` for a required field.
 */
interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'un texto',
  integer: 'un número entero',
  number: 'un número',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
  null: 'nulo',
};

function describe(error: AjvError): string {
  const { keyword, params } = error;
  switch (keyword) {
    case 'required':
      return 'Este campo es obligatorio';
    case 'type': {
      // A union may arrive as an array, which String joins with commas: ['string', 'null'] becomes
      // "string,null" and reads "Debe ser un texto o nulo".
      const types = String(params.type).split(',');
      return `Debe ser ${types.map((t) => TYPE_NAMES[t] ?? t).join(' o ')}`;
    }
    case 'minLength':
      // An empty string under a minimum of 1 gets the same words as an absent field.
      return params.limit === 1
        ? 'Este campo es obligatorio'
        : `Debe tener al menos ${params.limit} caracteres`;
    case 'maxLength':
      return `Debe tener como máximo ${params.limit} caracteres`;
    case 'enum':
      return `Debe ser uno de: ${(params.allowedValues as unknown[]).join(', ')}`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return 'El valor está fuera del rango permitido';
    case 'pattern':
    case 'format':
      return 'El formato no es válido';
    case 'additionalProperties':
      return 'Campo no permitido';
    default:
      return 'El valor no es válido';
  }
}

/**
 * For a missing or an extra property Ajv's path points at the object around it, so the name comes
 * from `params`.
 */
function fieldOf(error: AjvError, context: string): string {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  if (error.keyword === 'additionalProperties') return String(error.params.additionalProperty);
  // Keeps only the top-level name: "/items/0/name" gives "items". An empty path, where the whole
  // value is wrong, has no second part and falls back to the context, such as "body".
  return error.instancePath.split('/')[1] || context;
}

export function validationErrors(errors: AjvError[], context: string): FieldErrors {
  const result: FieldErrors = {};
  for (const error of errors) {
    const field = fieldOf(error, context);
    const message = describe(error);
    const messages = (result[field] ??= []);
    // Different keywords can share one sentence: `pattern` and `format` failing on the same field
    // leave a single message.
    if (!messages.includes(message)) messages.push(message);
  }
  return result;
}

const NOT_FOUND = 'El recurso no existe.';
export const UNAVAILABLE =
  'El servicio no está disponible en este momento. Inténtalo de nuevo en unos minutos.';
const STORAGE_FULL =
  'No hay espacio para guardar la foto en este momento. Inténtalo de nuevo más tarde.';
export const INVALID_TEXT = 'El texto contiene caracteres no válidos.';

/**
 * Looked up by status when the error's code has no entry in `CODE_MESSAGES`.
 */
const CLIENT_MESSAGES: Record<number, string> = {
  400: 'La solicitud no es válida.',
  404: NOT_FOUND,
  405: 'Método no permitido.',
  406: 'La solicitud no es aceptable.',
  408: 'La solicitud tardó demasiado en llegar.',
  413: 'La solicitud es demasiado grande.',
  414: 'La dirección solicitada es demasiado larga.',
  415: 'Tipo de contenido no admitido.',
  429: 'Demasiados intentos. Espera un minuto e inténtalo de nuevo.',
  431: 'Los encabezados de la solicitud son demasiado grandes.',
};
const SERVER_FAILED = 'Ocurrió un error en el servidor. Inténtalo más tarde.';

const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido.',
  FST_ERR_BAD_URL: 'La dirección solicitada no es válida.',
  FST_ERR_MAX_PARAM_LENGTH: 'La dirección solicitada es demasiado larga.',
  FST_REQ_FILE_TOO_LARGE: 'El archivo supera el tamaño máximo de 5 MB.',
  FST_FILES_LIMIT: 'Solo se admite un archivo por solicitud.',
};

export const errorHandlerPlugin = fp(async (app) => {
  app.setErrorHandler(
    (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
      // Must come first: the branches below would replace the message and drop the field errors.
      if (error instanceof HttpError) {
        return reply
          .code(error.statusCode)
          .send(
            error.errors
              ? { message: error.message, errors: error.errors }
              : { message: error.message },
          );
      }
      // Ahead of the status check, because Fastify gives validation errors a 400 and they would
      // leave there without their fields.
      if ('validation' in error && error.validation) {
        const errors = validationErrors(
          error.validation as AjvError[],
          error.validationContext ?? 'body',
        );
        const message =
          error.validationContext === 'params'
            ? 'La dirección solicitada no es válida.'
            : 'Los datos enviados no son válidos.';
        return reply.code(422).send({ message, errors });
      }
      // An error without a numeric status counts as 500 and so goes on to the storage and database
      // checks.
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status >= 400 && status < 500) {
        // Not the message: a JSON parse error quotes the body, which may hold a password.
        request.log.info({ code: error.code, status }, 'client error');
        // The most specific text wins: a file over the limit is told about the 5 MB, not just that
        // the request is too large. A status in neither table, such as 409, gets the last
        // sentence.
        const message =
          (error.code && CODE_MESSAGES[error.code]) ??
          CLIENT_MESSAGES[status] ??
          'La solicitud no es válida.';
        return reply.code(status).send({ message });
      }
      // The photo folder is full: nothing was kept, and the upload may succeed later.
      if (error.code === 'ENOSPC' || error.code === 'EDQUOT') {
        request.log.error({ code: error.code }, 'no space left for photos');
        return reply.code(503).header('retry-after', '300').send({ message: STORAGE_FULL });
      }
      if (isDatabaseUnavailable(error)) {
        request.log.warn({ code: error.code, err: error.message }, 'database unavailable');
        // Retry-After is in seconds: 30 here, against 300 when storage is full.
        return reply.code(503).header('retry-after', '30').send({ message: UNAVAILABLE });
      }
      // A record deleted between the handler's read and its write (a race): it is gone now.
      if (isForeignKeyViolation(error)) return reply.code(404).send({ message: NOT_FOUND });
      if (isUnstorableText(error)) return reply.code(422).send({ message: INVALID_TEXT });
      // The cause stays in the log; the client learns only that it failed.
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: SERVER_FAILED });
    },
  );

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: NOT_FOUND });
  });
});

/**
 * Errors the framework meets before any route (a broken %-encoding, an over-long path value, a
 * failed route constraint): the one Spanish shape with its headers, never echoing the path.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Only 414 and 400 pass through; any other status becomes 500, which has no entry in
  // `CLIENT_MESSAGES` and so ends at `SERVER_FAILED`.
  const status = error.statusCode === 414 ? 414 : error.statusCode === 400 ? 400 : 500;
  request.log.info({ code: error.code, status }, 'client error');
  const message =
    (error.code && CODE_MESSAGES[error.code]) ?? CLIENT_MESSAGES[status] ?? SERVER_FAILED;
  // The body is already a string, which Fastify would label as plain text unless the type is set.
  void reply
    .code(status)
    .header('x-content-type-options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ message }));
}

/**
 * A request Node cannot even parse (a broken request line, headers too large, too slow): answered
 * on the socket in the same Spanish shape, then the connection ends, as Node's own answer does.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Duplex) {
  // After a reset or on a destroyed socket there is no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Each of these three statuses needs its entry in `CLIENT_MESSAGES`: JSON.stringify drops an
  // undefined `message` and the body would be "{}".
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  if (socket.writable) {
    const body = JSON.stringify({ message: CLIENT_MESSAGES[status] });
    // The length is in bytes, since accented letters take two in UTF-8: the 408 body has 53
    // characters but 54 bytes. Counting characters would cut off its end.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
