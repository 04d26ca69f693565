// Build settings of the updater (Vite env, read once per build). Without a
// usable base URL and public key the updater never runs: a bundle it cannot
// verify would run with the app's rights at the next start.

export interface UpdateSettings {
  baseUrl: string;
  publicKey: string;
  timeoutMs: number;
  maxAttempts: number;
  throttleMs: number;
  /** This bundle's own version, the one "builtin" stands for. */
  builtinVersion: string;
}

export const UPDATE_DEFAULTS = {
  timeoutMs: 15_000,
  maxAttempts: 3,
  throttleMs: 30 * 60_000,
} as const;

export interface UpdateEnvVars {
  VITE_UPDATE_BASE_URL?: string;
  VITE_UPDATE_PUBLIC_KEY?: string;
  VITE_UPDATE_TIMEOUT_MS?: string;
  VITE_UPDATE_MAX_ATTEMPTS?: string;
  VITE_UPDATE_THROTTLE_MS?: string;
  VITE_APP_VERSION?: string;
}

function positiveInt(raw: string | undefined, fallback: number): number {
  const n = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export function readUpdateSettings(env: UpdateEnvVars): UpdateSettings {
  return {
    baseUrl: env.VITE_UPDATE_BASE_URL?.trim() ?? '',
    publicKey: env.VITE_UPDATE_PUBLIC_KEY?.trim() ?? '',
    timeoutMs: positiveInt(env.VITE_UPDATE_TIMEOUT_MS, UPDATE_DEFAULTS.timeoutMs),
    maxAttempts: positiveInt(env.VITE_UPDATE_MAX_ATTEMPTS, UPDATE_DEFAULTS.maxAttempts),
    throttleMs: positiveInt(env.VITE_UPDATE_THROTTLE_MS, UPDATE_DEFAULTS.throttleMs),
    builtinVersion: env.VITE_APP_VERSION?.trim() ?? '',
  };
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** An address the updater may fetch: https, or plain http on this machine only (development). */
export function secureUrl(raw: string | URL): URL | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname) ? url : null;
}

/** The base URL without trailing slashes, or null when it is missing or not secure. */
export function baseUrlOf(raw: string): string | null {
  const url = secureUrl(raw);
  if (!url || url.search || url.hash) return null;
  return url.href.replace(/\/+$/, '');
}
