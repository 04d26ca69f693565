import { storeEngine } from '../src/platform/store';
import { secretStore } from '../src/platform/secrets';
import { FakeSecretStore } from '../src/platform/secrets/fakeSecretStore.testkit';
import { MemoryEngine } from '../src/platform/store/memoryEngine.testkit';

/** The in-memory engine installed for the running case. */
export function memory(): MemoryEngine {
  const engine = storeEngine();
  if (!(engine instanceof MemoryEngine)) throw new Error('test store is not the memory engine');
  return engine;
}

/** Holds every write of the memory engine until `release()`: a slow device store. */
export function holdWrites(): { release: () => void } {
  const engine = memory();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const setMany = engine.setMany.bind(engine);
  engine.setMany = async (entries) => {
    await gate;
    return setMany(entries);
  };
  return { release };
}

/** The in-memory secret store installed for the running case. */
export function secrets(): FakeSecretStore {
  const store = secretStore();
  if (!(store instanceof FakeSecretStore)) throw new Error('test secret store is not the fake');
  return store;
}
