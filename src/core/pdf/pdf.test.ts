/*
 * The name and number texts are checked directly, while pages and drawn text are checked by
 * generating a PDF and reading it back with lerPdf, which reports page sizes in points and text
 * widths in millimetres.
 */
import { describe, expect, it } from 'vitest';
import { novoDocumento, numeroComoGuardado, slugArquivo, texto } from '.';
import { item, lerPdf } from './readPdf.testkit';

describe('slugArquivo', () => {
  it.each([
    ['Faz. Sta. Maria', 'faz-sta-maria'],
    ['  Lote 02 -- A  ', 'lote-02-a'],
    // Accented letters are not a–z: each run of them is one dash.
    ['São João', 's-o-jo-o'],
    ['ÁÉÍ ÇÃ — !!', 'lote'],
    ['', 'lote'],
  ])('%j → %j', (nome, slug) => {
    expect(slugArquivo(nome, 'lote')).toBe(slug);
  });
});

// The exponent moves the point within the joined digits: 1.5e21 has digits "15" and its point
// after place 22, so 20 zeros follow.
describe('numeroComoGuardado', () => {
  it.each([
    [12.5, '12.5'],
    [4.5, '4.5'],
    [15, '15'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.5e21, '1500000000000000000000'],
  ])('%d → %s', (n, texto) => {
    expect(numeroComoGuardado(n)).toBe(texto);
  });
});

describe('page and text', () => {
  it('makes 105 × 200 mm pages, added pages included', async () => {
    const doc = novoDocumento();
    doc.addPage();
    const paginas = await lerPdf(doc.output('arraybuffer'));
    expect(paginas).toHaveLength(2);
    for (const p of paginas) {
      // 105 mm × 72 / 25.4 is 297.64 pt, and 200 mm is 566.93 pt.
      expect(p.larguraPt).toBeCloseTo(297.64, 1);
      expect(p.alturaPt).toBeCloseTo(566.93, 1);
    }
  });

  it('sets a text wider than its room smaller, and leaves a text that fits at its size', async () => {
    const doc = novoDocumento();
    texto(doc, 'Tipo de Gado:', 7, 23, { size: 7.5, bold: true, maxWidth: 15.5 });
    texto(doc, 'Placa:', 7, 30, { size: 7.5, bold: true, maxWidth: 15.5 });
    const [p] = await lerPdf(doc.output('arraybuffer'));
    if (!p) throw new Error('no page');
    const largo = item(p, 'Tipo de Gado:');
    expect(largo.size).toBeLessThan(7.5);
    // The width is the PDF reader's measure, not the jsPDF one used to shrink the text, so 2% of
    // slack is allowed.
    expect(largo.width).toBeLessThanOrEqual(15.5 * 1.02);
    expect(item(p, 'Placa:').size).toBe(7.5);
  });
});
