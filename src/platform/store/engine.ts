/**
 * The device's persistent string key-value store. Every call is asynchronous;
 * `setMany` applies all its entries in one transaction (all or none).
 * An entry whose value is null removes its key. `getMany` reads its keys in
 * one transaction, so a document kept under several keys reads as one state.
 */
export interface StoreEngine {
  get(key: string): Promise<string | undefined>;
  getMany(keys: readonly string[]): Promise<(string | undefined)[]>;
  /** Every key the store holds (the backup needs the herd's parts and whatever else is there). */
  keys(): Promise<string[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  setMany(entries: ReadonlyArray<readonly [string, string | null]>): Promise<void>;
}
