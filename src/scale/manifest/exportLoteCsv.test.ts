/*
 * Exports a lot through a delivery that records the request instead of opening a share sheet, then
 * parses the spreadsheet text back into rows. That lets the tests check the cells, the file name
 * and the share text together.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { batida, lote } from '../../../test/builders/lots';
import type { LotePesagem } from '../lote';
import { exportLoteCsv } from './exportLoteCsv';

/**
 * Reaches the file name only when the lot has no readable date of its own.
 */
const NOW = new Date('2026-03-09T15:00:00.000Z');

async function exportar(l: LotePesagem) {
  const delivery = new FakeFileDelivery();
  await exportLoteCsv(l, { now: NOW, delivery });
  const [pedido] = delivery.requests;
  if (!pedido?.plainText) throw new Error('no spreadsheet delivered');
  // The first character is dropped so the header's first cell reads as plain Nº. Cells are split
  // at semicolons because the comma is the decimal sign.
  return { pedido, linhas: Papa.parse<string[]>(pedido.plainText.slice(1), { delimiter: ';', skipEmptyLines: true }).data };
}

describe('exportLoteCsv', () => {
  it("writes the lot's entries by number, net and gross weights and arrobas with a decimal comma", async () => {
    const { pedido, linhas } = await exportar(
      lote({
        nome: 'Faz. Sta. Maria',
        data: '05/03/2026',
        identificarAnimal: true,
        // Newest first, as stored; the older entry predates the gross weight.
        registros: [
          batida({ codigo: 2, quantidade: 1, peso: 401.5, pesoBruto: 413.9, arrobas: 13.38, codigoAnimal: '=BR-77', timestamp: '2026-03-05T12:07:00.000Z' }),
          batida({ codigo: 1, quantidade: 2, peso: 1000, arrobas: 33.33, timestamp: '2026-03-05T12:01:00.000Z' }),
        ],
      }),
    );
    // The total is worked out from the summed weight, 1401.5 × 0.5 / 15 = 46.72; adding the
    // entries' rounded arrobas would give 46.71.
    expect(pedido).toMatchObject({
      fileName: 'lote-faz-sta-maria-2026-03-05.csv',
      mimeType: 'text/csv;charset=utf-8',
      text: '🐂 Pesagem: Faz. Sta. Maria (3 cabeças · 1.401,5 kg · 46,72 @)',
    });
    // Rows run by number, the reverse of the stored order. Entry 1 has no gross weight and shows
    // its net in both columns. The tag beginning with = gets an apostrophe so a spreadsheet takes
    // it as text, and 12:01 UTC prints as 09:01.
    expect(linhas).toEqual([
      ['Nº', 'Brinco/Código', 'Cabeças', 'Peso bruto (kg)', 'Peso (kg)', 'Arrobas', 'Hora'],
      ['1', '', '2', '1000', '1000', '33,33', '09:01'],
      ['2', "'=BR-77", '1', '413,9', '401,5', '13,38', '09:07'],
    ]);
  });

  // The doubled lote is the file kind followed by the fallback name.
  it.each<[string, Partial<LotePesagem>, string]>([
    ['no name nor date', { nome: undefined as unknown as string, data: undefined as unknown as string }, 'lote-lote-2026-03-09.csv'],
    ['a date that does not read', { nome: 'Lote 7', data: 'ontem' }, 'lote-lote-7-2026-03-09.csv'],
  ])('names the file of a lot with %s from the fallbacks and today', async (_, campos, arquivo) => {
    const { pedido } = await exportar(lote({ ...campos, registros: [batida()] }));
    expect(pedido.fileName).toBe(arquivo);
  });
});
