import type { StoreEngine } from './engine';

export class StoreWriteError extends Error {
  constructor(message = 'QuotaExceededError') {
    super(message);
    this.name = 'QuotaExceededError';
  }
}

/**
 * In-memory engine for tests. `failNextWrites(n)` makes the next n writes
 * fail; `quotaChars` makes any write that would push the stored characters
 * past the quota fail, as a full phone does.
 */
export class MemoryEngine implements StoreEngine {
  readonly data = new Map<string, string>();
  writes = 0;
  private failures = 0;
  quotaChars = Infinity;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  failNextWrites(count = 1): void {
    this.failures = count;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  /** Goes through `get`, so a test that makes `get` fail fails this too. */
  async getMany(keys: readonly string[]): Promise<(string | undefined)[]> {
    return Promise.all(keys.map((key) => this.get(key)));
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async set(key: string, value: string): Promise<void> {
    await this.setMany([[key, value]]);
  }

  async remove(key: string): Promise<void> {
    await this.setMany([[key, null]]);
  }

  async setMany(entries: ReadonlyArray<readonly [string, string | null]>): Promise<void> {
    this.writes += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      throw new StoreWriteError();
    }
    const next = new Map(this.data);
    for (const [key, value] of entries) {
      if (value === null) next.delete(key);
      else next.set(key, value);
    }
    let size = 0;
    for (const [k, v] of next) size += k.length + v.length;
    if (size > this.quotaChars) throw new StoreWriteError();
    this.data.clear();
    for (const [k, v] of next) this.data.set(k, v);
  }
}
