import { DEFAULT_AI_BASE_URL, DEFAULT_AI_MODEL } from './aiConfig';

/** Which engine the photo screen uses and how to reach the AI server. */
export interface ServerSettings {
  /** true: the AI server; false: the offline estimator. */
  useLLM: boolean;
  /** Without trailing "/". */
  baseUrl: string;
  /** Bearer token; kept in the device's secret store, never in the plain document. */
  apiKey: string;
  model: string;
}

/** The plain document as read: the fields this version knows, the key of an older install, and the rest as stored. */
export interface StoredSettings {
  useLLM: unknown;
  baseUrl: unknown;
  model: unknown;
  apiKey: unknown;
  others: Record<string, unknown>;
}

export const semBarraFinal = (url: string) => url.replace(/\/+$/, '');

export function defaultSettings(): ServerSettings {
  return { useLLM: false, baseUrl: DEFAULT_AI_BASE_URL, apiKey: '', model: DEFAULT_AI_MODEL };
}

const filledText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The settings from the stored document and the key kept apart (null: none kept). */
export function settingsFrom(doc: StoredSettings | null, secretKey: string | null): ServerSettings {
  if (!doc) return { ...defaultSettings(), apiKey: secretKey ?? '' };
  return {
    useLLM: Boolean(doc.useLLM),
    baseUrl: semBarraFinal(filledText(doc.baseUrl) ?? DEFAULT_AI_BASE_URL),
    apiKey: secretKey ?? (typeof doc.apiKey === 'string' ? doc.apiKey : ''),
    model: filledText(doc.model) ?? DEFAULT_AI_MODEL,
  };
}

/** Each field takes the partial's value when it gives one, then every field is tidied. */
export function mergeSettings(current: ServerSettings, partial: Partial<ServerSettings>): ServerSettings {
  const pick = <K extends keyof ServerSettings>(k: K) => (partial[k] !== undefined ? partial[k] : current[k]);
  const model = String(pick('model')).trim();
  return {
    useLLM: Boolean(pick('useLLM')),
    baseUrl: semBarraFinal(String(pick('baseUrl')).trim()),
    apiKey: String(pick('apiKey')).trim(),
    model: model === '' ? DEFAULT_AI_MODEL : model,
  };
}

/** The plain document to store: the settings without the key, fields of other versions kept. */
export function documentFor(settings: ServerSettings, others: Record<string, unknown>): Record<string, unknown> {
  return { ...others, useLLM: settings.useLLM, baseUrl: settings.baseUrl, model: settings.model };
}

export type BaseUrlCheck = 'ok' | 'empty' | 'invalid' | 'insecure';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a typed base URL can be saved. Only http(s) is accepted; plain http
 * to anything but this device sends the photo and the key unencrypted, which
 * the form warns about (a farm's own server may well be on plain http).
 */
export function checkBaseUrl(typed: string): BaseUrlCheck {
  const text = typed.trim();
  if (text === '') return 'empty';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'invalid';
  }
  if (url.protocol === 'https:') return 'ok';
  if (url.protocol !== 'http:') return 'invalid';
  return LOCAL_HOSTS.has(url.hostname) ? 'ok' : 'insecure';
}
