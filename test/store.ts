import { storeEngine, MemoryEngine } from '../src/platform/store';

/** The in-memory engine installed for the running case. */
export function memory(): MemoryEngine {
  const engine = storeEngine();
  if (!(engine instanceof MemoryEngine)) throw new Error('test store is not the memory engine');
  return engine;
}
