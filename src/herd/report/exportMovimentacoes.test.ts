/*
 * Runs the movement export against a fake delivery and reads the spreadsheet text back with a CSV
 * parser, so the checks compare cells instead of raw text. The shared farms, pastures and log feed
 * the tests of row choice, place names and file name, while prices and corrections use short logs
 * of their own. A fixed clock settles the date in the file name. The last test makes the delivery
 * fail and expects the error to reach the caller.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { fazenda, mov, pasto } from '../../../test/builders/herd';
import type { Fazenda } from '../rebanho';
import { exportMovimentacoes } from './exportMovimentacoes';

/**
 * 15:00 UTC is 12:00 in São Paulo, so the date in the file name is 2026-03-05 by either clock.
 */
const NOW = new Date('2026-03-05T15:00:00.000Z');
const boaVista = fazenda({ id: 'f1', nome: 'Boa Vista' });
/**
 * The semicolon is the column delimiter and the double quotes are CSV's own quoting character, so
 * this name comes back whole only if its cell is quoted and escaped. The line break in a pasture
 * name below tests the same for rows.
 */
const rio = fazenda({ id: 'f2', nome: 'Rio; "Claro"' });
const pastos = [
  pasto({ id: 'p1', fazendaId: 'f1', nome: 'Açude' }),
  pasto({ id: 'p2', fazendaId: 'f1', nome: 'Baixada\nfundos' }),
  pasto({ id: 'p3', fazendaId: 'f2', nome: 'Piquete 2' }),
];

/** Newest recorded first, as the log stores it. */
const log = [
  mov({ fazendaId: 'f2', pastoId: 'p3', fazendaDestinoId: 'f1', pastoDestinoId: 'p1', tipo: 'transferencia', quantidade: 4, data: '2026-03-04', createdAt: '2026-03-04T13:05:00.000Z' }),
  mov({ fazendaId: 'f2', tipo: 'entrada', quantidade: 99, data: '2026-03-03' }),
  mov({ fazendaId: 'f1', pastoId: 'p2', fazendaDestinoId: 'f2', pastoDestinoId: 'p3', tipo: 'transferencia', quantidade: 7, categoria: 'Garrotes', data: '2026-03-02' }),
  mov({ fazendaId: 'f1', pastoId: 'p1', fazendaDestinoId: 'f1', pastoDestinoId: null, tipo: 'transferencia', quantidade: 2, data: '2026-03-02' }),
  mov({ fazendaId: 'f1', tipo: 'movimentacao_removida', quantidade: 0, observacao: 'Excluído: Saída de 3 animais' }),
  mov({ fazendaId: 'f1', pastoId: 'p1', tipo: 'saida', quantidade: 1234, observacao: '=1+1', data: '2026-02-28', createdAt: '2026-03-01T02:30:00.000Z' }),
];

async function exportar(f: Fazenda = boaVista) {
  const delivery = new FakeFileDelivery();
  await exportMovimentacoes(f, pastos, [boaVista, rio], log, { now: NOW, delivery });
  const [pedido] = delivery.requests;
  // Stops with a clear message when nothing was delivered or the request carries no text, before
  // the slice below would fail on undefined.
  if (!pedido?.plainText) throw new Error('no spreadsheet delivered');
  // slice(1) cuts the one character that precedes the header; left in, it would stick to the first
  // cell, which would no longer equal 'Data'.
  return { pedido, linhas: Papa.parse<string[]>(pedido.plainText.slice(1), { delimiter: ';', skipEmptyLines: true }).data };
}

describe('exportMovimentacoes', () => {
  it("lists the farm's movements, both ends of its transfers, with names and kinds as the history shows them", async () => {
    const { pedido, linhas } = await exportar();
    expect(pedido).toMatchObject({ fileName: 'movimentacoes-boa-vista-2026-03-05.csv', mimeType: 'text/csv;charset=utf-8' });
    // Six log entries give five rows: the arrival of 99 head has f1 neither as farm nor as
    // destination. The first transfer belongs to f2 but ends in f1, so it is listed. A move within
    // f1 to no pasture leaves the destination empty. The note '=1+1' gains a leading apostrophe,
    // which keeps a spreadsheet from running it as a formula. 13:05 UTC shows as 10:05, three
    // hours behind.
    expect(linhas).toEqual([
      ['Data', 'Tipo', 'Quantidade', 'Pasto', 'Destino', 'Categoria', 'Observação', 'Registrado em', 'Origem', 'Preço de venda (R$)', 'Preço por'],
      ['04/03/2026', 'Transferência', '4', 'Piquete 2', 'Boa Vista (Açude)', '', '', '04/03/2026 10:05', '', '', ''],
      ['02/03/2026', 'Transferência', '7', 'Baixada\nfundos', 'Rio; "Claro" (Piquete 2)', 'Garrotes', '', '15/01/2025 09:00', '', '', ''],
      ['02/03/2026', 'Transferência', '2', 'Açude', '', '', '', '15/01/2025 09:00', '', '', ''],
      ['15/01/2025', 'Registro excluído', '0', '', '', '', 'Excluído: Saída de 3 animais', '15/01/2025 09:00', '', '', ''],
      // Recorded at 23:30 in São Paulo, the day before the UTC date.
      ['28/02/2026', 'Saída', '1234', 'Açude', '', '', "'=1+1", '28/02/2026 23:30', '', '', ''],
    ]);
  });

  it("ends each row with an arrival's origin and a sale's price, as a number with a decimal comma", async () => {
    const delivery = new FakeFileDelivery();
    const movs = [
      mov({ fazendaId: 'f1', tipo: 'saida', quantidade: 5, precoVenda: 2500, precoPor: 'cabeca' }),
      mov({ fazendaId: 'f1', tipo: 'saida', quantidade: 3, precoVenda: 320.5, precoPor: 'arroba' }),
      mov({ fazendaId: 'f1', tipo: 'entrada', quantidade: 12, origemEntrada: 'nascimento' }),
      // A newer version's values travel as they were stored.
      mov({ fazendaId: 'f1', tipo: 'entrada', quantidade: 1, origemEntrada: 'doacao' }),
      mov({ fazendaId: 'f1', tipo: 'saida', quantidade: 1, precoVenda: 18, precoPor: 'kg' }),
    ];
    await exportMovimentacoes(boaVista, pastos, [boaVista], movs, { now: NOW, delivery });
    const [cabecalho, ...linhas] = Papa.parse<string[]>(delivery.requests[0]!.plainText!.slice(1), { delimiter: ';', skipEmptyLines: true }).data;
    // Pins the first eight headings by position, so a new column can only be added after them
    // without breaking sheets that read by index.
    expect(cabecalho!.slice(0, 8)).toEqual(['Data', 'Tipo', 'Quantidade', 'Pasto', 'Destino', 'Categoria', 'Observação', 'Registrado em']);
    // Picks kind, head count and the last three columns. 320.5 becomes '320,5' with no padding to
    // two decimals, and 'doacao', which has no label, falls back to the stored text.
    expect(linhas.map((l) => [l[1], l[2], ...l.slice(8)])).toEqual([
      ['Saída', '5', '', '2500', 'cabeça'],
      ['Saída', '3', '', '320,5', 'arroba'],
      ['Entrada', '12', 'Nascimento', '', ''],
      ['Entrada', '1', 'doacao', '', ''],
      ['Saída', '1', '', '18', 'kg'],
    ]);
  });

  it('marks a corrected entry and its correction, so a sum of the rows can leave the first out', async () => {
    const errada = mov({ id: 'errada', fazendaId: 'f1', pastoId: 'p1', tipo: 'entrada', quantidade: 10, data: '2026-03-01' });
    // Copies the wrong entry, so only the id, the head count and the link differ; corrigeId is
    // what makes the other row read as corrected.
    const certa = { ...errada, id: 'certa', quantidade: 12, corrigeId: 'errada' };
    const delivery = new FakeFileDelivery();
    await exportMovimentacoes(boaVista, pastos, [boaVista], [certa, errada], { now: NOW, delivery });
    const linhas = Papa.parse<string[]>(delivery.requests[0]!.plainText!.slice(1), { delimiter: ';', skipEmptyLines: true }).data;
    // Both rows stay in the sheet, so adding up every arrival would give 22 head; the kind column
    // lets a reader drop the 10 and keep 12.
    expect(linhas.slice(1).map((l) => l.slice(0, 3))).toEqual([
      ['01/03/2026', 'Entrada (correção)', '12'],
      ['01/03/2026', 'Entrada (registro corrigido)', '10'],
    ]);
  });

  it('names the file of a farm stored without a name movimentacoes-fazenda-{date}.csv', async () => {
    // The cast lets a farm through with no nome at all; the export turns that into an empty name,
    // and the file name then uses the fallback 'fazenda'.
    const { pedido, linhas } = await exportar({ id: 'f9' } as Fazenda);
    expect(pedido.fileName).toBe('movimentacoes-fazenda-2026-03-05.csv');
    // No log entry touches f9, so the header is the only row left.
    expect(linhas).toHaveLength(1);
  });

  it('fails when the delivery fails', async () => {
    const delivery = new FakeFileDelivery();
    delivery.failNext(new Error('no cache directory'));
    // Empty pasture and farm lists leave the names unresolved but must not throw; matching the
    // message shows that the rejection came from the delivery.
    await expect(exportMovimentacoes(boaVista, [], [], log, { now: NOW, delivery })).rejects.toThrow('no cache directory');
  });
});
