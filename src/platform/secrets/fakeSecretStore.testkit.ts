/*
 * A map-backed secret store for tests, whose writes can be made to fail on demand while reads keep
 * working.
 */
import type { SecretStore } from './secretStore';

/** In memory; `failNextWrites(n)` makes the next writes and removals reject as a refusing device does. */
export class FakeSecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  private failures = 0;

  failNextWrites(count = 1): void {
    // Replaces the remaining count: 2 followed by 1 leaves one failure.
    this.failures = count;
  }

  private refuse(): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw Object.assign(new Error('secret store refused'), { name: 'QuotaExceededError' });
    }
  }

  async read(name: string): Promise<string | null> {
    return this.data.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    // Refusing comes first, so a failed write leaves the old value in place.
    this.refuse();
    this.data.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.refuse();
    this.data.delete(name);
  }
}
