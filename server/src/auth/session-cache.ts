import { LRUCache } from 'lru-cache';

// Resolved sessions, kept for a moment so that an authenticated read does not cost a database
// lookup each time. A change to a session or an account forgets its entries at once, in this
// process and (on PostgreSQL, through the session listener) in every other; while the listener
// is down the cache is not trusted and every request asks the database.

/**
 * How long a resolved session is kept: the most an instance that has not yet heard of a sign-out
 * (or a deletion) elsewhere can go on accepting its token.
 */
export const SESSION_CACHE_MS = 2000;

export interface SessionCacheOptions {
  ttlMs?: number;
  /** Sessions kept at most; beyond them the one used longest ago goes. */
  max?: number;
  /** Whether changes are heard from the start (no listener to wait for). */
  trusted?: boolean;
  /** Milliseconds on a steady clock; tests move it by hand. */
  clock?: () => number;
}

export class SessionCache<U extends { id: number }> {
  private readonly entries: LRUCache<string, U>;
  // Concurrent requests with one token share one lookup instead of queueing N identical ones.
  private readonly inFlight = new Map<string, Promise<U | undefined>>();
  // Bumped by every forget: a lookup that started before it may have read what was just ended.
  private generation = 0;
  private trusted: boolean;

  constructor({
    ttlMs = SESSION_CACHE_MS,
    max = 10_000,
    trusted = true,
    clock,
  }: SessionCacheOptions = {}) {
    this.trusted = trusted;
    // The bound counts from when the session was read, never from its last use.
    this.entries = new LRUCache<string, U>({
      max,
      ttl: ttlMs,
      updateAgeOnGet: false,
      // No timer per millisecond to cache the clock's reading.
      ttlResolution: 0,
      ...(clock ? { perf: { now: clock } } : {}),
    });
  }

  get isTrusted(): boolean {
    return this.trusted;
  }

  /** The cached user, else the one `load` finds (one `load` at a time per token). */
  lookup(tokenHash: string, load: () => Promise<U | undefined>): Promise<U | undefined> {
    if (this.trusted) {
      const hit = this.entries.get(tokenHash);
      if (hit) return Promise.resolve(hit);
    }
    const pending = this.inFlight.get(tokenHash);
    if (pending) return pending;
    const generation = this.generation;
    const promise = load()
      .then((user) => {
        if (user && this.trusted && generation === this.generation)
          this.entries.set(tokenHash, user);
        return user;
      })
      .finally(() => {
        if (this.inFlight.get(tokenHash) === promise) this.inFlight.delete(tokenHash);
      });
    this.inFlight.set(tokenHash, promise);
    return promise;
  }

  forgetToken(tokenHash: string): void {
    this.entries.delete(tokenHash);
    this.invalidateLookups();
  }

  forgetUser(userId: number): void {
    const hers = [...this.entries.entries()].filter(([, user]) => user.id === userId);
    for (const [tokenHash] of hers) this.entries.delete(tokenHash);
    this.invalidateLookups();
  }

  /** A change this process cannot read: forget everything it kept. */
  forgetAll(): void {
    this.entries.clear();
    this.invalidateLookups();
  }

  /** Changes may go unheard from now on: keep nothing and ask the database every time. */
  distrust(): void {
    this.trusted = false;
    this.entries.clear();
    this.invalidateLookups();
  }

  /** Changes are heard again; what was kept before may have missed some, so start empty. */
  trust(): void {
    this.entries.clear();
    this.invalidateLookups();
    this.trusted = true;
  }

  private invalidateLookups(): void {
    this.generation += 1;
    this.inFlight.clear();
  }
}
