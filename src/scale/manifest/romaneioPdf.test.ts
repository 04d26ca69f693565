/*
 * Draws the weighing manifest, reads the PDF back and checks texts, fonts and positions in
 * millimetres. Blocks are stacked down the page: header, optional particulars box, summary,
 * optional discounts line and value band, then the table. An optional block that is absent takes
 * no room, so many expected heights are sums of the blocks above. The shared lot has three entries
 * out of order, one of them without a gross weight.
 */
import { describe, expect, it } from 'vitest';
import { romaneioPdf } from './romaneioPdf';
import type { ConfiguracoesLote, LotePesagem } from '../lote';
import { item, lerPdf, linhasDesde, todasAsLinhas, type PaginaLida } from '../../core/pdf/readPdf.testkit';
import { batida, lote as loteDePesagem } from '../../../test/builders/lots';

// Stored newest first; the screen showed them as 3, 1, 2.
const registros = [
  batida({ codigo: 3, quantidade: 3, peso: 1400.2, arrobas: 46.67, pesoBruto: 1500.4 }),
  batida({ codigo: 1, quantidade: 2, peso: 1000, arrobas: 33.33, pesoBruto: 1000 }),
  batida({ codigo: 2, quantidade: 1, peso: 480, arrobas: 16 }),
];

// Lot 2 at a 52.5 % yield; a test adds settings or replaces other fields.
const lote = (configuracoes: ConfiguracoesLote = {}, extra: Partial<LotePesagem> = {}): LotePesagem =>
  loteDePesagem({ nome: 'Lote 2 Faz. Sta. Maria', registros, configuracoes: { rendimentoCarcacaPct: 52.5, ...configuracoes }, ...extra });

/**
 * Gives the first page only; the test of long tables reads every page itself.
 */
async function pagina1(l: LotePesagem): Promise<PaginaLida> {
  const [p] = await lerPdf(romaneioPdf(l).output('arraybuffer'));
  if (!p) throw new Error('no page');
  return p;
}

/**
 * One decimal in closeTo means less than 0.05 mm off.
 */
const near = (mm: number) => expect.closeTo(mm, 1);
/**
 * Centred text is checked by its middle, since its left edge moves with the width of the words.
 */
const centro = (i: { x: number; width: number }) => i.x + i.width / 2;

describe('weighing manifest header and particulars', () => {
  it('is a 105 × 200 mm page with the centred header band texts', async () => {
    const p = await pagina1(lote());
    // The PDF measures in points, 72 to the inch: 105 / 25.4 × 72 = 297.64, and 200 mm gives
    // 566.93.
    expect(p.larguraPt).toBeCloseTo(297.64, 1);
    expect(p.alturaPt).toBeCloseTo(566.93, 1);
    const titulo = item(p, 'PASTRELO — ROMANEIO DE PESAGEM');
    expect(titulo).toMatchObject({ y: near(8), size: 12, bold: true });
    // 52.5 mm is half the page width.
    expect(Math.abs(centro(titulo) - 52.5)).toBeLessThan(0.3);
    const sub = item(p, 'Lote 2 Faz. Sta. Maria · Data: 05/03/2025');
    expect(sub).toMatchObject({ y: near(14), size: 8, bold: false });
    expect(Math.abs(centro(sub) - 52.5)).toBeLessThan(0.3);
  });

  it('lays seven particulars out two per row, values cut to 22 characters, in a 21 mm box', async () => {
    const p = await pagina1(
      lote({
        fazenda: 'Boa Vista',
        tipoGado: 'Nelore',
        comprador: 'Frigorífico Sul',
        vendedor: 'Ana Lima',
        motorista: 'Sebastião Rodrigues Albuquerque',
        placa: 'ABC1D23',
        operador: 'Rui',
      }),
    );
    // Seven particulars fill four rows 4.5 mm apart, and the box is 3 mm taller than its rows: 4 ×
    // 4.5 + 3 = 21. The driver's name is cut after 22 characters, spaces included.
    const esperado: [string, string, number, number][] = [
      ['Fazenda:', 'Boa Vista', 7, 23],
      ['Tipo de Gado:', 'Nelore', 54, 23],
      ['Comprador:', 'Frigorífico Sul', 7, 27.5],
      ['Vendedor:', 'Ana Lima', 54, 27.5],
      ['Motorista:', 'Sebastião Rodrigues Al', 7, 32],
      ['Placa:', 'ABC1D23', 54, 32],
      ['Operador:', 'Rui', 7, 36.5],
    ];
    for (const [rotulo, valor, x, y] of esperado) {
      // Soft expectations let one run report every misplaced label, not just the first.
      expect.soft(item(p, rotulo), rotulo).toMatchObject({ x: near(x), y: near(y), bold: true });
      expect.soft(item(p, valor), valor).toMatchObject({ x: near(x + 16), y: near(y), size: 7.5, bold: false });
    }
    // The summary follows the box (23 − 3 + 21) with 2 mm more; its title sits 2 mm below its y.
    expect(item(p, 'RESUMO DO LOTE').y).toBeCloseTo(23 + 21 + 2 + 2, 1);
  });

  // Without a box the summary title sits at 25 mm; a box adds its height plus 2 mm, so one row
  // gives 25 + 7.5 + 2 = 34.5. A blank buyer is skipped before placing, so the plate moves up into
  // its slot.
  it.each([
    ['only a plate: a 7.5 mm box', { placa: 'ABC1D23' }, [['Placa:', 7, 23]], 23 + 7.5 + 2 + 2],
    ['a blank buyer is left out', { fazenda: 'Boa Vista', comprador: '   ', placa: 'ABC1D23' }, [['Fazenda:', 7, 23], ['Placa:', 54, 23]], 34.5],
    ['no particulars: no box', {}, [], 25],
  ] as const)('%s', async (_caso, particulares, rotulos, resumoY) => {
    const p = await pagina1(lote(particulares));
    for (const [rotulo, x, y] of rotulos) expect(item(p, rotulo)).toMatchObject({ x: near(x), y: near(y), size: 7.5 });
    // Counts the labels above the summary title, so an extra label without a value would also
    // fail.
    expect(p.itens.filter((i) => i.str.endsWith(':') && i.y < resumoY - 2)).toHaveLength(rotulos.length);
    expect(item(p, 'RESUMO DO LOTE')).toMatchObject({ x: near(7), y: near(resumoY), size: 8, bold: true });
  });
});

describe('weighing manifest figures', () => {
  it('sums the lot up from the net weights at its yield', async () => {
    const p = await pagina1(lote());
    // 2,880.2 kg net at 52.5 % is 100.807 @ over 6 head.
    const esperado: [string, number, number][] = [
      ['Total Animais: 6 cab.', 7, 30],
      ['Batidas: 3', 54, 30],
      ['Peso Bruto: 2.980,4 kg', 7, 34.5],
      ['Peso Líquido: 2.880,2 kg', 54, 34.5],
      ['Média Vivo: 480,0 kg/cab', 7, 39],
      ['Total @ (52.5%): 100,81 @ (16,80 @/cab)', 48, 39],
    ];
    for (const [str, x, y] of esperado) {
      expect.soft(item(p, str), str).toMatchObject({ x: near(x), y: near(y), size: 7.5, bold: true });
    }
  });

  // Height of the discounts line on a lot without particulars; the value band starts here too when
  // there is no such line.
  const semExtras = 23 + 23;
  // pdf.js reads the no-break space after R$ back as a plain space.
  it.each([
    ['no discount on, unpriced', {}, null, null, 0],
    ['a discount on with the value 0', { dormiuSoltoAtivo: true, dormiuSoltoPct: 0 }, null, null, 0],
    ['a discount value while it is off', { dormiuSoltoAtivo: false, dormiuSoltoPct: 4 }, null, null, 0],
    ['fasting 4.5 %', { dormiuSoltoAtivo: true, dormiuSoltoPct: 4.5 }, 'Descontos aplicados: Jejum/Dormiu solto: -4.5%', null, 4],
    [
      'both discounts',
      { vacaParidaAtivo: true, vacaParidaKg: 15, dormiuSoltoAtivo: true, dormiuSoltoPct: 4.5 },
      'Descontos aplicados: Jejum/Dormiu solto: -4.5% | Vaca parida: -15 kg/cab',
      null,
      4,
    ],
    ['priced per @', { precoAtivo: true, precoValor: 318.5 }, null, 'VALOR TOTAL: R$ 32.107,03 (R$ 318,50/@)', 11],
    ['priced per kg', { precoAtivo: true, precoUnidade: 'kg', precoValor: 12 }, null, 'VALOR TOTAL: R$ 34.562,40 (R$ 12,00/kg)', 11],
    ['a price while pricing is off', { precoAtivo: false, precoValor: 318.5 }, null, null, 0],
    ['a price of 0', { precoAtivo: true, precoValor: 0 }, null, null, 0],
    [
      'a discount and a price',
      { vacaParidaAtivo: true, vacaParidaKg: 15, precoAtivo: true, precoValor: 318.5 },
      'Descontos aplicados: Vaca parida: -15 kg/cab',
      'VALOR TOTAL: R$ 32.107,03 (R$ 318,50/@)',
      15,
    ],
  ] as const)('%s: discounts line, value band and where the table starts', async (_c, cfg, linha, valor, deslocamento) => {
    // The lot with no extras is the yardstick: a discounts line pushes the table down 4 mm, a
    // value band 11, both together 15. Prices apply to unrounded totals, 100.807 × 318.50 =
    // 32,107.03, where the printed 100.81 would give 32,107.99. Discounts are only named here: the
    // stored net weights already count as final, so the value is the same with or without them.
    const [base, p] = await Promise.all([pagina1(lote()), pagina1(lote(cfg))]);
    const descontos = p.itens.filter((i) => i.str.startsWith('Descontos aplicados'));
    // A discount is printed only when it is switched on and its value is above zero.
    expect(descontos.map((i) => i.str)).toEqual(linha ? [linha] : []);
    if (linha) expect(descontos[0]).toMatchObject({ x: near(5), y: near(semExtras), size: 7, bold: true });
    const faixa = p.itens.filter((i) => i.str.startsWith('VALOR TOTAL'));
    expect(faixa.map((i) => i.str)).toEqual(valor ? [valor] : []);
    if (faixa[0]) {
      // The value text sits 4 mm into its band: at 50 mm alone, at 54 below a discounts line.
      expect(faixa[0]).toMatchObject({ y: near(semExtras + (linha ? 4 : 0) + 4), size: 8, bold: true });
      expect(Math.abs(centro(faixa[0]) - 52.5)).toBeLessThan(0.3);
    }
    expect(item(p, 'Bruto').y - item(base, 'Bruto').y).toBeCloseTo(deslocamento, 1);
  });
});

describe('weighing manifest table', () => {
  it('prints the entries in ascending number with a TOTAL footer', async () => {
    const p = await pagina1(lote());
    // The average is net weight over head, 1400.2 / 3 = 466.7. The footer's 100.81 comes from the
    // total weight at the lot's 52.5 % yield, not from the column, whose stored arrobas add up to
    // 96.00.
    expect(linhasDesde(p, '#')).toEqual([
      ['#', 'Qtd', 'Bruto', 'Líquido', 'Média', '@'],
      ['1', '2', '1.000,0', '1.000,0', '500,0', '33,33'],
      ['2', '1', '480,0', '480,0', '480,0', '16,00'],
      ['3', '3', '1.500,4', '1.400,2', '466,7', '46,67'],
      ['TOTAL', '6 cab', '2.980,4', '2.880,2', '480,0', '100,81'],
    ]);
    // This figure occurs once on the page, while 480,0 would match several cells.
    expect(item(p, '466,7')).toMatchObject({ size: 6.8, bold: false });
    expect(item(p, 'TOTAL').bold).toBe(true);
  });

  it('shows the ear tag, or "-", in ear-tag mode', async () => {
    // A tag of spaces alone counts as missing and prints as "-". The tag column takes the place of
    // the head count.
    const comBrinco = [
      batida({ codigo: 2, quantidade: 1, peso: 450, arrobas: 15, codigoAnimal: 'BR-7' }),
      batida({ codigo: 1, quantidade: 1, peso: 300.5, arrobas: 10.02, codigoAnimal: '  ' }),
    ];
    const p = await pagina1(lote({}, { identificarAnimal: true, registros: comBrinco }));
    expect(linhasDesde(p, '#').slice(0, 3)).toEqual([
      ['#', 'Brinco', 'Bruto', 'Líquido', 'Média', '@'],
      ['1', '-', '300,5', '300,5', '300,5', '10,02'],
      ['2', 'BR-7', '450,0', '450,0', '450,0', '15,00'],
    ]);
  });

  it('continues a long table on further 105 × 200 mm pages, header on each, total once at the end', async () => {
    // Numbered from 150 down to 1, as a newest-first list would be, so the ascending print order
    // has to come from sorting.
    const muitas = Array.from({ length: 150 }, (_, i) => batida({ codigo: 150 - i, quantidade: 1, peso: 400 + i, arrobas: 13.33 }));
    const paginas = await lerPdf(romaneioPdf(lote({}, { registros: muitas })).output('arraybuffer'));
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) {
      expect(p.larguraPt).toBeCloseTo(297.64, 1);
      expect(p.alturaPt).toBeCloseTo(566.93, 1);
      expect(linhasDesde(p, '#')[0]).toEqual(['#', 'Qtd', 'Bruto', 'Líquido', 'Média', '@']);
    }
    // Keeps the rows that start with a bare number, leaving out headers and footer. The exact run
    // from 1 to 150 then shows that no entry is lost or printed twice at a page break.
    const corpo = todasAsLinhas(paginas).filter((l) => /^\d+$/.test(l[0] ?? ''));
    expect(corpo.map((l) => l[0])).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    const totais = paginas.map((p) => p.itens.filter((i) => i.str === 'TOTAL').length);
    // Zero totals on every page but the last, since a subtotal repeated on each page could be
    // taken for the lot's total.
    expect(totais).toEqual([...Array<number>(paginas.length - 1).fill(0), 1]);
  });
});
