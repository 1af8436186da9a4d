// Session changes told to every instance over one PostgreSQL: each change sends a NOTIFY in the
// transaction that makes it, and each instance LISTENs on a connection of its own.
import { sql, type Kysely } from 'kysely';
import pg from 'pg';

export const SESSION_CHANNEL = 'velura_sessions';

export type SessionChange = { userId: number } | { tokenHash: string };

const TOKEN_HASH = /^[0-9a-f]{64}$/;

export function encodeChange(change: SessionChange): string {
  return 'userId' in change ? `u:${change.userId}` : `t:${change.tokenHash}`;
}

/** The change a payload names; undefined for one this version cannot read (forget everything). */
export function decodeChange(payload: string | undefined): SessionChange | undefined {
  if (!payload) return undefined;
  const [kind, value] = [payload.slice(0, 2), payload.slice(2)];
  if (kind === 'u:' && /^\d{1,10}$/.test(value)) return { userId: Number(value) };
  if (kind === 't:' && TOKEN_HASH.test(value)) return { tokenHash: value };
  return undefined;
}

/** Delivered when `db`'s transaction commits, or at once outside one. */
export async function notifySessionChange<DB>(db: Kysely<DB>, change: SessionChange) {
  await sql`select pg_notify(${SESSION_CHANNEL}, ${encodeChange(change)})`.execute(db);
}

export interface SessionListenerEvents {
  /** A change made anywhere; undefined when it could not be read. */
  onChange(change: SessionChange | undefined): void;
  /** Listening (again): changes made from now on are heard. */
  onUp(): void;
  /** Not listening: changes may go unheard until `onUp`. */
  onDown(error?: Error): void;
}

export interface SessionListener {
  /** Settles once the first connection attempt has succeeded or failed. */
  ready: Promise<void>;
  close(): Promise<void>;
}

const FIRST_RETRY_MS = 100;
const LONGEST_RETRY_MS = 5000;

/** LISTENs on a connection of its own, connecting again (with a growing pause) whenever it is lost. */
export function listenForSessionChanges(
  connectionString: string,
  events: SessionListenerEvents,
): SessionListener {
  let current: pg.Client | undefined;
  let closed = false;
  let retryMs = FIRST_RETRY_MS;
  let timer: NodeJS.Timeout | undefined;
  const lost = new WeakSet<pg.Client>();

  const drop = (client: pg.Client, error?: Error) => {
    if (lost.has(client)) return;
    lost.add(client);
    client.end().catch(() => undefined);
    if (current === client) current = undefined;
    events.onDown(error);
    if (closed) return;
    timer = setTimeout(() => void connect(), retryMs);
    timer.unref();
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  };

  const connect = async () => {
    const client = new pg.Client({
      connectionString,
      keepAlive: true,
      connectionTimeoutMillis: 5000,
    });
    client.on('error', (error) => drop(client, error));
    client.on('end', () => drop(client));
    client.on('notification', (message) => {
      if (message.channel === SESSION_CHANNEL) events.onChange(decodeChange(message.payload));
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${SESSION_CHANNEL}`);
    } catch (error) {
      drop(client, error as Error);
      return;
    }
    if (closed || lost.has(client)) {
      lost.add(client);
      await client.end().catch(() => undefined);
      return;
    }
    current = client;
    retryMs = FIRST_RETRY_MS;
    events.onUp();
  };

  return {
    ready: connect(),
    close: async () => {
      closed = true;
      clearTimeout(timer);
      const client = current;
      current = undefined;
      if (client) {
        lost.add(client);
        await client.end().catch(() => undefined);
      }
    },
  };
}
