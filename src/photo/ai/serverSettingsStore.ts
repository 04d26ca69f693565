import { commit, exclusive, readJson, readRaw, removeKey, restoreRaw, writeText, type ReadOptions } from '../../core/localStore';
import { KEY_SERVIDOR } from '../../core/storeKeys';
import { secretStore } from '../../platform/secrets';
import { documentFor, mergeSettings, settingsFrom, type ServerSettings, type StoredSettings } from './serverSettings';
import { shapeServerSettings } from './serverSettingsSchema';

// Sole owner of the AI server settings. The plain document holds the engine,
// the URL and the model; the key lives in the secret store. A document of an
// older install may still hold `apiKey`: it is read, and the next save moves it.

/** The secret store's name for the AI server key. Do not change without a migration. */
export const SECRET_AI_KEY = 'pastrelo_servidor_api_key';

function readDocument(options?: ReadOptions): Promise<StoredSettings | null> {
  return readJson<StoredSettings | null>(KEY_SERVIDOR, () => null, shapeServerSettings, options);
}

async function readSecret(): Promise<string | null> {
  try {
    return await secretStore().read(SECRET_AI_KEY);
  } catch {
    return null;
  }
}

/** Never fails: what cannot be read gives the defaults. */
export async function loadServerSettings(): Promise<ServerSettings> {
  const [doc, secret] = await Promise.all([readDocument(), readSecret()]);
  return settingsFrom(doc, secret);
}

const setSecret = (key: string) => (key === '' ? secretStore().remove(SECRET_AI_KEY) : secretStore().write(SECRET_AI_KEY, key));

// A refused secret write counts against the store's health like any other write.
const putSecret = (key: string) => commit(() => setSecret(key));

/**
 * Merges the partial into the current settings and stores them; returns what
 * was stored. A refused write rejects with the StoreFailure and leaves both
 * the document and the key as they were.
 */
export function saveServerSettings(partial: Partial<ServerSettings>): Promise<ServerSettings> {
  return exclusive(async () => {
    const [doc, secretBefore] = await Promise.all([readDocument({ strict: true }), readSecret()]);
    const next = mergeSettings(settingsFrom(doc, secretBefore), partial);
    const keyChanged = next.apiKey !== (secretBefore ?? '');
    if (keyChanged) await putSecret(next.apiKey);
    try {
      await writeText(KEY_SERVIDOR, JSON.stringify(documentFor(next, doc?.others ?? {})));
    } catch (error) {
      // Quietly: the warning raised by the failed write must stay.
      if (keyChanged) await setSecret(secretBefore ?? '').catch(() => undefined);
      throw error;
    }
    return next;
  });
}

/** Removes the document and the key; returns the defaults. A refused removal rejects. */
export function resetServerSettings(): Promise<ServerSettings> {
  return exclusive(async () => {
    const before = await readRaw(KEY_SERVIDOR, { strict: true });
    await removeKey(KEY_SERVIDOR);
    try {
      await commit(() => secretStore().remove(SECRET_AI_KEY));
    } catch (error) {
      // Half a reset would bring the old key back with the default URL: undo the first half.
      await restoreRaw(KEY_SERVIDOR, before);
      throw error;
    }
    return settingsFrom(null, null);
  });
}
