import type { StoreEngine } from './engine';

export type { StoreEngine } from './engine';
export { openDeviceStore } from './deviceStore';
export { snapshotEngine } from './snapshotEngine';

let current: StoreEngine | null = null;

/** Installs the engine every owner reads and writes through (the app at start, tests per case). */
export function installStoreEngine(engine: StoreEngine): void {
  current = engine;
}

export function storeEngine(): StoreEngine {
  if (!current) throw new Error('Store engine not installed');
  return current;
}
