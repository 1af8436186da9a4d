/**
 * Resolved sessions, kept for a moment so that an authenticated read does not cost a database
 * lookup each time. Changes made by this process forget the entries at once (logout, account
 * updates); a change made by another process (a second instance, the create-admin command) is
 * seen after at most `ttlMs`.
 */
export class SessionCache<U extends { id: number }> {
  private readonly entries = new Map<string, { user: U; expires: number }>();

  constructor(
    private readonly ttlMs = 2000,
    private readonly maxEntries = 10_000,
  ) {}

  get(tokenHash: string, now: number): U | undefined {
    const entry = this.entries.get(tokenHash);
    if (!entry) return undefined;
    if (entry.expires <= now) {
      this.entries.delete(tokenHash);
      return undefined;
    }
    return entry.user;
  }

  set(tokenHash: string, user: U, now: number): void {
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(tokenHash, { user, expires: now + this.ttlMs });
  }

  forgetToken(tokenHash: string): void {
    this.entries.delete(tokenHash);
  }

  forgetUser(userId: number): void {
    for (const [tokenHash, entry] of this.entries)
      if (entry.user.id === userId) this.entries.delete(tokenHash);
  }
}
