// Which error texts a screen may show. Our own failures are plain `Error`s (or
// our subclasses) worded in Portuguese; the platform's (fetch's TypeError, a
// DOMException from a file reader or the store, a JSON SyntaxError) speak the
// browser's language and mean nothing to the rancher.

const PLATFORM_ERRORS: readonly (new (...args: never[]) => Error)[] = [TypeError, RangeError, SyntaxError, ReferenceError, EvalError, URIError];

/** DOMException is an Error in browsers but not in every runtime, so it is named by its type, never its text. */
function isDomException(error: object): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

/** True for a failure the platform raised rather than one of ours. */
export function isPlatformError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  return isDomException(error) || PLATFORM_ERRORS.some((type) => error instanceof type);
}

/** The message of one of our own failures, or the caller's Portuguese fallback for anything else. */
export function messageOf(error: unknown, fallback: string): string {
  if (!(error instanceof Error) || isPlatformError(error)) return fallback;
  return error.message.trim() !== '' ? error.message : fallback;
}
