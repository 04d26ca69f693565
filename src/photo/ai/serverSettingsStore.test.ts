/*
 * Checks how the AI server settings are kept in two places: a plain document under KEY_SERVIDOR
 * and the API key in the secret store. The tests put raw content into the in-memory stores or save
 * through the real functions, then compare what is loaded with what each store holds. Making one
 * store refuse its next write shows that a save or reset stopped halfway leaves the earlier
 * document and key together.
 */
import { describe, expect, it } from 'vitest';
import { KEY_SERVIDOR } from '../../core/storeKeys';
import { storeHealth } from '../../core/storeHealth';
import { memory, secrets } from '../../../test/store';
import { DEFAULT_AI_BASE_URL } from './aiConfig';
import { loadServerSettings, resetServerSettings, saveServerSettings, SECRET_AI_KEY } from './serverSettingsStore';

const DEFAULTS = { useLLM: false, baseUrl: DEFAULT_AI_BASE_URL, apiKey: '', model: 'gemini-flash' };
/**
 * Reads the document as stored, without the defaults that loading would add; a missing one becomes
 * null.
 */
const stored = () => JSON.parse(memory().data.get(KEY_SERVIDOR) ?? 'null') as Record<string, unknown> | null;

describe('reading the AI server settings', () => {
  // An undefined text leaves the store untouched; the other rows are content that cannot serve as
  // a settings object.
  it.each([
    ['nothing stored', undefined],
    ['unparsable text', '{"useLLM": tr'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
  ])('gives the defaults for %s', async (_, text) => {
    if (text !== undefined) memory().data.set(KEY_SERVIDOR, text);
    expect(await loadServerSettings()).toEqual(DEFAULTS);
  });

  it('takes each field on its own: a truth value, texts or their defaults, no trailing "/"', async () => {
    memory().data.set(KEY_SERVIDOR, JSON.stringify({ useLLM: 1, baseUrl: 'https://ia.fazenda.br/litellm/v1///', model: '' }));
    expect(await loadServerSettings()).toEqual({ useLLM: true, baseUrl: 'https://ia.fazenda.br/litellm/v1', apiKey: '', model: 'gemini-flash' });
    // 'não' counts as true because any non-empty text is truthy; 42 is not a text, so the address
    // falls back to its default.
    memory().data.set(KEY_SERVIDOR, JSON.stringify({ useLLM: 'não', baseUrl: 42, model: 'gpt-4o' }));
    expect(await loadServerSettings()).toMatchObject({ useLLM: true, baseUrl: DEFAULT_AI_BASE_URL, model: 'gpt-4o' });
  });

  it('reads the key from the secret store, or from the document of an older install', async () => {
    memory().data.set(KEY_SERVIDOR, JSON.stringify({ useLLM: true, baseUrl: 'https://x.br/v1', apiKey: 'sk-antiga', model: 'm' }));
    expect((await loadServerSettings()).apiKey).toBe('sk-antiga');
    // Now both places hold a key, and the one in the secret store wins.
    await secrets().write(SECRET_AI_KEY, 'sk-nova');
    expect((await loadServerSettings()).apiKey).toBe('sk-nova');
  });
});

describe('saving the AI server settings', () => {
  it('tidies each field and keeps the key out of the plain document', async () => {
    // A blank model turns into the default, whereas a blank key would stay empty.
    const saved = await saveServerSettings({ useLLM: true, baseUrl: '  https://ia.fazenda.br/litellm/v1// ', apiKey: ' sk-123 ', model: '   ' });
    expect(saved).toEqual({ useLLM: true, baseUrl: 'https://ia.fazenda.br/litellm/v1', apiKey: 'sk-123', model: 'gemini-flash' });
    expect(stored()).toEqual({ useLLM: true, baseUrl: 'https://ia.fazenda.br/litellm/v1', model: 'gemini-flash' });
    // Searches the raw text, so the key would be found under any field name.
    expect(memory().data.get(KEY_SERVIDOR)).not.toContain('sk-123');
    expect(secrets().data.get(SECRET_AI_KEY)).toBe('sk-123');
    expect(await loadServerSettings()).toEqual(saved);
  });

  it('changes only what the partial gives', async () => {
    await saveServerSettings({ useLLM: true, baseUrl: 'https://a.br/v1', apiKey: 'sk-1', model: 'm1' });
    // false is a given value: merging tests for undefined, not for truthiness, so the engine can
    // be switched off.
    expect(await saveServerSettings({ useLLM: false })).toEqual({ useLLM: false, baseUrl: 'https://a.br/v1', apiKey: 'sk-1', model: 'm1' });
  });

  it('moves the key of an older document into the secret store, keeping fields of other versions', async () => {
    memory().data.set(KEY_SERVIDOR, JSON.stringify({ versaoFutura: { n: 1 }, useLLM: true, baseUrl: 'https://a.br/v1', apiKey: 'sk-antiga', model: 'm' }));
    // The partial names no key. The old one reaches the secret store because saving starts from
    // the loaded settings, which took it from the document.
    await saveServerSettings({ model: 'm2' });
    expect(stored()).toEqual({ versaoFutura: { n: 1 }, useLLM: true, baseUrl: 'https://a.br/v1', model: 'm2' });
    expect(secrets().data.get(SECRET_AI_KEY)).toBe('sk-antiga');
  });

  it('an emptied key leaves neither store holding one', async () => {
    // A key in both places is the hard case: removing only the secret would let loading fall back
    // to 'sk-antiga' in the document.
    memory().data.set(KEY_SERVIDOR, JSON.stringify({ useLLM: true, apiKey: 'sk-antiga' }));
    await secrets().write(SECRET_AI_KEY, 'sk-nova');
    await saveServerSettings({ apiKey: '  ' });
    // The entry must be gone, not kept as an empty text.
    expect(secrets().data.has(SECRET_AI_KEY)).toBe(false);
    expect((await loadServerSettings()).apiKey).toBe('');
  });

  it('rejects a refused document write and puts the earlier key back', async () => {
    await saveServerSettings({ useLLM: true, baseUrl: 'https://a.br/v1', apiKey: 'sk-1' });
    const before = memory().data.get(KEY_SERVIDOR);
    // Only the document store refuses. The new key may already be written by then, so 'sk-1' has
    // to be put back, or the old address would be paired with 'sk-2'.
    memory().failNextWrites(1);
    await expect(saveServerSettings({ apiKey: 'sk-2', baseUrl: 'https://b.br/v1' })).rejects.toMatchObject({ name: 'StoreFailure', kind: 'full' });
    expect(memory().data.get(KEY_SERVIDOR)).toBe(before);
    expect(secrets().data.get(SECRET_AI_KEY)).toBe('sk-1');
    // The failure must also show in the shared health state, besides the rejected promise.
    expect(storeHealth.isFailing()).toBe(true);
  });

  it('rejects a refused secret write before touching the document', async () => {
    await saveServerSettings({ useLLM: true, apiKey: 'sk-1' });
    const before = memory().data.get(KEY_SERVIDOR);
    // Here the secret store refuses instead. Comparing the document afterwards shows that useLLM:
    // false was not saved without its key.
    secrets().failNextWrites(1);
    await expect(saveServerSettings({ useLLM: false, apiKey: 'sk-2' })).rejects.toMatchObject({ name: 'StoreFailure' });
    expect(memory().data.get(KEY_SERVIDOR)).toBe(before);
    expect(await loadServerSettings()).toMatchObject({ useLLM: true, apiKey: 'sk-1' });
  });
});

describe('restoring the defaults', () => {
  it('removes the document and the key', async () => {
    await saveServerSettings({ useLLM: true, baseUrl: 'https://a.br/v1', apiKey: 'sk-1', model: 'x' });
    // Resetting also returns the defaults, so a caller need not load again.
    expect(await resetServerSettings()).toEqual(DEFAULTS);
    expect(memory().data.has(KEY_SERVIDOR)).toBe(false);
    expect(secrets().data.has(SECRET_AI_KEY)).toBe(false);
  });

  it('when the key cannot be removed, puts the document back and rejects', async () => {
    await saveServerSettings({ useLLM: true, baseUrl: 'https://a.br/v1', apiKey: 'sk-1' });
    // The refusal covers removing an entry as well as writing one.
    secrets().failNextWrites(1);
    await expect(resetServerSettings()).rejects.toMatchObject({ name: 'StoreFailure' });
    expect(storeHealth.isFailing()).toBe(true);
    // The model was never given, so it loads as the default; the rest must match what was saved
    // before the failed reset.
    expect(await loadServerSettings()).toEqual({ useLLM: true, baseUrl: 'https://a.br/v1', apiKey: 'sk-1', model: 'gemini-flash' });
  });
});
