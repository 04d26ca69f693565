/*
 * Exercises the path from stored lots to growth figures. `pesagensPorBrinco` groups the entries of
 * several lots into one dated, per-head history for each tag. `ganhoDesde` reads a single history
 * by index, while `ganhosDoLote` and `ganhoDaLeitura` take a lot together with that same map. The
 * map has to be built first, and from every lot that should count as history. Dates and instants
 * are fixed, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Batida, LotePesagem } from './lote';
import { ganhoDaLeitura, ganhoDesde, ganhosDoLote, loteComBrincos, pesagensPorBrinco } from './pesagens';
import { batida, lote } from '../../test/builders/lots';

/** One tagged head of `kg` gross weighed at noon UTC (09:00 in São Paulo) of `dia`. */
const pesada = (codigo: number, tag: string | undefined, kg: number, dia: string, fields: Partial<Batida> = {}): Batida =>
  batida({ id: `item-${dia}-${codigo}`, codigo, peso: kg, pesoBruto: kg, codigoAnimal: tag, timestamp: `${dia}T12:00:00.000Z`, ...fields });

/**
 * Tag mode is on by default because a lot counted by head yields no gain for a reading. `fields`
 * is spread last so a case can override it or set the lot's date.
 */
const loteDe = (id: string, registros: Batida[], fields: Partial<LotePesagem> = {}): LotePesagem =>
  lote({ id, identificarAnimal: true, registros, ...fields });

describe('pesagensPorBrinco', () => {
  it('takes "br 12" and "BR12" as one animal, oldest weighing first, across lots', () => {
    const porBrinco = pesagensPorBrinco([
      loteDe('sess-2', [pesada(1, 'BR12', 430, '2025-03-01')]),
      loteDe('sess-1', [pesada(1, 'br 12', 400, '2025-02-01')]),
    ]);
    expect([...porBrinco.keys()]).toEqual(['BR12']);
    // The newer lot is passed first, as the stored list keeps it, so this order can only come from
    // sorting by time.
    expect(porBrinco.get('BR12')?.map((p) => [p.loteId, p.data, p.pesoKg])).toEqual([
      ['sess-1', '2025-02-01', 400],
      ['sess-2', '2025-03-01', 430],
    ]);
  });

  it("drops the app's own placeholder for an entry typed without a tag, but keeps a typed one of that form", () => {
    // `comBatida` stores `BOI-` plus the entry's own number when no tag is typed, so only a match
    // with that number marks a placeholder: entry 4 with "BOI-4" goes, entry 3 with "BOI-99"
    // stays.
    const porBrinco = pesagensPorBrinco([
      loteDe('sess-1', [pesada(3, 'BOI-99', 400, '2025-02-01'), pesada(99, 'BOI-99', 410, '2025-02-02'), pesada(4, 'BOI-4', 400, '2025-02-01'), pesada(5, undefined, 400, '2025-02-01')]),
    ]);
    expect([...porBrinco.keys()]).toEqual(['BOI-99']);
    // Entry 99's "BOI-99" is its own placeholder: only entry 3's typed tag counts.
    expect(porBrinco.get('BOI-99')?.map((p) => p.codigo)).toEqual([3]);
  });

  it.each<[string, Partial<Batida>, number | undefined]>([
    ['the gross weight, not the net one after discounts', { peso: 380, pesoBruto: 400 }, 400],
    ['the net weight of an older entry without a gross one', { peso: 380, pesoBruto: undefined }, 380],
    ['the weight per head', { quantidade: 2, peso: 800, pesoBruto: 800 }, 400],
    ['no weighing for a zero weight', { peso: 0, pesoBruto: 0 }, undefined],
  ])('weighs %s', (_name, fields, kg) => {
    const b = pesada(1, 'A1', 0, '2025-02-01', fields);
    // Spreading `pesoBruto: undefined` leaves the key present; deleting it gives the shape an
    // older entry really has.
    if (fields.pesoBruto === undefined) delete b.pesoBruto;
    expect(pesagensPorBrinco([loteDe('sess-1', [b])]).get('A1')?.[0]?.pesoKg).toBe(kg);
  });

  // São Paulo is three hours behind UTC here, so 01:30 on 1 March is 22:30 on 28 February. The lot
  // dates differ from the instants to show which one won. "31/02/2025" has the right shape but is
  // no calendar day, so the entry cannot be placed in time.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['the São Paulo date of the instant (01:30 UTC is the evening before)', '2025-03-01T01:30:00Z', '05/03/2025', '2025-02-28'],
    ["the lot's date when the entry has no instant", '', '07/03/2025', '2025-03-07'],
    ["the lot's date when the instant is not one", 'ontem', '07/03/2025', '2025-03-07'],
    ['no weighing without either', '', '31/02/2025', undefined],
  ])('dates an entry by %s', (_name, timestamp, data, esperado) => {
    const porBrinco = pesagensPorBrinco([loteDe('sess-1', [pesada(1, 'A1', 400, '2025-01-01', { timestamp })], { data })]);
    expect(porBrinco.get('A1')?.[0]?.data).toBe(esperado);
  });
});

describe('ganhoDesde', () => {
  // Numbers follow position, so two weighings of one day still get distinct ids. Both would fall
  // at noon, though, so a same-day case passes a later `timestamp` to fix their order.
  const historico = (...pesos: [number, string, Partial<Batida>?][]) =>
    pesagensPorBrinco([loteDe('sess-1', pesos.map(([kg, dia, f], i) => pesada(i + 1, 'A1', kg, dia, f)))]).get('A1')!;

  it('is null for the first day, and a second weighing the same day measures from the earlier day', () => {
    // From 1 February to 3 March 2025 is 30 days: 430 − 400 gives 1 kg a day, and 436 − 400 gives
    // 1.2. Measuring 436 from 430 would divide by zero days.
    const h = historico([400, '2025-02-01'], [430, '2025-03-03'], [436, '2025-03-03', { timestamp: '2025-03-03T15:00:00.000Z' }]);
    expect(ganhoDesde(h, 0)).toBeNull();
    expect(ganhoDesde(h, 1)).toMatchObject({ dias: 30, kgDia: 1, alerta: false });
    const segunda = ganhoDesde(h, 2);
    expect(segunda?.anterior.pesoKg).toBe(400);
    expect(segunda?.atual.pesoKg).toBe(436);
    expect(segunda?.kgDia).toBeCloseTo(1.2, 12);
  });

  it('measures past a misread weight still awaiting a look, and from it once confirmed', () => {
    const h = historico([330, '2026-01-10'], [440, '2026-02-09'], [378, '2026-03-11']);
    // February's 440 (+3,7 kg/day) marks February alone; March counts from January.
    expect(ganhoDesde(h, 1)?.alerta).toBe(true);
    // From January, 48 kg over 60 days is 0.8 a day. Once February is confirmed it becomes the
    // base, and 378 − 440 over 30 days is about −2.1, past the loss limit.
    expect(ganhoDesde(h, 2)).toMatchObject({ dias: 60, alerta: false });
    expect(ganhoDesde(h, 2)?.anterior.pesoKg).toBe(330);
    const confirmada = historico([330, '2026-01-10'], [440, '2026-02-09', { pesoConfirmado: true }], [378, '2026-03-11']);
    expect(ganhoDesde(confirmada, 2)).toMatchObject({ dias: 30, alerta: true });
  });

  it('is null for two weighings on one day only', () => {
    const h = historico([400, '2025-02-01'], [405, '2025-02-01', { timestamp: '2025-02-01T18:00:00.000Z' }]);
    expect(ganhoDesde(h, 1)).toBeNull();
  });

  // Ten days separate the weighings, so 389 is −1.1 a day and 431 is +3.1. Both limits are
  // exclusive: exactly −1 and exactly +3 raise no alert.
  it.each<[string, number, boolean, boolean]>([
    ['a loss of 1,1 kg a day', 389, false, true],
    ['a loss of exactly 1 kg a day', 390, false, false],
    ['a gain of exactly 3 kg a day', 430, false, false],
    ['a gain of 3,1 kg a day', 431, false, true],
    ['a gain of 3,1 kg a day the operator confirmed', 431, true, false],
  ])('%s: alert %s', (_name, kg, confirmada, alerta) => {
    const h = historico([400, '2025-02-01'], [kg, '2025-02-11', confirmada ? { pesoConfirmado: true } : {}]);
    expect(ganhoDesde(h, 1)?.alerta).toBe(alerta);
  });
});

describe('instants', () => {
  // The offset in the text has to be honoured: 05:30 at +09:00 is 20:30 UTC the day before, still
  // 28 February in São Paulo.
  it.each([
    ['stored UTC, after midnight in UTC', '2025-03-01T01:30:00.000Z', '2025-02-28'],
    ['written with its own offset', '2025-03-01T05:30:00.000+09:00', '2025-02-28'],
    ['São Paulo morning', '2025-03-01T09:30:00-03:00', '2025-03-01'],
  ])('%s: %s is %s', (_name, timestamp, data) => {
    const h = pesagensPorBrinco([loteDe('sess-1', [pesada(1, 'A1', 400, '2025-03-01', { timestamp })])]).get('A1')!;
    expect(h[0]?.data).toBe(data);
  });
});

describe('ganhosDoLote', () => {
  const antigo = loteDe('sess-1', [
    pesada(4, 'D4', 400, '2025-02-01'),
    pesada(3, 'C3', 400, '2025-02-01'),
    pesada(2, 'B2', 400, '2025-02-01'),
    pesada(1, 'A1', 400, '2025-02-01'),
  ]);
  // Newest first: B2 weighed twice in this lot, its latest at 436; D4 misread; E5 new to the farm.
  const novo = loteDe('sess-2', [
    pesada(6, 'E5', 300, '2025-03-03'),
    pesada(5, 'D4', 520, '2025-03-03'),
    pesada(4, 'B2', 436, '2025-03-03', { timestamp: '2025-03-03T15:00:00.000Z' }),
    pesada(3, 'C3', 430, '2025-03-03'),
    pesada(2, 'B2', 430, '2025-03-03'),
    pesada(1, 'A1', 424, '2025-03-03'),
  ]);
  // The map includes `novo` itself, since each entry's gain is read from its own place in its
  // animal's history.
  const r = ganhosDoLote(novo, pesagensPorBrinco([novo, antigo]));

  it("gives each entry its gain and leaves an animal's first weighing without one", () => {
    expect(r.porBatida.get('item-2025-03-03-1')?.kgDia).toBeCloseTo(0.8, 12);
    // 520 − 400 over 30 days is 4 a day, above the limit of 3. The gain is still reported, only
    // flagged.
    expect(r.porBatida.get('item-2025-03-03-5')).toMatchObject({ kgDia: 4, alerta: true });
    expect(r.porBatida.has('item-2025-03-03-6')).toBe(false);
    expect(r.porBatida.size).toBe(5);
  });

  it("means each animal's latest entry in the lot once, outliers left out", () => {
    // A1 0,8, B2 1,2 (436, not 430), C3 1,0; D4 awaits a look.
    expect(r.animais).toBe(3);
    // The mean is 1.0; letting D4's 4 in would lift it to 1.75.
    expect(r.media).toBeCloseTo((0.8 + 1.2 + 1) / 3, 12);
    expect(r.alertas).toBe(1);
  });

  it('has no gains in a lot that names no animal', () => {
    const semBrincos = lote({ registros: [batida({ codigo: 1 })] });
    expect(loteComBrincos(semBrincos)).toBe(false);
    expect(loteComBrincos(novo)).toBe(true);
    // `media` is null, not 0, which keeps "nothing measured" apart from "no growth".
    expect(ganhosDoLote(semBrincos, pesagensPorBrinco([semBrincos, antigo]))).toEqual({ porBatida: new Map(), media: null, animais: 0, alertas: 0 });
  });
});

describe('ganhoDaLeitura, a reading looked at before it is stored', () => {
  // A1 weighed 400 kg a month before; the new lot already holds A2 today.
  const NOW = new Date('2025-03-03T13:00:00Z');
  const antes = loteDe('sess-1', [pesada(1, 'A1', 400, '2025-02-01')]);
  const agora = loteDe('sess-2', [pesada(1, 'A2', 420, '2025-03-03')]);
  const porBrinco = pesagensPorBrinco([agora, antes]);
  // The reading is not in `porBrinco`, so its date comes from `NOW`, which is 10:00 on 3 March in
  // São Paulo and 30 days after A1's weighing.
  const ler = (entrada: string | number, brinco: string, lote = agora) => ganhoDaLeitura(lote, porBrinco, entrada, 1, brinco, NOW);

  // Against A1's 400 kg over 30 days, 424 gives 0.8, 550 gives 5 and 360 gives −4/3. A2 has
  // history, but only from the same day, so there is no earlier day to measure from.
  it.each<[string, string | number, string, number | null, boolean | null]>([
    ['a sound gain', '424', 'a1', 0.8, false],
    ['a weight 150 kg off', '550', 'A1', 5, true],
    ['a loss past a kilo a day', 360, ' a1 ', -4 / 3, true],
    ['a typed text read as the scale does', '424,0 kg', 'A1', 0.8, false],
    ['an animal weighed for the first time', '700', 'A9', null, null],
    ['an animal weighed only today', '900', 'A2', null, null],
    ['no tag: the placeholder names no animal', '900', '', null, null],
    ['no acceptable weight', '0', 'A1', null, null],
  ])('%s', (_name, entrada, brinco, kgDia, alerta) => {
    const g = ler(entrada, brinco);
    if (kgDia === null) expect(g).toBeNull();
    else expect(g).toMatchObject({ kgDia: expect.closeTo(kgDia, 6), alerta, dias: 30, anterior: { batidaId: 'item-2025-02-01-1' } });
  });

  // Ten percent off 424 would leave 381.6 kg and turn the gain into a loss of about 0.6 a day.
  it('takes the gross weight per head, before the discounts', () => {
    const comDesconto = { ...agora, configuracoes: { dormiuSoltoAtivo: true, dormiuSoltoPct: 10 } };
    expect(ler('424', 'A1', comDesconto)?.kgDia).toBeCloseTo(0.8, 6);
  });

  // The same 550 raises an alert in tag mode. By head, `comBatida` would store no tag, so the one
  // passed here must not be looked up.
  it('is no gain at all in a lot counted by head', () => {
    expect(ler('550', 'A1', { ...agora, identificarAnimal: false })).toBeNull();
  });
});

