/*
 * Creates an account and signs it in with one request: the answer holds a session token and the
 * public user record. The handler fills in missing members, gathers errors from the account rules,
 * the coordinates, the e-mail lookup and the locality catalogue, and throws them together. Only
 * clean input reaches the password hash and the insert. The session is opened last, because it
 * needs the id of the inserted user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { openSession } from '../auth/sessions';
import { hashPassword } from '../auth/passwords';
import { isUniqueViolation } from '../db/error-kinds';
import { invalid } from '../http-errors';
import { normalizeEmail, registrationErrors, type FieldErrors } from '../lib/account-rules';
import { findLocality, resolveMunicipality } from '../repositories/geography';
import { findUserByEmail, insertUser, publicUser } from '../repositories/users';
import { sessionAnswer } from '../api/answers';
import { text, typeList } from './schemas';

// Booleans pass the schema so that they are refused below rather than coerced to 1 by ajv.
const coordinate = (limit: number) =>
  typeList<number | boolean | null>(['number', 'null', 'boolean'], {
    minimum: -limit,
    maximum: limit,
  });

/**
 * Partial, so a form with missing members reaches registrationErrors and gets messages by field
 * instead of a schema refusal.
 */
const registerSchema = Type.Partial(
  Type.Object({
    name: text(100),
    last_name: text(100),
    mother_last_name: text(100),
    email: text(254),
    password: text(200),
    password_confirmation: text(200),
    is_rural: Type.Boolean(),
    user_lat: coordinate(90),
    user_lng: coordinate(180),
    locality_state: text(200),
    locality_municipality: text(200),
    locality_name: text(200),
  }),
);

const EMAIL_TAKEN = 'Este correo electrónico ya está registrado';

// Counted per address like the sign-in, on a limit of its own: the store keys by route and address.
export const registrationRoutes: FastifyPluginAsyncTypebox<{ rateLimitAuth: number }> = async (
  app,
  opts,
) => {
  // The window is in milliseconds: rateLimitAuth requests per minute.
  const rateLimit = { max: opts.rateLimitAuth, timeWindow: 60_000 };

  app.post(
    '/register',
    {
      schema: { body: registerSchema, response: { 201: sessionAnswer } },
      config: { rateLimit },
    },
    async (request, reply) => {
      const body = request.body ?? {};
      // Text members default to an empty string, but the locality members stay undefined when not
      // sent, since they matter only for a rural account.
      const data = {
        name: body.name ?? '',
        last_name: body.last_name ?? '',
        mother_last_name: body.mother_last_name ?? '',
        email: body.email ?? '',
        password: body.password ?? '',
        password_confirmation: body.password_confirmation ?? '',
        is_rural: body.is_rural ?? false,
        locality_state: body.locality_state,
        locality_municipality: body.locality_municipality,
        locality_name: body.locality_name,
      };
      const errors: FieldErrors = registrationErrors(data);
      if (typeof body.user_lat === 'boolean') errors.user_lat = ['La latitud debe ser un número'];
      if (typeof body.user_lng === 'boolean') errors.user_lng = ['La longitud debe ser un número'];
      const email = normalizeEmail(data.email);
      // Skipped when the address already has an error, so that message is kept and no query runs
      // for an unusable address.
      if (!errors.email && (await findUserByEmail(app.db, email))) errors.email = [EMAIL_TAKEN];
      // The catalogue is consulted only for a rural account whose three locality members passed
      // the rules. The `!` marks below rely on registrationErrors reporting a missing one.
      if (
        data.is_rural &&
        !errors.locality_state &&
        !errors.locality_municipality &&
        !errors.locality_name
      ) {
        const match = await resolveMunicipality(
          app.db,
          data.locality_state!.trim(),
          data.locality_municipality!.trim(),
        );
        // The match is ambiguous, unknown or an id. `match.id` can be read only after the first
        // two are ruled out, which the order of these tests ensures. An ambiguous name lists the
        // candidates so that one can be chosen.
        if ('ambiguous' in match) {
          errors.locality_municipality = [
            `Hay varios municipios con ese nombre; elige uno: ${match.ambiguous.join(', ')}`,
          ];
        } else if (
          'unknown' in match ||
          !(await findLocality(app.db, match.id, data.locality_name!.trim()))
        ) {
          errors.locality_name = ['La localidad elegida no está en el catálogo'];
        }
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);

      const now = app.now().toISOString();
      let user;
      try {
        // Coordinates are tested by type rather than truthiness, so a latitude of 0 is stored as 0
        // and a missing one as null. Locality text sent with is_rural false is dropped: all three
        // columns become null.
        user = await insertUser(app.db, {
          name: data.name,
          last_name: data.last_name,
          mother_last_name: data.mother_last_name,
          email,
          password_hash: await hashPassword(data.password),
          is_rural: data.is_rural ? 1 : 0,
          user_lat: typeof body.user_lat === 'number' ? body.user_lat : null,
          user_lng: typeof body.user_lng === 'number' ? body.user_lng : null,
          locality_state: data.is_rural ? data.locality_state!.trim() : null,
          locality_municipality: data.is_rural ? data.locality_municipality!.trim() : null,
          locality_name: data.is_rural ? data.locality_name!.trim() : null,
          created_at: now,
          updated_at: now,
        });
      } catch (error) {
        // Two registrations with one e-mail at the same moment: the database keeps one.
        if (isUniqueViolation(error)) throw invalid({ email: [EMAIL_TAKEN] });
        // Any failure other than the duplicate goes on unchanged, so it is not mistaken for a form
        // error.
        throw error;
      }
      reply.code(201);
      return { token: await openSession(app.db, user.id, app.now()), user: publicUser(user) };
    },
  );
};
