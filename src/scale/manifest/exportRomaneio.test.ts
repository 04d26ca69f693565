/*
 * Sends a lot through the manifest export with a recording delivery and checks what would be
 * shared: file name, title and text. Where the content matters, the PDF is decoded from base64 and
 * its text items are read back from the page.
 */
import { describe, expect, it } from 'vitest';
import { exportRomaneio } from './exportRomaneio';
import type { LotePesagem } from '../lote';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { item, lerPdfBase64 } from '../../core/pdf/readPdf.testkit';
import { batida, lote as loteDePesagem } from '../../../test/builders/lots';

/**
 * The odd 123 milliseconds show that the file name carries the full instant, not one cut to
 * seconds. Month 2 is March, as Date.UTC counts from 0.
 */
const NOW = new Date(Date.UTC(2025, 2, 5, 15, 0, 0, 123));

const lote = (nome: string): LotePesagem =>
  loteDePesagem({
    nome,
    registros: [
      batida({ codigo: 2, quantidade: 4, peso: 1880.2, arrobas: 62.67, timestamp: '2025-03-05T12:01:00.000Z' }),
      batida({ codigo: 1, quantidade: 2, peso: 1000, arrobas: 33.33 }),
    ],
  });

describe('exportRomaneio', () => {
  it('hands the manifest to the delivery with its share texts', async () => {
    const delivery = new FakeFileDelivery();
    await exportRomaneio(lote('Faz. Sta. Maria'), { now: NOW, delivery });
    expect(delivery.requests).toHaveLength(1);
    const [pedido] = delivery.requests;
    if (!pedido) throw new Error('nothing delivered');
    // 2,880.2 kg net at the default 50 % yield is 96.0067 @.
    expect(pedido).toMatchObject({
      fileName: `romaneio-faz-sta-maria-${NOW.getTime()}.pdf`,
      title: 'Romaneio — Faz. Sta. Maria',
      text: '🐂 Romaneio de Pesagem: Faz. Sta. Maria (6 cabeças · 2.880,2 kg · 96,01 @)',
      dialogTitle: 'Compartilhar Romaneio em PDF',
    });
    // Finding the subtitle at its place, 14 mm down, shows that the delivered bytes are a readable
    // manifest of this lot.
    const [pagina] = await lerPdfBase64(pedido.base64 ?? '');
    if (!pagina) throw new Error('no page');
    expect(item(pagina, 'Faz. Sta. Maria · Data: 05/03/2025').y).toBeCloseTo(14, 1);
  });

  // Runs of other characters become one hyphen, with none left at the ends. Accented letters are
  // not turned into plain ones, so nothing of the second name remains and the fallback lote is
  // used.
  it.each([
    ['Lote 2 Faz. Sta. Maria Moc', 'romaneio-lote-2-faz-sta-maria-moc'],
    ['ÁÉÍ ÇÃ — !!', 'romaneio-lote'],
    ['  --Pesagem 05/03/2025--  ', 'romaneio-pesagem-05-03-2025'],
  ])('names the file of %j %s-{ms}.pdf', async (nome, prefixo) => {
    const delivery = new FakeFileDelivery();
    await exportRomaneio(lote(nome), { now: NOW, delivery });
    expect(delivery.requests[0]?.fileName).toBe(`${prefixo}-${NOW.getTime()}.pdf`);
  });

  it('writes the manifest of a lot stored without a name or date, as read from an older document', async () => {
    const delivery = new FakeFileDelivery();
    // Takes both keys off the lot altogether, as opposed to leaving them empty.
    const { nome: _nome, data: _data, ...semNome } = lote('x');
    await exportRomaneio(semNome as LotePesagem, { now: NOW, delivery });
    const [pedido] = delivery.requests;
    expect(pedido).toMatchObject({ fileName: `romaneio-lote-${NOW.getTime()}.pdf`, title: 'Romaneio — ' });
    const [pagina] = await lerPdfBase64(pedido!.base64 ?? '');
    // Joins all the page's text, so a missing field printed as the word undefined is caught
    // wherever it lands.
    expect(pagina!.itens.map((i) => i.str).join(' ')).not.toContain('undefined');
  });

  // The delivery's own error must reach the caller, who otherwise could not tell that nothing was
  // shared.
  it('fails when the delivery fails', async () => {
    const delivery = new FakeFileDelivery();
    delivery.failNext(new Error('sheet closed with an error'));
    await expect(exportRomaneio(lote('Lote'), { now: NOW, delivery })).rejects.toThrow('sheet closed with an error');
  });
});
