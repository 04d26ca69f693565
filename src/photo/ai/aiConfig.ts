// Deployment settings of the AI engine, fixed at build time.

const FALLBACK_BASE_URL = 'http://localhost:4000/litellm/v1';
const FALLBACK_TIMEOUT_MS = 45_000;

/** The deployment's OpenAI-compatible endpoint, without trailing "/". */
export const DEFAULT_AI_BASE_URL = (import.meta.env.VITE_AI_BASE_URL?.trim() || FALLBACK_BASE_URL).replace(/\/+$/, '');

function timeoutFrom(setting: string | undefined): number {
  const ms = Number(setting);
  return Number.isInteger(ms) && ms > 0 ? ms : FALLBACK_TIMEOUT_MS;
}

export const AI_TIMEOUT_MS = timeoutFrom(import.meta.env.VITE_AI_TIMEOUT_MS);

export const DEFAULT_AI_MODEL = 'gemini-flash';
