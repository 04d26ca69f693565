/*
 * Exports the PDF report through a fake delivery and checks the request it receives: file name,
 * share texts and, where it matters, the text read back from the PDF. The cases cover a normal
 * farm name, names that leave nothing usable for a file name, and a delivery that fails.
 */
import { describe, expect, it } from 'vitest';
import { exportRelatorioRebanho } from './exportRelatorio';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { item, lerPdfBase64 } from '../../core/pdf/readPdf.testkit';
import { fazenda, mov } from '../../../test/builders/herd';
import type { Fazenda } from '../rebanho';

/**
 * Built from local time parts, so it is 5 March in any time zone (month 2 is March). The 456 ms
 * make a file name cut to whole seconds fail the comparison.
 */
const NOW = new Date(2025, 2, 5, 12, 0, 0, 456);
/**
 * The 50 head belong to another farm: a balance that ignored the farm would read 1.284 instead of
 * 1.234.
 */
const log = [mov({ fazendaId: 'f1', quantidade: 1234, data: '2025-01-10' }), mov({ fazendaId: 'f2', quantidade: 50, data: '2025-01-10' })];

describe('exportRelatorioRebanho', () => {
  it('hands the report to the delivery with the farm’s balance in its text', async () => {
    const delivery = new FakeFileDelivery();
    const boaVista = fazenda({ id: 'f1', nome: 'Fazenda Boa Vista' });
    await exportRelatorioRebanho(boaVista, [], [boaVista], log, { now: NOW, delivery });
    const [pedido] = delivery.requests;
    if (!pedido) throw new Error('nothing delivered');
    expect(pedido).toMatchObject({
      fileName: `rebanho-fazenda-boa-vista-${NOW.getTime()}.pdf`,
      mimeType: 'application/pdf',
      title: 'Meu Rebanho — Fazenda Boa Vista',
      text: '🐄 Relatório de Rebanho: Fazenda Boa Vista (1.234 animais)',
      dialogTitle: 'Compartilhar Relatório do Rebanho em PDF',
    });
    const [pagina] = await lerPdfBase64(pedido.base64 ?? '');
    if (!pagina) throw new Error('no page');
    // 30.5 mm is the first summary row, 7.5 mm below the block's start at 23.
    expect(item(pagina, 'Animais na fazenda: 1.234 cab.').y).toBeCloseTo(30.5, 1);
  });

  it('names the file of a farm named only with accents and signs rebanho-fazenda-{ms}.pdf', async () => {
    const delivery = new FakeFileDelivery();
    // None of these characters survives into the file name, so the fallback word takes the name's
    // place.
    await exportRelatorioRebanho(fazenda({ id: 'f1', nome: 'Ãé — ç!' }), [], [], log, { now: NOW, delivery });
    expect(delivery.requests[0]?.fileName).toBe(`rebanho-fazenda-${NOW.getTime()}.pdf`);
  });

  it('writes the report of a farm stored without a name, as read from an older document', async () => {
    const delivery = new FakeFileDelivery();
    const semNome = { id: 'f1' } as Fazenda;
    await exportRelatorioRebanho(semNome, [], [semNome], log, { now: NOW, delivery });
    const [pedido] = delivery.requests;
    expect(pedido).toMatchObject({ fileName: `rebanho-fazenda-${NOW.getTime()}.pdf`, title: 'Meu Rebanho — ' });
    const [pagina] = await lerPdfBase64(pedido!.base64 ?? '');
    // An undefined name put into a template string would print as the word "undefined", for
    // instance in the header band, without raising an error.
    expect(pagina!.itens.map((i) => i.str).join(' ')).not.toContain('undefined');
  });

  it('fails when the delivery fails', async () => {
    const delivery = new FakeFileDelivery();
    delivery.failNext(new Error('no cache directory'));
    await expect(exportRelatorioRebanho(fazenda({ id: 'f1', nome: 'X' }), [], [], log, { now: NOW, delivery })).rejects.toThrow('no cache directory');
  });
});
