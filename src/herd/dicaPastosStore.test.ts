/*
 * Checks how the stored tip flag is read and written against an in-memory engine: which raw texts
 * count as closed, what a failed read yields, and what a refused write leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { installStoreEngine } from '../platform/store';
import { MemoryEngine } from '../platform/store/memoryEngine.testkit';
import { storeHealth } from '../core/storeHealth';
import { StoreFailure } from '../core/storeFailure';
import { KEY_DICA_PASTOS } from '../core/storeKeys';
import { memory } from '../../test/store';
import { fecharDicaPastos, loadDicaPastosFechada } from './dicaPastosStore';

/**
 * Takes seed data like its parent but rejects each read, so a test can tell a failed read from a
 * missing key.
 */
class UnreadableEngine extends MemoryEngine {
  override async get(): Promise<string | undefined> {
    throw new Error('IndexedDB gone');
  }
}

describe('the pastures tip flag', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['"1"', '1', true],
    ['"true"', 'true', false],
    ['"0"', '0', false],
    ['" 1"', ' 1', false],
  ])('%s reads as closed = %s', async (_, raw, fechada) => {
    if (raw !== undefined) memory().data.set(KEY_DICA_PASTOS, raw);
    expect(await loadDicaPastosFechada()).toBe(fechada);
  });

  it('a failed read counts as not closed', async () => {
    // The key is seeded with "1" here, so the false below comes from the failed read and not from
    // an empty store.
    const engine = new UnreadableEngine({ [KEY_DICA_PASTOS]: '1' });
    installStoreEngine(engine);
    expect(await loadDicaPastosFechada()).toBe(false);
  });

  it('closing stores "1", which reads back as closed', async () => {
    await fecharDicaPastos();
    expect(memory().data.get(KEY_DICA_PASTOS)).toBe('1');
    expect(await loadDicaPastosFechada()).toBe(true);
  });

  it('a failed write rejects and leaves the tip open for the next start', async () => {
    memory().failNextWrites(1);
    await expect(fecharDicaPastos()).rejects.toBeInstanceOf(StoreFailure);
    expect(memory().data.has(KEY_DICA_PASTOS)).toBe(false);
    expect(await loadDicaPastosFechada()).toBe(false);
    // The failure also has to reach the shared health state, beyond the rejected promise.
    expect(storeHealth.isFailing()).toBe(true);
  });
});
