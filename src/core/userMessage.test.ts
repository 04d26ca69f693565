/*
 * Runs messageOf over a table of thrown values, checking which keep their own text and which give
 * way to the caller's fallback. The rows cover its branches: our own errors, the platform's
 * classes, an Error with blank text, and values that are no Error at all.
 */
import { describe, expect, it } from 'vitest';
import { StoreFailure } from './storeFailure';
import { messageOf } from './userMessage';

const FALLBACK = 'Não foi possível salvar.';

describe('messageOf', () => {
  // The StoreFailure row compares with a second instance's message, so rewording that text does
  // not break the test.
  it.each([
    ['our own Portuguese error', new Error('Informe o nome da fazenda.'), 'Informe o nome da fazenda.'],
    ['a store refusal (our subclass)', new StoreFailure('full'), new StoreFailure('full').message],
    ["fetch's TypeError in Chromium", new TypeError('Failed to fetch'), FALLBACK],
    ["fetch's TypeError in Firefox", new TypeError('NetworkError when attempting to fetch resource.'), FALLBACK],
    ["fetch's TypeError in Safari", new TypeError('Load failed'), FALLBACK],
    ['a DOMException from a file reader', new DOMException('A requested file or directory could not be found', 'NotFoundError'), FALLBACK],
    ['a quota DOMException', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), FALLBACK],
    ['a JSON SyntaxError', new SyntaxError('Unexpected token < in JSON at position 0'), FALLBACK],
    ['an error without text', new Error(''), FALLBACK],
    ['a thrown string', 'Failed to fetch', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_, error, shown) => {
    expect(messageOf(error, FALLBACK)).toBe(shown);
  });
});
