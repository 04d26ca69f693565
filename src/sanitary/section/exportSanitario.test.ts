/*
 * Checks the sanitary spreadsheet from end to end: records go through `exportSanitario` into a
 * fake delivery, and the delivered text is parsed back into rows. Comparing parsed cells rather
 * than raw text proves that quoting survives a round trip. One test pins a full row and the file
 * name; the table varies only the booster status and the place.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { registro } from '../../../test/builders/sanitary';
import type { RegistroSanitario } from '../registroSanitario';
import { exportSanitario } from './exportSanitario';

// "Today" is 10/03/2026 in São Paulo.
const NOW = new Date('2026-03-10T15:00:00.000Z');
/**
 * Holds the delimiter, quotes and a line break, each of which would split or corrupt the row if
 * the cell were not quoted.
 */
const nomes = new Map([['pas_1', 'Açude; "Norte"\nfundos']]);

async function exportar(registros: RegistroSanitario[]) {
  const delivery = new FakeFileDelivery();
  // The injected delivery captures the file instead of opening a share sheet or a download.
  await exportSanitario('Boa Vista', registros, (id) => nomes.get(id), { now: NOW, delivery });
  const [pedido] = delivery.requests;
  if (!pedido?.plainText) throw new Error('no spreadsheet delivered');
  // The first character is cut before parsing, so that the first header cell compares equal to
  // "Aplicação".
  return { pedido, linhas: Papa.parse<string[]>(pedido.plainText.slice(1), { delimiter: ';', skipEmptyLines: true }).data };
}

describe('exportSanitario', () => {
  it('writes each record with its place, booster date and status', async () => {
    const { pedido, linhas } = await exportar([
      registro({
        pastoId: 'pas_1',
        produto: 'Ivermectina 3,5%',
        categoria: 'vermifugo',
        lotePartida: 'L-22',
        doseTexto: '1 ml / 50 kg',
        quantidadeAnimais: 1250,
        dataAplicacao: '2026-03-01',
        dataProximoReforco: '2026-03-20',
        observacao: '=cmd',
      }),
    ]);
    expect(pedido.fileName).toBe('sanitario-boa-vista-2026-03-10.csv');
    // The note "=cmd" comes back with a leading apostrophe, which keeps a spreadsheet from running
    // it as a formula. The head count stays "1250", without a thousands separator.
    expect(linhas).toEqual([
      ['Aplicação', 'Categoria', 'Produto', 'Lote/partida', 'Dose', 'Animais', 'Pasto', 'Próximo reforço', 'Situação', 'Observação'],
      ['01/03/2026', 'Vermífugo', 'Ivermectina 3,5%', 'L-22', '1 ml / 50 kg', '1250', 'Açude; "Norte"\nfundos', '20/03/2026', 'próximo', "'=cmd"],
    ]);
  });

  // The late and the done rows share the due date 09/03, one day before "today", so only
  // `concluido` turns "atrasado" into "feito".
  it.each<[string, Partial<RegistroSanitario>, string, string]>([
    ['a booster far ahead', { dataProximoReforco: '2026-09-01' }, 'em dia', 'Rebanho geral'],
    ['a booster past due', { dataProximoReforco: '2026-03-09' }, 'atrasado', 'Rebanho geral'],
    ['a booster marked done', { dataProximoReforco: '2026-03-09', concluido: true }, 'feito', 'Rebanho geral'],
    ['no booster', { dataProximoReforco: null }, 'em dia', 'Rebanho geral'],
    ['a removed pasture, from a chute session', { pastoId: 'pas_gone', manejoSessionId: 'man_1' }, 'em dia', 'Fazenda toda (manejo no tronco)'],
  ])('with %s: situation %j, place %j', async (_, campos, situacao, lugar) => {
    const { linhas } = await exportar([registro(campos)]);
    // Row 0 is the header; cell 8 is "Situação" and cell 6 is "Pasto".
    expect(linhas[1]?.[8]).toBe(situacao);
    expect(linhas[1]?.[6]).toBe(lugar);
  });
});
