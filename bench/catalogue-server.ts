// The service as the catalogue benchmark runs it, in a process of its own: the real app, plus the
// place lists served as they were before they were kept ready (the database asked, the list
// sorted and compressed again on each request), under /baseline, to compare in the same run.
// Settings as the service's (DATABASE_URL, PORT); the catalogue limit per address is lifted so
// that the load measures the work, not the refusal.
import { loadConfig } from '../server/src/config';
import { buildApp } from '../server/src/app';
import { createDb } from '../server/src/db';
import { migrateToLatest } from '../server/src/db/migrate';
import { describeLoad, ensureCatalogue } from '../server/src/geography/catalogue';
import {
  localitiesOf,
  resolveMunicipality,
  stateNames,
} from '../server/src/repositories/geography';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = createDb(config.databaseUrl);
  await migrateToLatest(db);
  const loaded = await ensureCatalogue(db, config.catalogue);
  if (loaded && typeof config.catalogue === 'object')
    console.log(describeLoad(config.catalogue.file, loaded).join('\n'));
  const app = await buildApp(
    { ...config, rateLimitAuth: 1_000_000, rateLimitCatalogue: 1_000_000_000, logger: false },
    { db },
  );
  // Declared after the app's compression plugin, so answered through it like the old routes.
  app.get('/baseline/states', async () => ({ success: true, data: await stateNames(db) }));
  app.get<{ Params: { state: string; municipality: string } }>(
    '/baseline/:state/:municipality/localities',
    async (request, reply) => {
      const match = await resolveMunicipality(
        db,
        request.params.state,
        request.params.municipality,
      );
      if (!('id' in match)) return reply.code(404).send({ message: 'No existe' });
      return { success: true, data: await localitiesOf(db, match.id) };
    },
  );
  app.addHook('onClose', async () => db.destroy());
  process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
  await app.listen({ host: '127.0.0.1', port: config.port });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
