import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import type { Kysely } from 'kysely';
import { defaultPhotoStore, type Config } from './config';
import { createDb, isPostgresUrl } from './db';
import { CAPS } from './lib/list-caps';
import { ACCEPTS_PER_ADDRESS } from './lib/invitation-rules';
import { POSTING_LIMITS, type PostingLimits } from './lib/posting-limits';
import type { Database } from './db/schema';
import { authPlugin } from './plugins/auth';
import { compressionPlugin } from './plugins/compression';
import { dbPlugin } from './plugins/db';
import { clientErrorHandler, errorHandlerPlugin, frameworkErrors } from './plugins/error-handler';
import { rateLimitPlugin } from './plugins/rate-limit';
import { headersPlugin } from './plugins/headers';
import { photoAddressesPlugin } from './plugins/photo-addresses';
import { sessionListenerPlugin } from './plugins/session-listener';
import { storagePlugin } from './plugins/storage';
import { textGuardPlugin } from './plugins/text-guard';
import { accountRoutes } from './routes/account';
import { albumRoutes } from './routes/album';
import { babyRoutes } from './routes/babies';
import { caregiverRoutes } from './routes/caregivers';
import { commentRoutes } from './routes/comments';
import { eventRoutes } from './routes/events';
import { forumRoutes } from './routes/forums';
import { geographyRoutes } from './routes/geography';
import { dangerSignRoutes } from './routes/danger-signs';
import { growthRoutes } from './routes/growth';
import { milestoneRoutes } from './routes/milestones';
import { healthRoutes } from './routes/health';
import { healthCenterRoutes } from './routes/health-centers';
import { magazineRoutes } from './routes/magazines';
import { profileRoutes } from './routes/profile';
import { registrationRoutes } from './routes/registration';
import { sessionRoutes } from './routes/session';
import { storedPhotoRoutes } from './routes/stored-photos';
import { videoRoutes } from './routes/videos';
import { RequestLog } from './request-log';

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's clock; tests fix it to make "today" certain. */
    now(): Date;
  }
}

export type AppConfig = Pick<
  Config,
  'databaseUrl' | 'storageDir' | 'corsOrigin' | 'rateLimitAuth'
> &
  Partial<Pick<Config, 'photoStore' | 'trustProxy' | 'poolSize' | 'photoSecret'>> & {
    /** Catalogue requests per minute and address; 300 unless told. */
    rateLimitCatalogue?: number;
    /** Threads and answers an account may post per hour (tests raise them). */
    postingLimits?: PostingLimits;
    /** Babies an account may register (tests that make many babies raise it). */
    babiesPerAccount?: number;
    /** Invitation accepts per address in 15 minutes; high in tests unless one is about it. */
    acceptsPerAddress?: number;
    /** `false` silences the log (tests); otherwise pino options. */
    logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  };

export interface AppDeps {
  /** An open database; without it the app opens `databaseUrl` and closes it with itself. */
  db?: Kysely<Database>;
  now?: () => Date;
  /** Called with each route as it is declared (tests probe every endpoint this way). */
  onRoute?: (route: RouteOptions) => void;
}

// Never write a token or a password into the log, whatever a future log call passes.
const REDACT = [
  'req.headers.authorization',
  'request.headers.authorization',
  'headers.authorization',
  'password',
  'password_confirmation',
  'current_password',
  'token',
  '*.password',
  '*.password_confirmation',
  '*.current_password',
  '*.password_hash',
  '*.token',
];

// A query string may carry a token someone pasted into a link: the log keeps the path alone.
const serializers = {
  req(request: { method: string; url: string; ip?: string }) {
    return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
  },
};

function loggerOptions(logger: AppConfig['logger']): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const options = typeof logger === 'object' ? logger : {};
  return {
    level: options.level ?? 'info',
    redact: { paths: REDACT, censor: '[oculto]' },
    serializers,
    ...(options.stream ? { stream: options.stream } : {}),
  };
}

export async function buildApp(config: AppConfig, deps: AppDeps = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(config.logger ?? true),
    logController: new RequestLog(),
    bodyLimit: 1024 * 1024,
    // Only the balancers named in TRUST_PROXY may say whose request it is.
    trustProxy: config.trustProxy ?? false,
    // Scalars are coerced (path ids arrive as text) but a list is never taken for one value.
    ajv: { customOptions: { allErrors: true, allowUnionTypes: true, coerceTypes: true } },
    frameworkErrors,
    clientErrorHandler,
    // While it drains (SIGTERM) a request that arrives on a kept-alive connection is answered
    // as usual and that connection then closed (Fastify says "Connection: close"), so that the
    // balancer sends the next one to another instance; the built-in English 503 is never sent.
    return503OnClosing: false,
  });

  if (deps.onRoute) app.addHook('onRoute', deps.onRoute);

  // The app sends "Content-Type: application/json" also on requests without a body (GET, DELETE,
  // logout): an empty body then stands for no body instead of a parse error.
  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJsonParser(request, body as string, done);
  });

  app.decorate('now', deps.now ?? (() => new Date()));
  await app.register(errorHandlerPlugin);
  await app.register(headersPlugin);
  await app.register(textGuardPlugin);
  await app.register(dbPlugin, {
    db: deps.db ?? createDb(config.databaseUrl, { poolSize: config.poolSize }),
    destroyOnClose: !deps.db,
  });
  await app.register(sessionListenerPlugin, { databaseUrl: config.databaseUrl });
  await app.register(authPlugin);
  await app.register(photoAddressesPlugin, { secret: config.photoSecret });
  await app.register(storagePlugin, {
    storageDir: config.storageDir,
    photoStore: config.photoStore ?? defaultPhotoStore(config.databaseUrl),
  });
  await app.register(storedPhotoRoutes);
  await app.register(cors, {
    // No cookie carries the session, so "any origin" can be the plain "*".
    origin: config.corsOrigin === true ? '*' : config.corsOrigin,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // The device names each write with a key so that a repeat is applied once; the web build
    // may read whether an answer was a repeat's.
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    exposedHeaders: ['Idempotent-Replayed'],
    maxAge: 600,
  });
  await app.register(rateLimitPlugin, { shared: isPostgresUrl(config.databaseUrl) });
  // Long lists shrink about tenfold; answers under 1 KB are sent as they are.
  await app.register(compressionPlugin);

  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      await api.register(sessionRoutes, { rateLimitAuth: config.rateLimitAuth });
      await api.register(registrationRoutes, { rateLimitAuth: config.rateLimitAuth });
      await api.register(profileRoutes);
      await api.register(accountRoutes);
      await api.register(geographyRoutes, { rateLimit: config.rateLimitCatalogue ?? 300 });
      await api.register(babyRoutes, {
        babiesPerAccount: config.babiesPerAccount ?? CAPS.babiesPerAccount,
      });
      await api.register(growthRoutes);
      await api.register(dangerSignRoutes);
      await api.register(milestoneRoutes);
      await api.register(albumRoutes);
      await api.register(caregiverRoutes, {
        acceptsPerAddress: config.acceptsPerAddress ?? ACCEPTS_PER_ADDRESS,
      });
      await api.register(eventRoutes);
      const postingLimits = config.postingLimits ?? POSTING_LIMITS;
      await api.register(forumRoutes, { postingLimits });
      await api.register(commentRoutes, { postingLimits });
      await api.register(magazineRoutes);
      await api.register(videoRoutes);
      await api.register(healthCenterRoutes);
    },
    { prefix: '/api' },
  );
  return app;
}
