/*
 * Draws the report, reads the PDF back and checks text, positions and sizes in millimetres and
 * points. Most tests share one log of eight movements, chosen so that year totals, balances,
 * transfers in both directions and another farm's entries give different figures. Tests that need
 * a special balance or a long log build their own movements. Expected positions follow from the
 * offsets in the drawing code, so a layout change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { relatorioRebanhoPdf } from './relatorioPdf';
import type { Fazenda, Movimentacao, Pasto } from '../rebanho';
import { item, lerPdf, linhasDesde, todasAsLinhas, type PaginaLida } from '../../core/pdf/readPdf.testkit';
import { fazenda, mov as movimento, pasto } from '../../../test/builders/herd';

// Boa Vista (f1) is the report's farm; its movements default to a day in February.
const mov = (fields: Partial<Movimentacao>) => movimento({ fazendaId: 'f1', data: '2025-02-10', ...fields });

const boaVista = fazenda({ id: 'f1', nome: 'Fazenda Boa Vista' });
const santaRita = fazenda({ id: 'f2', nome: 'Santa Rita' });
/**
 * Each pasture covers a case: Rio has a padded note and a size, Piquete 2 belongs to the other
 * farm and must stay out of the table, and Morro has no size and no animals.
 */
const pastos = [
  pasto({ id: 'rio', fazendaId: 'f1', nome: 'Rio', observacao: ' Braquiária ', tamanhoHa: 12.5 }),
  pasto({ id: 'pq2', fazendaId: 'f2', nome: 'Piquete 2', tamanhoHa: 8 }),
  pasto({ id: 'morro', fazendaId: 'f1', nome: 'Morro' }),
];
// Newest first, as stored.
const log: Movimentacao[] = [
  mov({ tipo: 'movimentacao_removida', quantidade: 0, data: '2025-03-02', observacao: 'Entrada de 3 animais · Rio' }),
  mov({ tipo: 'transferencia', quantidade: 5, pastoId: 'rio', fazendaDestinoId: 'f2', pastoDestinoId: 'pq2', data: '2025-03-01' }),
  mov({ tipo: 'transferencia', quantidade: 2, fazendaId: 'f2', fazendaDestinoId: 'f1', data: '2025-02-25' }),
  mov({ tipo: 'morte', quantidade: 1, pastoId: 'rio', data: '2025-02-20' }),
  mov({ tipo: 'saida', quantidade: 4 }),
  mov({ tipo: 'entrada', quantidade: 36, pastoId: 'rio', categoria: 'Garrotes', data: '2025-01-15' }),
  mov({ tipo: 'entrada', quantidade: 9, fazendaId: 'f2', pastoId: 'pq2', data: '2025-01-12' }),
  mov({ tipo: 'entrada', quantidade: 1210, data: '2024-12-01' }),
];
/**
 * Local noon on 5 March 2025, which makes 2025 the year of the totals and leaves the December 2024
 * entry out of them.
 */
const NOW = new Date(2025, 2, 5, 12);

async function ler(
  f: Fazenda,
  p: readonly Pasto[],
  movimentacoes: readonly Movimentacao[],
): Promise<PaginaLida[]> {
  // Both farms are always passed as the name list, whichever farm is reported, so transfer
  // destinations can be named.
  return lerPdf(relatorioRebanhoPdf(f, p, [boaVista, santaRita], movimentacoes, NOW).output('arraybuffer'));
}

/**
 * An asymmetric matcher for use inside toMatchObject; one decimal digit means a difference below
 * 0.05 mm.
 */
const near = (mm: number) => expect.closeTo(mm, 1);

describe('herd report layout', () => {
  it('is a 105 × 200 mm page with the centred header band texts', async () => {
    const [pagina] = await ler(boaVista, pastos, log);
    if (!pagina) throw new Error('no page');
    // PDF sizes are in points: 105 mm × 72 / 25.4 = 297.64, and 200 mm gives 566.93.
    expect(pagina.larguraPt).toBeCloseTo(297.64, 1);
    expect(pagina.alturaPt).toBeCloseTo(566.93, 1);
    const titulo = item(pagina, 'PASTRELO — RELATÓRIO DE REBANHO');
    expect(titulo).toMatchObject({ y: near(8), size: 11, bold: true });
    // The middle of the text must fall on 52.5, half the page width, within 0.3 mm.
    expect(Math.abs(titulo.x + titulo.width / 2 - 52.5)).toBeLessThan(0.3);
    const sub = item(pagina, 'Fazenda Boa Vista · Emitido em 05/03/2025');
    expect(sub).toMatchObject({ y: near(14), size: 8, bold: false });
    expect(Math.abs(sub.x + sub.width / 2 - 52.5)).toBeLessThan(0.3);
  });

  it('sums up the farm: balance of the whole log, totals of the current year only', async () => {
    const [pagina] = await ler(boaVista, pastos, log);
    if (!pagina) throw new Error('no page');
    expect(item(pagina, 'RESUMO DA FAZENDA NO ANO')).toMatchObject({ x: near(7), y: near(25), size: 8, bold: true });
    // 1210 + 36 + 2 − 4 − 1 − 5; the 1,210 of last year count in the balance only.
    expect.soft(item(pagina, 'Animais na fazenda: 1.238 cab.')).toMatchObject({ x: near(7), y: near(30.5), size: 7.5, bold: true });
    // Transfers stay out of the year's totals: the 2 head received are not in +36, nor the 5 sent
    // in -4, though both change the balance.
    expect.soft(item(pagina, 'Entradas no ano: +36')).toMatchObject({ x: near(54), y: near(30.5) });
    expect.soft(item(pagina, 'Saídas no ano: -4')).toMatchObject({ x: near(7), y: near(35.5) });
    expect.soft(item(pagina, 'Mortes no ano: -1')).toMatchObject({ x: near(54), y: near(35.5) });
  });

  it('lists the farm’s own pastures in stored order, then the head in no pasture', async () => {
    const [pagina] = await ler(boaVista, pastos, log);
    if (!pagina) throw new Error('no page');
    // The movements table follows on the same page, so the rows are cut after the heading, two
    // pastures and the row without pasture.
    const tabela = linhasDesde(pagina, 'Pasto').slice(0, 4);
    // Rio holds 36 − 1 − 5 = 30 head, and 30 / 12.5 ha = 2,4. Without pasture there are 1210 − 4 +
    // 2 = 1208, which with Rio's 30 make up the farm's 1238. The area keeps its decimal point
    // while the stocking rate uses a comma.
    expect(tabela).toEqual([
      ['Pasto', 'Descrição', 'Área', 'Animais', 'Lotação'],
      ['Rio', 'Braquiária', '12.5 ha', '30', '2,4 cab/ha'],
      ['Morro', '-', '-', '0', '--'],
      ['Ainda sem pasto', '-', '-', '1.208', '--'],
    ]);
    expect(item(pagina, 'Braquiária').size).toBe(6.8);
  });

  // The row depends on two things: whether the farm has pastures, and the head left outside them.
  // In the last case the farm holds 10 − 2 = 8 and Rio 10, which leaves −2 and no row; with no
  // pastures at all, a negative balance still prints a row, showing 0.
  it.each([
    ['a farm without pastures: the whole balance', [], [mov({ tipo: 'entrada', quantidade: 7 })], ['Ainda sem pasto', '-', '-', '7', '--']],
    ['without pastures and a negative balance: 0', [], [mov({ tipo: 'saida', quantidade: 3 })], ['Ainda sem pasto', '-', '-', '0', '--']],
    ['pastures that hold every head: no row', [pastos[0]!], [mov({ tipo: 'entrada', quantidade: 7, pastoId: 'rio' })], null],
    [
      '−2 head without pasture: no row',
      [pastos[0]!],
      [mov({ tipo: 'saida', quantidade: 2 }), mov({ tipo: 'entrada', quantidade: 10, pastoId: 'rio' })],
      null,
    ],
  ])('"Ainda sem pasto" for %s', async (_caso, seusPastos: Pasto[], movimentacoes: Movimentacao[], esperado) => {
    const [pagina] = await ler(boaVista, seusPastos, movimentacoes);
    if (!pagina) throw new Error('no page');
    const semPasto = linhasDesde(pagina, 'Pasto').find((l) => l[0] === 'Ainda sem pasto') ?? null;
    expect(semPasto).toEqual(esperado);
  });

  it('lists the movements of and into the farm with their places, without notes', async () => {
    const [pagina] = await ler(boaVista, pastos, log);
    if (!pagina) throw new Error('no page');
    // The entry of 9 head in Santa Rita is missing because it neither leaves nor reaches this
    // farm. The removal record prints "-" rather than its stored 0, and its note appears nowhere
    // in the row.
    expect(linhasDesde(pagina, 'Data')).toEqual([
      ['Data', 'Tipo', 'Qtd', 'Categoria', 'Pasto / Destino'],
      ['02/03/25', 'Registro excluído', '-', '-', '-'],
      ['01/03/25', 'Transferência', '5', '-', 'Rio -> Santa Rita (Piquete 2)'],
      ['25/02/25', 'Transferência', '2', '-', 'Sem pasto -> Fazenda Boa Vista'],
      ['20/02/25', 'Morte', '1', '-', 'Rio'],
      ['10/02/25', 'Saída', '4', '-', '-'],
      ['15/01/25', 'Entrada', '36', 'Garrotes', 'Rio'],
      ['01/12/24', 'Entrada', '1.210', '-', '-'],
    ]);
    expect(item(pagina, 'Morte').size).toBe(6.3);
  });

  it('prints only the newest 25 of 40 movements', async () => {
    // Quantities fall from 40 to 1 while the dates start on the 1st and rise, so sorting by date
    // would break the expected order. The first 25 in log order are 40 down to 16.
    const quarenta = Array.from({ length: 40 }, (_, i) =>
      mov({ tipo: 'entrada', quantidade: 40 - i, data: `2025-01-${String(1 + (i % 28)).padStart(2, '0')}` }),
    );
    // Rows are gathered from all the pages read, as a table this long may run past the first.
    const linhasMov = todasAsLinhas(await ler(boaVista, [], quarenta)).filter((l) => l[1] === 'Entrada');
    expect(linhasMov.map((l) => l[2])).toEqual(Array.from({ length: 25 }, (_, i) => String(40 - i)));
  });

  it('has no movements table for a farm without movements', async () => {
    const [pagina] = await ler(boaVista, pastos, []);
    if (!pagina) throw new Error('no page');
    expect(pagina.itens.some((i) => i.str === 'Pasto / Destino')).toBe(false);
    // Heading, Rio and Morro: with an empty log no head is left without pasture, so that row is
    // absent too.
    expect(linhasDesde(pagina, 'Pasto')).toHaveLength(3);
  });
});
