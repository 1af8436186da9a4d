// A bare Fastify 5 route per hot route, running that route's statements (bench/statements.ts)
// through the same driver: the limit of a route that reads the database, measured beside it.
import Fastify from 'fastify';
import { DEFAULT_POOL_SIZE } from '../server/src/config';
import { createDb } from '../server/src/db';
import { sessionCacheOf } from '../server/src/auth/sessions';
import { sameStatements, type Asked } from './statements';

// As many PostgreSQL connections as the service keeps.
const db = createDb(process.env.DATABASE_URL!, { poolSize: DEFAULT_POOL_SIZE });
// The service trusts its session cache while it hears the other instances; so does this one.
sessionCacheOf(db).trust();
const app = Fastify({ logger: false });
// JSON text that PostgreSQL built goes out as it is, as the service sends it.
app.addHook('onSend', async (_request, reply, payload) => {
  reply.type('application/json; charset=utf-8');
  return payload;
});
app.get('/', async () => ({ hello: 'world' }));
app.get('/same/user', (request) =>
  sameStatements.user(db, { authorization: request.headers.authorization }),
);
app.post<{ Body: Asked['body'] }>('/same/get-events', (request) =>
  sameStatements.events(db, { authorization: request.headers.authorization, body: request.body }),
);
for (const name of ['measurements', 'vaccines'])
  app.get<{ Params: { id: string } }>(`/same/babies/:id/${name}`, (request) =>
    sameStatements[name](db, {
      authorization: request.headers.authorization,
      babyId: Number(request.params.id),
    }),
  );
app.get('/same/forums', (request) =>
  sameStatements.forums(db, { authorization: request.headers.authorization }),
);
app.get('/same/municipalities/Oaxaca', () => sameStatements.places(db, {}));
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
