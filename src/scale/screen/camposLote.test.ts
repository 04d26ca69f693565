/*
 * Runs camposAoAbrir over a table of cases, to pin when the last lot's seller fills the field and
 * when it is left as typed.
 */
import { describe, expect, it } from 'vitest';
import { lote } from '../../../test/builders/lots';
import type { ConfiguracoesLote } from '../lote';
import { CAMPOS_INICIAIS, camposAoAbrir } from './camposLote';

describe('the new-lot form as it opens', () => {
  const ultimo = (configuracoes: ConfiguracoesLote) => lote({ id: 'sess-1', configuracoes });

  // Each row holds the case's name, the typed seller, the last lot's settings and the expected
  // seller; null settings mean no lot at all.
  it.each<[string, string, ConfiguracoesLote | null, string]>([
    ["takes the last lot's seller when none is typed", '', { vendedor: 'José da Silva' }, 'José da Silva'],
    ['keeps a seller typed in this visit', 'Maria', { vendedor: 'José da Silva' }, 'Maria'],
    ['stays empty after a lot without a seller', '', {}, ''],
    ['stays empty with no lot yet', '', null, ''],
    // A damaged store may hold a number there: no seller is made of it.
    ['ignores a seller that is not a text', '', { vendedor: 42 as unknown as string }, ''],
  ])('%s', (_, digitado, cfg, vendedor) => {
    const campos = { ...CAMPOS_INICIAIS, nome: 'Lote 2', vendedor: digitado };
    // Comparing the whole object also proves that no field but the seller changes.
    expect(camposAoAbrir(campos, cfg ? ultimo(cfg) : undefined)).toEqual({ ...campos, vendedor });
  });
});
