import { describe, expect, it } from 'vitest';
import { decideUpdate } from './decision';

describe('version decision', () => {
  it.each<[string, string, string, string[], 'none' | 'download']>([
    ['a newer version than the app package', 'builtin', '1.1.0', [], 'download'],
    ['a newer version than a running bundle', '1.1.0', '1.1.1', [], 'download'],
    ['a pre-release above the last release', '1.1.0', '1.2.0-beta.1', [], 'download'],
    ['a newer version already stored', '1.0.0', '1.1.0', ['1.1.0'], 'none'],
    ['the app package own version', 'builtin', '1.0.0', [], 'none'],
    ['an older version (a replayed manifest)', '1.3.0', '1.2.9', [], 'none'],
    ['an older version than the app package', 'builtin', '0.9.0', [], 'none'],
    ['compared as numbers, not as text', '1.9.0', '1.10.0', [], 'download'],
  ])('%s', (_case, running, offered, stored, decision) => {
    expect(decideUpdate(running, offered, stored, '1.0.0')).toBe(decision);
  });

  it.each([
    ['a manifest version that is no version', 'builtin', 'latest'],
    ['a manifest version that is not text', 'builtin', 12],
    ['a running version that is no version', 'nightly', '1.1.0'],
  ])('throws on %s', (_case, running, offered) => {
    expect(() => decideUpdate(running, offered, [], '1.0.0')).toThrow();
  });
});
