/// <reference types="vite/client" />

// Build settings (Vite reads them from the environment or a .env file at build time).
interface ImportMetaEnv {
  /** The AI server's default base URL, e.g. "https://ia.exemplo.com.br/litellm/v1". */
  readonly VITE_AI_BASE_URL?: string;
  /** Time-out of one AI request in ms (45000); only test builds change it. */
  readonly VITE_AI_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
