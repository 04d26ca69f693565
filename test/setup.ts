import { beforeEach } from 'vitest';
import { installStoreEngine, MemoryEngine } from '../src/platform/store';
import { storeHealth } from '../src/shell/storeHealth';



// Every case starts on an empty in-memory device.
beforeEach(() => {
  installStoreEngine(new MemoryEngine());
  storeHealth.reset();
});
