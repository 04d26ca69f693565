/*
 * Checks the card texts of a sanitary record as tables: category tag, place, application line and
 * booster line. Each case overrides a few fields of a built record and passes the lookup or the
 * day as an argument, so results do not hang on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { linhaAplicacao, linhaReforco, ondeAplicado, tagCategoria } from './registroSanitarioView';
import { registro } from '../../../test/builders/sanitary';

const HOJE = '2026-08-25';

const nomes = new Map([['pas_rio', 'Rio']]);
/**
 * Returns undefined for an id outside the map, which is how "pas_gone" plays a removed pasture.
 */
const nomePasto = (id: string) => nomes.get(id);

describe('category tag', () => {
  it.each([
    ['vacina', 'Vacina'],
    ['vermifugo', 'Vermífugo'],
    ['mineral', 'Sal / Cocho'],
    ['banho', 'Manejo'],
    ['categoria_nova', 'Manejo'],
  ])('%s reads %j', (categoria, tag) => {
    expect(tagCategoria(categoria)).toBe(tag);
  });
});

describe('where it was applied', () => {
  it.each([
    ['a pasture that exists', { pastoId: 'pas_rio' }, 'Pasto Rio'],
    ['a session record in a pasture that exists', { pastoId: 'pas_rio', manejoSessionId: 'ses_1' }, 'Pasto Rio'],
    ['a removed pasture', { pastoId: 'pas_gone' }, 'Rebanho geral'],
    ['the whole herd', { pastoId: null }, 'Rebanho geral'],
    ['a session record without a pasture', { manejoSessionId: 'ses_1' }, 'Fazenda toda (manejo no tronco)'],
    ['a session record in a removed pasture', { pastoId: 'pas_gone', manejoSessionId: 'ses_1' }, 'Fazenda toda (manejo no tronco)'],
  ])('%s: %j', (_, over, onde) => {
    expect(ondeAplicado(registro(over), nomePasto)).toBe(onde);
  });

  it('the second line joins head, place and the short date', () => {
    // The date is not overridden, so the expected 05/03/26 rests on the builder's default.
    expect(linhaAplicacao(registro({ quantidadeAnimais: 1234, pastoId: 'pas_rio' }), nomePasto)).toBe(
      '1.234 cab · Pasto Rio · Aplicado em 05/03/26',
    );
  });
});

describe('booster line, today being 2026-08-25', () => {
  // The rows pin the edges: due today still counts as near, 15 days ahead (09/09) is the last near
  // day and 16 (10/09) is em_dia. Done outranks the date, even one three days past.
  it.each([
    ['2026-09-04', false, 'proximo_vencimento', 'Reforço em 10 dias (04/09/26)'],
    ['2026-08-25', false, 'proximo_vencimento', 'Reforço em 0 dias (25/08/26)'],
    ['2026-08-26', false, 'proximo_vencimento', 'Reforço em 1 dia (26/08/26)'],
    ['2026-09-09', false, 'proximo_vencimento', 'Reforço em 15 dias (09/09/26)'],
    ['2026-09-10', false, 'em_dia', 'Próxima dose: 10/09/26'],
    ['2026-08-24', false, 'atrasado', 'Reforço atrasado (1d)'],
    ['2026-08-22', false, 'atrasado', 'Reforço atrasado (3d)'],
    ['2026-08-22', true, 'em_dia', 'Reforço já concluído'],
    ['2026-10-04', true, 'em_dia', 'Reforço já concluído'],
  ])('due %s, done %s: %s, %j', (data, concluido, status, texto) => {
    expect(linhaReforco(registro({ dataProximoReforco: data, concluido }), HOJE)).toEqual({ status, texto });
  });

  // The missing date is decided before concluido is looked at.
  it.each([false, true])('a record without a booster date has no line (done %s)', (concluido) => {
    expect(linhaReforco(registro({ dataProximoReforco: null, concluido }), HOJE)).toBeNull();
  });
});
