/*
 * Pins down how lot names are shortened and how the search finds them again. The cases follow one
 * loop: abreviarNome turns typed words into short forms, buscaCombina expands some of those forms
 * so the full word still matches, and textoBuscaLote supplies the text that is searched. The
 * tables pair each input with its exact result, so a change to a word list or to the word-boundary
 * rule shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest';
import type { LotePesagem } from './lote';
import { abreviarNome, buscaCombina, textoBuscaLote } from './nomeLote';

describe('abreviarNome', () => {
  // Places are replaced before the name is split into words, since "montes claros" spans two. Each
  // short form then passes the word step again and must be recognised there, or "BH" would come
  // out as "Bh". "número" maps to an empty string that is filtered out, hence "Lote 3" without a
  // double space.
  it.each([
    ['lote dois fazenda santa maria montes claros', 'Lote 2 Faz. Sta. Maria Moc'],
    ['sítio boa vista', 'Sít. Boa Vista'],
    ['  ', ''],
    ['', ''],
    // word table, any case, with and without accents
    ['FAZENDA Sitio CHÁCARA chacara Estância estancia hacienda loteamento', 'Faz. Sít. Chác. Chác. Est. Est. Hac. Lot.'],
    ['Transferência importação importacao aparecida', 'Transf. Impor. Impor. Ap.'],
    ['lote número 3', 'Lote 3'],
    ['lote numero   um', 'Lote 1'],
    // number table
    ['zero uma duas três tres quatro cinco seis meia sete oito nove dez', '0 1 2 3 3 4 5 6 6 7 8 9 10'],
    ['onze bois', 'Onze Bois'],
    // place table, as whole words or phrases, any case and spacing
    ['Janaúba JANAUBA mato verde', 'Janas Janas Mav'],
    ['MONTES   CLAROS uberlândia Uberlandia belo horizonte', 'Moc Udi Udi BH'],
    ['governador valadares juiz de fora ribeirão preto Ribeirao Preto', 'GV JF RP RP'],
    ['São Paulo sao paulo rio de janeiro campo grande', 'SP SP RJ CG'],
    ['cuiabá Cuiaba goiânia GOIANIA', 'Cba Cba Gyn Gyn'],
    ['lote bh', 'Lote BH'],
    // not inside longer words (accented letters count as letters)
    ['janaúbas montes clarosa', 'Janaúbas Montes Clarosa'],
    ['São Paulão', 'São Paulão'],
    // other words: first letter up, the rest down
    ['BOI GORDO inverno', 'Boi Gordo Inverno'],
    ['ÉGUAS', 'Éguas'],
  ])('%j → %j', (texto, esperado) => {
    expect(abreviarNome(texto)).toBe(esperado);
  });

  it('matches a decomposed accent as its composed letter', () => {
    expect(abreviarNome('si\u0301tio janau\u0301ba')).toBe('Sít. Janas');
  });
});

describe('buscaCombina', () => {
  // Both sides lose accents, case and the marks . , - / before comparing, so "05/03" becomes the
  // two terms "05" and "03". Terms may match in any order and anywhere in the text.
  it.each([
    ['Faz. Boa Vista', 'faz boa', true],
    ['Fazenda Boa Esperança', 'faz boa', true],
    ['Fazenda Boa Esperança', 'esperanca', true],
    ['Lote 1 Moc', 'moc', true],
    ['Lote 1 Moc', 'montes claros', true],
    ['Sta. Rita', 'santa rita', true],
    ['Sít. Boa Vista', 'sitio', true],
    ['Lote Udi', 'uberlândia', true],
    ['Janas', 'janauba', true],
    ['Fazenda Boa Vista', 'faz mato', false],
    ['Boa Vista', 'VIST', true], // a part of a word is enough
    ['Boa Vista', '', true],
    ['Boa Vista', '  - / ', true],
    ['Mocambo', 'montes', false], // expansions only for whole words
    ['05/03/2025', '05/03', true],
  ])('%j searched for %j → %s', (texto, consulta, esperado) => {
    expect(buscaCombina(texto, consulta)).toBe(esperado);
  });
});

describe('textoBuscaLote', () => {
  const lote: LotePesagem = {
    id: 'sess-1',
    nome: 'Lote 2 Faz. Sta. Maria',
    data: '05/03/2025',
    identificarAnimal: false,
    registros: [],
    configuracoes: {
      fazenda: 'Fazenda Boa Esperança',
      comprador: 'Frigorífico JBS',
      vendedor: 'Ricardo',
      motorista: 'José Carlos',
      placa: 'ABC-1D23',
      tipoGado: 'Boi Gordo Nelore',
      operador: 'Marquinhos',
    },
  };

  // "abc-1d23" is searched as "abc" and "1d23". "marquinhos" is in the fixture as operador, which
  // the search text omits on purpose.
  it.each([
    ['abc-1d23', true],
    ['1d23', true],
    ['jose', true],
    ['frigorifico', true],
    ['nelore', true],
    ['2025', true],
    ['ricardo', true],
    ['marquinhos', false],
  ])('searching %j finds the lot: %s', (consulta, esperado) => {
    expect(buscaCombina(textoBuscaLote(lote), consulta)).toBe(esperado);
  });

  it('leaves out absent and non-text members', () => {
    // The cast lets a number into placa, as stored data might; it must add neither "7" nor a
    // trailing space to the result.
    const semDados = { ...lote, configuracoes: { placa: 7 } } as unknown as LotePesagem;
    expect(textoBuscaLote(semDados)).toBe('Lote 2 Faz. Sta. Maria 05/03/2025');
  });
});
