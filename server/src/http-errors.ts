/*
 * Pairs each refusal with its HTTP status, so code that throws one need not repeat the Spanish
 * text.
 */
import type { FieldErrors } from './lib/account-rules';

/** An error whose status and Spanish message are meant for the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export const unauthorized = () => new HttpError(401, 'Sesión no válida. Inicia sesión de nuevo.');
export const forbidden = () => new HttpError(403, 'No tienes permiso para realizar esta acción.');
export const notFound = (what = 'El recurso') => new HttpError(404, `${what} no existe.`);
/**
 * Without a message, the first field's first error becomes the message: { name: ['A', 'B'],
 * weight: ['C'] } gives 'A'.
 */
export const invalid = (errors: FieldErrors, message?: string) =>
  new HttpError(
    422,
    message ?? Object.values(errors)[0]?.[0] ?? 'Los datos enviados no son válidos.',
    errors,
  );
