
/**
 * Why the device refused a write. "full": the quota is reached (the user can
 * free space); "closed": the browser closed the database connection (the
 * engine reopens it once before giving up); "other": anything else.
 */
export type StoreFailureKind = 'full' | 'closed' | 'other';

const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

/** Reads the kind from the error's name, never from its text (which differs by browser and language). */
export function storeFailureKind(error: unknown): StoreFailureKind {
  const { name, code } = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; code?: unknown };
  // Old Firefox reported a full localStorage by code 1014 only.
  if (QUOTA_NAMES.has(String(name)) || code === 1014) return 'full';
  if (name === 'InvalidStateError') return 'closed';
  return 'other';
}

// What the screens say when the device refuses a change. The technical text
// of the engine goes to the console only.

const REASON_FULL = 'o aparelho está sem espaço. Libere espaço e tente de novo.';
const REASON_FAILED = 'o aparelho não gravou a alteração. Tente de novo.';
export const MSG_STORE_FULL = `Não foi salvo: ${REASON_FULL}`;
export const MSG_STORE_FAILED = `Não foi salvo: ${REASON_FAILED}`;

/**
 * A change the device did not store. `message` stands alone in a notice;
 * `reason` follows a screen's own prefix ("Não foi possível salvar: {reason}").
 */
export class StoreFailure extends Error {
  readonly kind: StoreFailureKind;
  readonly reason: string;

  constructor(kind: StoreFailureKind, options?: { cause?: unknown }) {
    const reason = kind === 'full' ? REASON_FULL : REASON_FAILED;
    super(`Não foi salvo: ${reason}`, options);
    this.name = 'StoreFailure';
    this.kind = kind;
    this.reason = reason;
  }
}

/** The engine's error as the screens' failure; the engine's own text is logged, never shown. */
export function asStoreFailure(error: unknown): StoreFailure {
  if (error instanceof StoreFailure) return error;
  // One line for the developer; the user sees only the Portuguese message.
  console.error('[store] falha:', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  return new StoreFailure(storeFailureKind(error), { cause: error });
}

export function isStoreFailure(error: unknown): error is StoreFailure {
  return error instanceof StoreFailure;
}
