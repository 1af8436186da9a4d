// Starts the service, or runs one of its commands:
//   npm run server                               serve on HOST:PORT (WORKERS processes)
//   npm run server -- import-geography FILE      load a newer INEGI catalogue of localities
//   npm run server -- create-admin EMAIL         make an administrator (password from ADMIN_PASSWORD;
//                                                --promote to turn a mother's account into it)
//   npm run server -- backup FILE                write a consistent copy of the live database
import cluster from 'node:cluster';
import { describeAdmin, ensureAdmin, PromotionRefused } from './admin';
import { backupDatabase } from './backup';
import { buildApp } from './app';
import { commandPath, ConfigError, loadConfig, type Config } from './config';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { createDb } from './db';
import { createDatabaseStore } from './storage/database-store';
import { createFileStore } from './storage/file-store';
import type { Database } from './db/schema';
import { migrateToLatest } from './db/migrate';
import { describeLoad, ensureCatalogue } from './geography/catalogue';
import { describeImport, importGeography } from './geography/importer';
import { seedHealthCenters } from './geography/seed';
import { isValidEmail } from './lib/account-rules';
import { sweepOrphanFiles } from './orphan-files';
import { sweepIdempotencyKeys } from './routes/support/idempotency';
import { processLog } from './process-log';
import { superviseWorkers } from './workers';

/**
 * Used by `serve` (through `prepareDatabase`), `import-geography` and `create-admin`, so each of
 * them works on a migrated, seeded schema. The caller owns the returned handle and must destroy
 * it.
 */
async function openDatabase(config: Config) {
  const db = createDb(config.databaseUrl, { poolSize: config.poolSize });
  await migrateToLatest(db);
  await seedHealthCenters(db);
  return db;
}

/** What runs once, before any process serves: migrations, the catalogue, the administrator. */
async function prepareDatabase(config: Config) {
  // An empty setting counts as unset: both or neither pass, one alone is refused before the
  // database is opened.
  if (Boolean(config.adminEmail) !== Boolean(config.adminPassword)) {
    throw new ConfigError('ADMIN_EMAIL and ADMIN_PASSWORD must be set together');
  }
  const db = await openDatabase(config);
  const loaded = await ensureCatalogue(db, config.catalogue);
  // The `typeof` test also narrows the type, so that `file` can be read from the catalogue
  // setting.
  if (loaded && typeof config.catalogue === 'object' && config.logLevel !== 'silent') {
    console.log(describeLoad(config.catalogue.file, loaded).join('\n'));
  }
  if (config.adminEmail && config.adminPassword) {
    // A mother's account is never promoted by a setting; that takes the command with --promote.
    const admin = await ensureAdmin(db, config.adminEmail, config.adminPassword).catch(
      (error: unknown) => {
        throw error instanceof PromotionRefused
          ? new ConfigError(`ADMIN_EMAIL: ${error.message}`)
          : error;
      },
    );
    if (admin.outcome !== 'unchanged' && config.logLevel !== 'silent')
      console.log(describeAdmin(config.adminEmail, admin.outcome));
  }
  return db;
}

/** Serves until SIGTERM or SIGINT, then stops taking requests, finishes those in flight and ends. */
async function listenUntilStopped(
  config: Config,
  db?: Kysely<Database>,
  beforeListening?: (app: FastifyInstance) => Promise<void>,
) {
  const logger = config.logLevel === 'silent' ? false : { level: config.logLevel };
  const app = await buildApp({ ...config, logger }, { db });
  // After the build, because the callback needs the app's store and log; before listening, because
  // Fastify refuses new hooks once it listens. If the callback fails, the port is never opened.
  await beforeListening?.(app);
  let closing = false;
  const close = () => {
    // A second signal, or a disconnect after a signal, returns here, so the app is closed once and
    // one exit code is chosen.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', close);
  process.on('SIGINT', close);
  // A worker whose supervisor is gone gets no more connections: it ends too.
  if (cluster.isWorker) process.on('disconnect', close);
  // Resolves once the port is open, not when the service stops: `serve` then returns and the open
  // server keeps the process alive until `close` ends it.
  await app.listen({ host: config.host, port: config.port });
}

/**
 * Takes one of three paths: a worker listens; a single process prepares the database, sweeps and
 * listens; with any other worker count this process prepares, sweeps and supervises without
 * listening itself.
 */
async function serve(config: Config): Promise<void> {
  // A worker only serves: the supervisor has prepared the database and runs the sweeps.
  if (cluster.isWorker) {
    await listenUntilStopped(config);
    return;
  }
  const db = await prepareDatabase(config);
  if (config.workers === 1) {
    await listenUntilStopped(config, db, async (app) => {
      const stopFileSweeps = await sweepOrphanFiles(db, app.storage.store, app.log, {
        storageDir: config.storageDir,
      });
      const stopKeySweeps = await sweepIdempotencyKeys(db, app.log);
      // Ties the sweeps and the connection to the app's life: `app.close()` waits for this hook,
      // so the database is released before the process exits. The sweeps are stopped first, since
      // they use that connection.
      app.addHook('onClose', async () => {
        stopFileSweeps();
        stopKeySweeps();
        await db.destroy();
      });
    });
    return;
  }
  // There is no app in this process to lend its log and store, so both are built here from the
  // same config.
  const log = processLog(config.logLevel);
  const store =
    config.photoStore === 'database' ? createDatabaseStore(db) : createFileStore(config.storageDir);
  const stopFileSweeps = await sweepOrphanFiles(db, store, log, { storageDir: config.storageDir });
  const stopKeySweeps = await sweepIdempotencyKeys(db, log);
  // Holds here while the workers are supervised; the clean-up below runs only once this resolves.
  // A rejection skips it and reaches the catch of `main`, which exits with 1.
  await superviseWorkers(config.workers, log);
  stopFileSweeps();
  stopKeySweeps();
  await db.destroy();
  process.exit(0);
}

async function importCommand(config: Config, file: string | undefined): Promise<void> {
  if (!file) throw new ConfigError('Usage: import-geography FILE');
  const db = await openDatabase(config);
  try {
    const counts = await importGeography(db, commandPath(file));
    console.log(['Catálogo importado:', ...describeImport(counts)].join('\n'));
  } finally {
    // Runs on failure too. `main` calls `process.exit` only for errors, so a connection left open
    // could keep a finished command from ending.
    await db.destroy();
  }
}

async function createAdminCommand(config: Config, args: string[]): Promise<void> {
  const promote = args.includes('--promote');
  // The flag may stand before or after the address: `--promote EMAIL` and `EMAIL --promote` both
  // leave one item. Any other extra word makes two, and the usage is shown.
  const rest = args.filter((arg) => arg !== '--promote');
  const email = rest[0];
  if (rest.length !== 1 || !isValidEmail(email))
    throw new ConfigError('Usage: create-admin EMAIL [--promote] (with ADMIN_PASSWORD set)');
  if (!config.adminPassword) throw new ConfigError('ADMIN_PASSWORD must be set for create-admin');
  const db = await openDatabase(config);
  try {
    const admin = await ensureAdmin(db, email, config.adminPassword, { promote }).catch(
      (error: unknown) => {
        throw error instanceof PromotionRefused ? new ConfigError(error.message) : error;
      },
    );
    console.log(describeAdmin(email, admin.outcome));
  } finally {
    await db.destroy();
  }
}

/**
 * Does not go through `openDatabase`, so this command itself requests no migration or seeding
 * before the copy.
 */
async function backupCommand(config: Config, file: string | undefined): Promise<void> {
  if (!file) throw new ConfigError('Usage: backup FILE');
  const target = commandPath(file);
  await backupDatabase(config.databaseUrl, target);
  console.log(`Copia de seguridad escrita en ${target}`);
}

async function main(argv: string[]): Promise<void> {
  const config = loadConfig();
  const [command, argument] = argv;
  if (command === undefined) return serve(config);
  if (command === 'import-geography') return importCommand(config, argument);
  // Gets every remaining word because the flag may come first; the other commands read just one
  // argument and ignore the rest.
  if (command === 'create-admin') return createAdminCommand(config, argv.slice(1));
  if (command === 'backup') return backupCommand(config, argument);
  throw new ConfigError(
    `Unknown command "${command}": use import-geography FILE, create-admin EMAIL or backup FILE`,
  );
}

main(process.argv.slice(2)).catch((error: unknown) => {
  if (error instanceof ConfigError) {
    console.error(error.message);
  } else {
    console.error(error instanceof Error ? error.message : String(error));
  }
  process.exit(1);
});
