// Bare Fastify 5 routes answering, from memory, the JSON that the service answered: the baseline
// each route of the service is measured against. ANSWERS_FILE lists { method, url, body }.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

interface Answer {
  method: 'GET' | 'POST';
  url: string;
  body: unknown;
}

const answers = JSON.parse(readFileSync(process.env.ANSWERS_FILE!, 'utf8')) as Answer[];
const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
for (const answer of answers)
  app.route({ method: answer.method, url: answer.url, handler: async () => answer.body });
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
