/*
 * Checks the sliding window that folds a reader's repeated tags into one read. `lidos` plays the
 * caller's part, carrying the last read from one call to the next, and the tables compare which
 * reads come out as new.
 */
import { describe, expect, it } from 'vitest';
import { REPETICAO_BRINCO_MS, brincoRepetido, type UltimoBrinco } from './repeticaoBrinco';

/** The reads a screen keeps out of a reader's stream, keeping every read as the last one. */
function lidos(leituras: [string, number][]): string[] {
  let ultimo: UltimoBrinco | null = null;
  const novos: string[] = [];
  for (const [brinco, em] of leituras) {
    if (!brincoRepetido(ultimo, brinco, em)) novos.push(`${brinco}@${em}`);
    // Updated for repeats too. If only new reads were kept, the tag repeated each second would
    // count again at 6000 ms, being then 6000 ms from the first.
    ultimo = { brinco, em };
  }
  return novos;
}

describe('a reader repeating itself', () => {
  it('counts a tag repeated every second for a minute as one read', () => {
    const minuto = Array.from({ length: 61 }, (_, s): [string, number] => ['982000000255895', 1000 * s]);
    expect(lidos(minuto)).toEqual(['982000000255895@0']);
  });

  // The window includes its end: 5000 ms is a repeat, 5001 is not. A clock put back gives −1000
  // ms, which counts as a new read.
  it.each<[string, [string, number][], string[]]>([
    ['a pause longer than the window', [['A', 0], ['A', REPETICAO_BRINCO_MS + 1]], ['A@0', 'A@5001']],
    ['a pause of exactly the window', [['A', 0], ['A', REPETICAO_BRINCO_MS]], ['A@0']],
    ['another tag in between', [['A', 0], ['B', 1000], ['A', 2000]], ['A@0', 'B@1000', 'A@2000']],
    ['a clock put back', [['A', 10_000], ['A', 9_000]], ['A@10000', 'A@9000']],
  ])('%s', (_caso, leituras, novos) => {
    expect(lidos(leituras)).toEqual(novos);
  });

  it('a first read is never a repeat', () => {
    expect(brincoRepetido(null, 'A', 0)).toBe(false);
  });
});
