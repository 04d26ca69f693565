/*
 * Checks the backup round trip through the real store code: records are seeded in the in-memory
 * store, exported through a fake delivery, then prepared and restored from the text that delivery
 * received. The tests share that store, so the order inside each one matters: the file text is
 * taken first, the store is cleared or refilled to play another phone, and only then is the copy
 * put back. Refused files and failed writes are judged by comparing whole-store snapshots. The
 * reminder cases write timestamps straight into the store and measure them against the fixed NOW.
 */
import { describe, expect, it } from 'vitest';
import { KEY_EQUIPAMENTOS, KEY_LAUDOS, KEY_LOTES, KEY_MANEJO, KEY_REBANHO, KEY_SANITARIO, KEY_SERVIDOR, KEY_ULTIMO_BACKUP, REBANHO_PARTE_PREFIX } from '../core/storeKeys';
import { mov, rebanho, fazenda } from '../../test/builders/herd';
import { lote, batida } from '../../test/builders/lots';
import { registro } from '../../test/builders/sanitary';
import { mulberry32, STORED_KEYS } from '../../test/fuzz';
import { memory } from '../../test/store';
import { FakeFileDelivery } from '../platform/share/fakeDelivery.testkit';
import { addMovimentacao, corrigirMovimentacao, loadRebanho, saveRebanho } from '../herd/rebanhoStore';
import { saldoFazenda } from '../herd/balances';
import { FORMATO, MSG_ARQUIVO_ILEGIVEL, MSG_NAO_E_COPIA, MSG_VERSAO_NOVA, type Backup } from './backupFormat';
import { deveLembrarBackup, exportarBackup, prepararRestauracao, restaurarBackup } from './backupStore';

const NOW = new Date('2026-12-24T03:54:10Z');

/** The backup file as the delivery received it, decoded. */
async function exported(): Promise<{ text: string; backup: Backup; fileName: string }> {
  // Runs the real export, so calling this also stamps KEY_ULTIMO_BACKUP in the store; snapshots
  // meant to show "nothing changed" have to be taken afterwards.
  const delivery = new FakeFileDelivery();
  await exportarBackup(NOW, delivery);
  const request = delivery.requests.at(-1)!;
  expect(request.mimeType).toBe('application/json');
  const text = request.plainText!;
  return { text, backup: JSON.parse(text) as Backup, fileName: request.fileName };
}

/** A herd in parts: two farms, enough movements for three parts. */
async function seedHerd(count = 11_000): Promise<void> {
  // The second name holds a semicolon, quotes and a line break, so the herd text must survive
  // being escaped twice: once as a stored document, again inside the backup file.
  const fazendas = [fazenda({ id: 'f1', nome: 'Boa Vista' }), fazenda({ id: 'f2', nome: 'Santa Fé; "Velha"\nII' })];
  // Odd indexes go to f1 and even ones to f2, with quantities cycling 1, 2, 3. For 11,000
  // movements that is 3,666 full cycles of 6 plus 1 and 2, or 21,999 head, the total the restore
  // test expects.
  const movimentacoes = Array.from({ length: count }, (_, i) => mov({ id: `m${i}`, fazendaId: i % 2 ? 'f1' : 'f2', tipo: 'entrada', quantidade: 1 + (i % 3) }));
  await saveRebanho(rebanho({ fazendas, movimentacoes }));
}

function seedOthers(): void {
  memory().data.set(KEY_SANITARIO, JSON.stringify([registro({ id: 's1' }), registro({ id: 's2' })]));
  memory().data.set(KEY_LOTES, JSON.stringify([lote({ id: 'l1', registros: [batida({ id: 'b1', peso: 450 })] })]));
  memory().data.set(KEY_SERVIDOR, JSON.stringify({ useLLM: true, baseUrl: 'https://a.br/v1', model: 'm', apiKey: 'sk-antiga-nao-vai' }));
}

describe('exporting a backup', () => {
  it('carries every record key as stored, the herd parts included, but never the AI key nor this phone\'s own marks', async () => {
    await seedHerd();
    seedOthers();
    memory().data.set('pastrelo_update_attempts_1.2.0', '2');
    memory().data.set(KEY_EQUIPAMENTOS, JSON.stringify({ leitor: { tipo: 'spp', dispositivo: { kind: 'spp', id: '00:07:80:A1:B2:C3', name: 'RS420' } } }));
    const { backup, text, fileName } = await exported();
    expect(fileName).toBe('pastrelo-backup-2026-12-24.json');
    // The same instant as NOW, written with the São Paulo offset: 03:54:10Z is 00:54:10-03:00.
    expect(backup).toMatchObject({ formato: FORMATO, versao: 1, exportadoEm: '2026-12-24T00:54:10-03:00' });
    const parts = Object.keys(backup.chaves).filter((k) => k.startsWith(REBANHO_PARTE_PREFIX));
    expect(parts).toHaveLength(3);
    // Compares the raw texts, not parsed values, so an export that reformatted a document would
    // fail here.
    for (const key of [KEY_REBANHO, ...parts, KEY_SANITARIO, KEY_LOTES]) expect(backup.chaves[key]).toBe(memory().data.get(key));
    // Searches the whole file rather than one field, so the key may not turn up anywhere in it.
    expect(text).not.toContain('sk-antiga-nao-vai');
    // Each value in chaves is itself JSON text, hence the second parse. Only apiKey is gone; the
    // other server settings travel.
    expect(JSON.parse(backup.chaves[KEY_SERVIDOR]!)).toEqual({ useLLM: true, baseUrl: 'https://a.br/v1', model: 'm' });
    expect(Object.keys(backup.chaves).some((k) => k.startsWith('pastrelo_update_attempts_') || k === KEY_ULTIMO_BACKUP || k === KEY_EQUIPAMENTOS)).toBe(false);
    expect(memory().data.get(KEY_ULTIMO_BACKUP)).toBe(NOW.toISOString());
  });

  it('keeps no "last backup" when the file was not handed over', async () => {
    const delivery = new FakeFileDelivery();
    // The delivery rejects, and exportarBackup writes the timestamp only after awaiting it.
    // Stamping earlier would silence the reminder for 30 days without a file to show for it.
    delivery.failNext();
    await expect(exportarBackup(NOW, delivery)).rejects.toThrow();
    expect(memory().data.has(KEY_ULTIMO_BACKUP)).toBe(false);
  });
});

describe('restoring a backup', () => {
  it('backup → restore on an empty phone → backup gives the same key texts, for random stores', async () => {
    // A fixed seed makes each run build the same 25 stores, so the round number in a failure
    // message is enough to reproduce it.
    const rnd = mulberry32(77);
    for (let round = 0; round < 25; round++) {
      memory().data.clear();
      for (const k of STORED_KEYS) if (rnd() < 0.8) memory().data.set(k.key, k.sound(rnd));
      // In about half the rounds a herd of 5,001 to 5,200 movements replaces whatever herd the
      // random keys left.
      if (rnd() < 0.5) await seedHerd(5_001 + Math.floor(rnd() * 200));
      const first = await exported();
      // Without this clear, the second export could match simply because the original records were
      // still there.
      memory().data.clear();
      const prepared = await prepararRestauracao(first.text);
      if (!prepared.ok) throw new Error(`round ${round}: ${prepared.erro}`);
      await restaurarBackup(prepared.backup);
      const second = await exported();
      expect(second.backup.chaves).toEqual(first.backup.chaves);
    }
  }, 60_000);

  it("keeps an arrival's origin and a sale's price, beside records made before them", async () => {
    await saveRebanho(rebanho({ fazendas: [fazenda({ id: 'f1' })], movimentacoes: [mov({ id: 'antiga', fazendaId: 'f1', quantidade: 30 })] }));
    await addMovimentacao({ fazendaId: 'f1', tipo: 'entrada', quantidade: 12, origemEntrada: 'compra' });
    await addMovimentacao({ fazendaId: 'f1', tipo: 'saida', quantidade: 5, precoVenda: 320.5, precoPor: 'arroba' });
    const before = await loadRebanho();
    const { text } = await exported();
    memory().data.clear();
    const prepared = await prepararRestauracao(text);
    if (!prepared.ok) throw new Error(prepared.erro);
    // Head count: 30 already there plus 12 bought minus 5 sold gives 37.
    expect(prepared.naCopia).toMatchObject({ fazendas: 1, movimentacoes: 3, cabecas: 37 });
    await restaurarBackup(prepared.backup);
    const after = await loadRebanho();
    expect(after).toEqual(before);
    // Newest first: the sale, the purchase, then the old record, which must not gain an origin or
    // a price.
    expect(after.movimentacoes.map(({ origemEntrada, precoVenda, precoPor }) => ({ origemEntrada, precoVenda, precoPor }))).toEqual([
      { origemEntrada: undefined, precoVenda: 320.5, precoPor: 'arroba' },
      { origemEntrada: 'compra', precoVenda: undefined, precoPor: undefined },
      { origemEntrada: undefined, precoVenda: undefined, precoPor: undefined },
    ]);
    // toEqual treats a key set to undefined like an absent one, so counting the keys is what
    // catches optional fields added to the old record.
    expect(Object.keys(after.movimentacoes[2]!)).toHaveLength(11);
  });

  it('shows what the copy and the phone hold, and replaces the phone\'s herd whole, never mixing the two', async () => {
    await seedHerd();
    seedOthers();
    const { text } = await exported();
    memory().data.clear();
    await saveRebanho(rebanho({ fazendas: [fazenda({ id: 'outra', nome: 'Outra' })], movimentacoes: [mov({ id: 'x', fazendaId: 'outra', quantidade: 7 })] }));
    // A leftover herd part under a number the copy doesn't have. Restoring must delete it, since
    // overwriting the copy's own keys would leave it behind.
    memory().data.set(`${REBANHO_PARTE_PREFIX}99`, '[]');
    // The reader paired to this phone stays paired: the copy knows nothing of it.
    const pareado = JSON.stringify({ leitor: { tipo: 'spp', dispositivo: { kind: 'spp', id: '00:07:80:A1:B2:C3', name: 'RS420' } } });
    memory().data.set(KEY_EQUIPAMENTOS, pareado);

    const prepared = await prepararRestauracao(text);
    if (!prepared.ok) throw new Error(prepared.erro);
    expect(prepared.naCopia).toEqual({ fazendas: 2, cabecas: 21_999, movimentacoes: 11_000, sanitario: 2, sessoes: 0, lotes: 1, laudos: 0 });
    expect(prepared.noAparelho).toMatchObject({ fazendas: 1, cabecas: 7, movimentacoes: 1 });

    await restaurarBackup(prepared.backup);
    expect(memory().data.has(`${REBANHO_PARTE_PREFIX}99`)).toBe(false);
    expect(memory().data.get(KEY_EQUIPAMENTOS)).toBe(pareado);
    // The remaining keys must be exactly the copy's, leaving aside the two this phone keeps for
    // itself.
    expect(Object.keys(memory().snapshot()).filter((k) => k !== KEY_ULTIMO_BACKUP && k !== KEY_EQUIPAMENTOS).sort()).toEqual(Object.keys(prepared.backup.chaves).sort());
  });

  it('carries a corrected entry and its correction, and the restored herd counts as the phone did', async () => {
    await saveRebanho(
      rebanho({
        fazendas: [fazenda({ id: 'f1', nome: 'Boa Vista' })],
        movimentacoes: [mov({ id: 'saiu', fazendaId: 'f1', tipo: 'saida', quantidade: 3 }), mov({ id: 'chegou', fazendaId: 'f1', quantidade: 10 })],
      }),
    );
    await corrigirMovimentacao('chegou', { quantidade: 12, pastoId: null, categoria: null, observacao: null, data: '2025-01-15' });
    const antes = await loadRebanho();
    const { text } = await exported();
    memory().data.clear();

    const prepared = await prepararRestauracao(text);
    if (!prepared.ok) throw new Error(prepared.erro);
    // The correction is a third movement beside the original, not an edit of it. It counts in the
    // original's place: 12 − 3 = 9 head, where adding both entries would give 19.
    expect(prepared.naCopia).toMatchObject({ fazendas: 1, cabecas: 9, movimentacoes: 3 });
    await restaurarBackup(prepared.backup);
    const depois = await loadRebanho();
    expect(depois.movimentacoes).toEqual(antes.movimentacoes);
    expect(depois.movimentacoes[0]).toMatchObject({ corrigeId: 'chegou', quantidade: 12 });
    expect(saldoFazenda(depois.movimentacoes, 'f1')).toBe(9);
  });

  const valid = async () => {
    await seedHerd();
    seedOthers();
    return (await exported()).backup;
  };

  // Each case spoils a sound backup in one way, except the foreign JSON, which ignores it. Cases
  // that alter chaves keep the outer file valid, so the refusal has to come from looking at the
  // documents themselves.
  it.each<[string, (b: Backup) => string, string | RegExp]>([
    ['a truncated file', (b) => JSON.stringify(b).slice(0, 500), MSG_ARQUIVO_ILEGIVEL],
    ['another app\'s JSON', () => JSON.stringify({ version: 1, data: { users: [] } }), MSG_NAO_E_COPIA],
    ['a newer format', (b) => JSON.stringify({ ...b, versao: 2 }), MSG_VERSAO_NOVA],
    ['a key the app does not know', (b) => JSON.stringify({ ...b, chaves: { ...b.chaves, outra_coisa: '1' } }), MSG_NAO_E_COPIA],
    ['the lots as an object', (b) => JSON.stringify({ ...b, chaves: { ...b.chaves, [KEY_LOTES]: '{}' } }), /lotes da balança/],
    ['the sanitary records cut short', (b) => JSON.stringify({ ...b, chaves: { ...b.chaves, [KEY_SANITARIO]: b.chaves[KEY_SANITARIO]!.slice(0, 20) } }), /registros sanitários/],
    ['a herd part missing', (b) => JSON.stringify({ ...b, chaves: Object.fromEntries(Object.entries(b.chaves).filter(([k]) => k !== `${REBANHO_PARTE_PREFIX}1`)) }), /movimentações do rebanho/],
    ['a lot whose id is a number', (b) => JSON.stringify({ ...b, chaves: { ...b.chaves, [KEY_LOTES]: JSON.stringify([{ id: 5, registros: [] }]) } }), /lotes da balança/],
    ['a chute session list holding a number', (b) => JSON.stringify({ ...b, chaves: { ...b.chaves, [KEY_MANEJO]: '[1]' } }), /sessões de tronco/],
    ['a report of text', (b) => JSON.stringify({ ...b, chaves: { ...b.chaves, [KEY_LAUDOS]: '["laudo"]' } }), /laudos de foto/],
  ])('refuses %s, saying why, and changes nothing', async (_, make, message) => {
    const text = make(await valid());
    // Taken after valid() has filled the store and exported, so the comparison covers a phone with
    // real records and a backup stamp.
    const before = memory().snapshot();
    const prepared = await prepararRestauracao(text);
    expect(prepared.ok).toBe(false);
    // The ternary is for the type checker: erro exists only on the refused variant, and the expect
    // above doesn't narrow the union.
    expect(prepared.ok ? '' : prepared.erro).toMatch(message);
    expect(memory().snapshot()).toEqual(before);
  });

  it('a refused write leaves every key as it was', async () => {
    const backup = await valid();
    memory().data.clear();
    await saveRebanho(rebanho({ fazendas: [fazenda({ id: 'outra' })] }));
    const before = memory().snapshot();
    // restaurarBackup passes removals and new texts to a single writeKeys call, so one refused
    // write must leave the other herd fully in place, with nothing removed or half replaced.
    memory().failNextWrites(1);
    await expect(restaurarBackup(backup)).rejects.toMatchObject({ name: 'StoreFailure' });
    expect(memory().snapshot()).toEqual(before);
  });
});

describe('the backup reminder', () => {
  // Columns: records present, last backup, last reminder, expected answer. Both waits are 30 days,
  // counted in elapsed time: from 14 November to NOW is about 39.7 days, so a reminder is due,
  // unless one was put off 4.7 days ago.
  it.each([
    ['an empty phone', false, null, null, false],
    ['records and never a backup', true, null, null, true],
    ['a backup 10 days ago', true, '2026-12-14T12:00:00Z', null, false],
    ['a backup 40 days ago', true, '2026-11-14T12:00:00Z', null, true],
    ['a backup 40 days ago, reminded 5 days ago', true, '2026-11-14T12:00:00Z', '2026-12-19T12:00:00Z', false],
  ])('%s', async (_, records, ultimo, lembrete, expected) => {
    if (records) memory().data.set(KEY_LOTES, JSON.stringify([lote({ id: 'l1' })]));
    if (ultimo) memory().data.set(KEY_ULTIMO_BACKUP, ultimo);
    // The key is spelled out here, so the last case gets its false only while deveLembrarBackup
    // reads this same name.
    if (lembrete) memory().data.set('pastrelo_backup_lembrete', lembrete);
    expect(await deveLembrarBackup(NOW)).toBe(expected);
  });
});
