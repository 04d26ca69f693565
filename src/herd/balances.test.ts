/*
 * Checks that head counts, yearly totals, the monthly series and the text lines derived from a
 * movement log come out right. Most cases build a small log with the two helpers below, walk it
 * with a function from balances and compare against hand-computed numbers; a seeded random log
 * also compares the one-pass balances with the one-at-a-time walks. Functions that depend on
 * today's date get a fixed clock, so results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  anoMes,
  animaisSemPasto,
  descricaoMovimentacao,
  descricaoPasto,
  partesDescricaoPasto,
  formatLotacao,
  lotacao,
  saldoFazenda,
  saldoPasto,
  saldosRebanho,
  serieMensal,
  totaisDoAno,
} from './balances';
import type { Movimentacao, TipoMovimentacao } from './rebanho';
import { mulberry32 } from '../../test/prng';
import { mov } from '../../test/builders/herd';

/**
 * The extra fields are spread last, so a case can add a pasture or a date and would also override
 * the fixed ones.
 */
const entrada = (fazendaId: string, quantidade: number, extra: Partial<Movimentacao> = {}) =>
  mov({ tipo: 'entrada', fazendaId, quantidade, ...extra });

/**
 * Passing the same farm twice makes a move between pastures of one farm, which leaves the farm's
 * own count alone.
 */
const transferencia = (
  fazendaId: string,
  fazendaDestinoId: string,
  quantidade: number,
  extra: Partial<Movimentacao> = {},
) => mov({ tipo: 'transferencia', fazendaId, fazendaDestinoId, quantidade, ...extra });

// Device clock in mid-June 2025 (local time, as the device reads it).
const JUNHO = new Date(2025, 5, 15, 12);

describe('farm and pasture balances', () => {
  // The last three entries carry 99 head under types that move no animals. Counting any of them
  // would throw a farm or pasture balance off by at least 99.
  const log: Movimentacao[] = [
    entrada('X', 50, { pastoId: 'p1' }),
    entrada('X', 7),
    mov({ tipo: 'saida', fazendaId: 'X', pastoId: 'p1', quantidade: 4 }),
    mov({ tipo: 'morte', fazendaId: 'X', pastoId: 'p1', quantidade: 1 }),
    transferencia('X', 'X', 12, { pastoId: 'p1', pastoDestinoId: 'p2' }),
    transferencia('X', 'Y', 10, { pastoId: 'p1', pastoDestinoId: 'pY' }),
    transferencia('X', 'X', 3, { pastoId: 'p2', pastoDestinoId: 'p2' }),
    transferencia('X', 'X', 2, { pastoDestinoId: 'p3' }),
    mov({ tipo: 'pasto_renomeado', fazendaId: 'X', pastoId: 'p1', quantidade: 99 }),
    mov({ tipo: 'pasto_removido', fazendaId: 'X', quantidade: 99 }),
    mov({ tipo: 'movimentacao_removida', fazendaId: 'Y', quantidade: 99 }),
  ];

  // X comes to 42. The moves of 12, 3 and 2 stay inside X and do not appear in the sum; only the
  // 10 sent to Y leave it.
  it.each([
    ['X', 50 + 7 - 4 - 1 - 10],
    ['Y', 10],
    ['Z', 0],
  ])('farm %s holds %i', (id, saldo) => {
    expect(saldoFazenda(log, id)).toBe(saldo);
  });

  it.each([
    // transfers inside X move p1 → p2 and no-pasture → p3; p2 → p2 nets nothing
    ['p1', 50 - 4 - 1 - 12 - 10],
    ['p2', 12],
    ['p3', 2],
    ['pY', 10],
  ])('pasture %s holds %i', (id, saldo) => {
    expect(saldoPasto(log, id)).toBe(saldo);
  });

  it('counts head arrived or transferred without a pasture as "sem pasto"', () => {
    // X holds 42 and these pastures hold 23 + 12 + 2 = 37, which leaves 5. pY is left out because
    // its 10 head are in Y; listing it would give -5.
    const pastos = [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }];
    // 7 arrived without a pasture; 2 of them went into p3
    expect(animaisSemPasto(log, pastos, 'X')).toBe(5);
  });

  it('does not clamp: a farm below zero reads negative', () => {
    const negativo = [mov({ tipo: 'saida', fazendaId: 'X', pastoId: 'p1', quantidade: 3 })];
    expect(saldoFazenda(negativo, 'X')).toBe(-3);
    expect(animaisSemPasto(negativo, [], 'X')).toBe(-3);
    // The departure was charged to p1, so listing p1 cancels the deficit: -3 - (-3) = 0. With no
    // pasture listed, the line above, all of it shows as head without a pasture.
    expect(animaisSemPasto(negativo, [{ id: 'p1' }], 'X')).toBe(0);
    expect(serieMensal(negativo, ['X'], JUNHO)[0]?.animais).toBe(0);
  });
});

describe('saldosRebanho', () => {
  // The fixed seed makes the log the same on each run. Adding, removing or reordering a rand()
  // call below changes the entries that follow, and with them what the guards at the end see.
  const rand = mulberry32(7);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  const fazendas = ['F0', 'F1', 'F2', 'F3'];
  const pastosDe = new Map(fazendas.map((f) => [f, [0, 1, 2].map((i) => `${f}p${i}`)]));
  // About one movement in five has no pasture, so the log also holds head that only the farm
  // balance counts.
  const pastoOuNada = (f: string) => (rand() < 0.2 ? null : pick(pastosDe.get(f) ?? []));
  const tipos: TipoMovimentacao[] = ['entrada', 'saida', 'morte', 'transferencia', 'pasto_renomeado', 'movimentacao_removida'];
  const log: Movimentacao[] = Array.from({ length: 600 }, () => {
    const tipo = pick(tipos);
    const fazendaId = pick(fazendas);
    const quantidade = 1 + Math.floor(rand() * 30);
    if (tipo !== 'transferencia') return mov({ tipo, fazendaId, quantidade, pastoId: pastoOuNada(fazendaId) });
    // Half of the transfers stay in the farm on purpose. The other half pick among all four farms,
    // the sender included, so about 3 in 8 really cross to another farm.
    const destino = rand() < 0.5 ? fazendaId : pick(fazendas);
    return transferencia(fazendaId, destino, quantidade, {
      pastoId: pastoOuNada(fazendaId),
      pastoDestinoId: pastoOuNada(destino),
    });
  });

  it('agrees with the single-balance walks on a generated log', () => {
    const saldos = saldosRebanho(log);
    // 'ausente' appears in no movement and has no pastures, so it checks that an unknown farm
    // reads 0 in both implementations.
    for (const f of [...fazendas, 'ausente']) {
      const pastos = (pastosDe.get(f) ?? []).map((id) => ({ id }));
      expect(saldos.saldoFazenda(f)).toBe(saldoFazenda(log, f));
      expect(saldos.animaisSemPasto(pastos, f)).toBe(animaisSemPasto(log, pastos, f));
      for (const { id } of pastos) expect(saldos.saldoPasto(id)).toBe(saldoPasto(log, id));
    }
    expect(saldos.saldoPasto('ausente')).toBe(0);
    // guard against a generator that never exercises the interesting paths
    expect([...saldos.fazendas.values()].some((v) => v < 0)).toBe(true);
    // With six types over 600 entries, about 100 are transfers and some 37 of them cross farms, so
    // 20 leaves room. A change to the seed or the generator can still trip it.
    expect(log.filter((m) => m.tipo === 'transferencia' && m.fazendaDestinoId !== m.fazendaId).length).toBeGreaterThan(20);
  });
});

describe('totaisDoAno', () => {
  // Entries that must not count are worth 100 each and those that must are small, so one wrongly
  // included entry is plain in the totals. They cover the neighbouring years, another farm,
  // transfers both ways and unreadable dates.
  const log = [
    entrada('X', 10, { data: '2025-02-01' }),
    entrada('X', 5, { data: '2025-12-31' }),
    mov({ tipo: 'saida', fazendaId: 'X', quantidade: 4, data: '2025-06-01' }),
    mov({ tipo: 'morte', fazendaId: 'X', quantidade: 1, data: '2025-03-09' }),
    entrada('X', 100, { data: '2024-12-31' }),
    entrada('X', 100, { data: '2026-01-01' }),
    entrada('Y', 100, { data: '2025-02-01' }),
    transferencia('X', 'Y', 100, { data: '2025-02-01' }),
    transferencia('Y', 'X', 100, { data: '2025-02-01' }),
    ...['', '2025', '2025-13-01', '2025-00-10', 'ontem', '2025-xx-01'].map((data) => entrada('X', 100, { data })),
  ];

  it("sums the farm's arrivals, departures and deaths dated in the clock's year", () => {
    expect(totaisDoAno(log, 'X', JUNHO)).toEqual({ entradas: 15, saidas: 4, mortes: 1 });
  });

  it('follows the clock into another year', () => {
    // Only the arrival of 2024-12-31 falls in this year, hence 100 and nothing else.
    expect(totaisDoAno(log, 'X', new Date(2024, 0, 1, 12))).toEqual({ entradas: 100, saidas: 0, mortes: 0 });
  });
});

describe('serieMensal', () => {
  const animais = (log: Movimentacao[], escopo: string[], now = JUNHO) =>
    serieMensal(log, escopo, now).map((m) => m.animais);

  it('labels twelve months January first', () => {
    expect(serieMensal([], ['X'], JUNHO).map((m) => m.mes)).toEqual([
      'Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez',
    ]);
  });

  it('a transfer between farms nets nothing over both, and falls without a departure over the sender', () => {
    const log = [entrada('X', 30, { data: '2025-01-05' }), transferencia('X', 'Y', 10, { data: '2025-03-10' })];
    expect(animais(log, ['X', 'Y'])).toEqual([30, 30, 30, 30, 30, 30, 0, 0, 0, 0, 0, 0]);
    // With only X in scope the 10 head sent to Y lower the count from 30 to 20 in March, but a
    // transfer is not a departure, so saidas stays 0.
    const soX = serieMensal(log, ['X'], JUNHO);
    expect(soX.map((m) => m.animais)).toEqual([30, 30, 20, 20, 20, 20, 0, 0, 0, 0, 0, 0]);
    expect(soX.every((m) => m.saidas === 0)).toBe(true);
    expect(animais(log, ['Y'])).toEqual([0, 0, 10, 10, 10, 10, 0, 0, 0, 0, 0, 0]);
  });

  it('shows 0 head after the current month but keeps those months\u2019 arrivals, deaths and departures', () => {
    const log = [
      entrada('X', 20, { data: '2025-02-01' }),
      entrada('X', 8, { data: '2025-09-01' }),
      mov({ tipo: 'morte', fazendaId: 'X', quantidade: 2, data: '2025-10-03' }),
      mov({ tipo: 'saida', fazendaId: 'X', quantidade: 3, data: '2025-06-30' }),
    ];
    const serie = serieMensal(log, ['X'], JUNHO);
    // June ends at 20 - 3 = 17. The departure is dated 30 June, after the clock's 15 June, and
    // still counts because the cut-off compares months, not days.
    expect(serie.map((m) => m.animais)).toEqual([0, 20, 20, 20, 20, 17, 0, 0, 0, 0, 0, 0]);
    expect(serie[8]).toMatchObject({ entradas: 8, animais: 0 });
    expect(serie[9]).toMatchObject({ mortes: 2, animais: 0 });
    expect(serie[5]).toMatchObject({ saidas: 3 });
  });

  it("opens with last year's movements and counts them in no month", () => {
    // Both movements precede the clock's year, so they only set the opening balance: 40 - 5 = 35,
    // carried from January to June.
    const log = [entrada('X', 40, { data: '2024-11-20' }), mov({ tipo: 'saida', fazendaId: 'X', quantidade: 5, data: '2024-12-01' })];
    const serie = serieMensal(log, ['X'], JUNHO);
    expect(serie.map((m) => m.animais)).toEqual([35, 35, 35, 35, 35, 35, 0, 0, 0, 0, 0, 0]);
    expect(serie.every((m) => m.entradas === 0 && m.saidas === 0)).toBe(true);
  });

  it('ignores malformed dates and later years', () => {
    // Year 0000 is rejected like the unreadable texts, while 2026-01-01 reads well and is dropped
    // only for being later than the clock's year.
    const log = ['', '2025', '2025-13-02', '0000-03-01', 'março', '2026-01-01'].map((data) => entrada('X', 9, { data }));
    const serie = serieMensal(log, ['X'], JUNHO);
    expect(serie.every((m) => m.animais === 0 && m.entradas === 0)).toBe(true);
  });

  it('clamps only the shown head; the running balance carries on below zero', () => {
    const log = [
      mov({ tipo: 'saida', fazendaId: 'X', quantidade: 5, data: '2024-12-01' }),
      entrada('X', 8, { data: '2025-03-01' }),
    ];
    // The year opens at -5, shown as 0 in January and February. March gives -5 + 8 = 3; clamping
    // the running balance itself would give 8.
    expect(animais(log, ['X'])).toEqual([0, 0, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0]);
  });

  it('counts arrivals only of farms in scope, and a farm outside it does not move the series', () => {
    const log = [entrada('X', 4, { data: '2025-01-01' }), entrada('Z', 50, { data: '2025-01-01' })];
    // Z's 50 head are dated in the same month, so a missing scope check would show up in both
    // animais and entradas.
    expect(serieMensal(log, ['X'], JUNHO)[0]).toEqual({ mes: 'Jan', animais: 4, entradas: 4, mortes: 0, saidas: 0 });
  });

  it('takes the current month from the device clock', () => {
    const log = [entrada('X', 4, { data: '2025-01-01' })];
    // The last minute of January still belongs to January, so February onwards reads 0. The dates
    // are built in local time, which is also how the series reads the clock.
    expect(animais(log, ['X'], new Date(2025, 0, 31, 23, 59))).toEqual([4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(animais(log, ['X'], new Date(2025, 11, 1))).toEqual(new Array(12).fill(4));
  });
});

describe('stocking and pasture line', () => {
  // Zero head on a real area is a valid rate and shows as 0,0. A missing, zero or negative area
  // gives null instead, shown as --, so nothing is divided by zero.
  it.each([
    [30, 12.5, 2.4, '2,4'],
    [30, null, null, '--'],
    [30, undefined, null, '--'],
    [30, 0, null, '--'],
    [30, -2, null, '--'],
    [0, 10, 0, '0,0'],
    [7, 3, 7 / 3, '2,3'],
  ])('lotacao(%s, %s) is %s, shown as %s', (cabecas, area, taxa, texto) => {
    const valor = lotacao(cabecas, area);
    expect(valor).toBe(taxa);
    expect(formatLotacao(valor)).toBe(texto);
  });

  it('shows "--" for a rate that is not finite', () => {
    expect(formatLotacao(Number.POSITIVE_INFINITY)).toBe('--');
    expect(formatLotacao(Number.NaN)).toBe('--');
  });

  // Blank text counts as no text, and an area of zero or less counts as no area. The wording also
  // depends on what is present: the short "ha" after a text, the full "hectares" when the area
  // stands alone.
  it.each([
    ['', 12.5, '12,5 hectares'],
    [null, null, null],
    ['   ', 0, null],
    [' Brejo ', null, 'Brejo'],
    ['Brejo', 12.345, 'Brejo - 12,35ha'],
    ['Brejo', -1, 'Brejo'],
    [null, 1500, '1.500 hectares'],
  ])('descricaoPasto(%j, %s) is %j', (texto, area, linha) => {
    expect(descricaoPasto(texto, area)).toBe(linha);
  });
});

describe('partesDescricaoPasto', () => {
  // The row cuts only the text part: the area part must carry the whole area.
  it.each<[string | null, number | null, { texto: string; area: string } | null]>([
    ['perto do córrego', 1250.5, { texto: 'perto do córrego', area: ' - 1.250,5ha' }],
    ['  Brejo  ', 12, { texto: 'Brejo', area: ' - 12ha' }],
    ['Brejo', null, { texto: 'Brejo', area: '' }],
    [null, 8, { texto: '', area: '8 hectares' }],
    ['   ', 0, null],
  ])('(%j, %s) is %j', (texto, area, partes) => {
    expect(partesDescricaoPasto(texto, area)).toEqual(partes);
  });

  it.each<[string | null, number | null]>([
    ['perto do córrego', 1250.5],
    ['Brejo', null],
    [null, 1500],
    [null, null],
  ])('(%j, %s) joins back into descricaoPasto', (texto, area) => {
    const partes = partesDescricaoPasto(texto, area);
    // The && passes null through, so the last row compares null with null instead of failing on a
    // missing part.
    expect(partes && partes.texto + partes.area).toBe(descricaoPasto(texto, area));
  });
});

describe('descricaoMovimentacao', () => {
  // pSumido is deliberately not in this table: its lookup gives undefined, as for a pasture that
  // no longer exists.
  const pastos: Record<string, string> = { pRio: 'Rio', pPiq: 'Piquete 2', pSede: 'Sede' };
  const fazendas: Record<string, string> = { A: 'Santa Fé', B: 'Boa Vista' };
  const linha = (m: Movimentacao) =>
    descricaoMovimentacao(
      m,
      (id) => pastos[id],
      (id) => fazendas[id],
    );

  // Missing pieces drop out together with their separators. A transfer without a known origin says
  // "Sem pasto", but an arrival without a pasture says nothing, and a move inside one farm names
  // the receiving pasture without the farm.
  it.each([
    [
      'Transferência de 12 animais (Garrotes) · Rio → Boa Vista (Piquete 2) · 05/03/25',
      transferencia('A', 'B', 12, { pastoId: 'pRio', pastoDestinoId: 'pPiq', categoria: 'Garrotes', data: '2025-03-05' }),
    ],
    ['Transferência de 3 animais · Sem pasto → Boa Vista · 05/03/25', transferencia('A', 'B', 3, { data: '2025-03-05' })],
    [
      'Transferência de 2 animais · Rio → Sede · 05/03/25',
      transferencia('A', 'A', 2, { pastoId: 'pRio', pastoDestinoId: 'pSede', data: '2025-03-05' }),
    ],
    ['Transferência de 2 animais · Sem pasto · 05/03/25', transferencia('A', 'A', 2, { pastoId: 'pSumido', data: '2025-03-05' })],
    ['Entrada de 1 animal · Rio · 05/03/25', entrada('A', 1, { pastoId: 'pRio', categoria: '  ', data: '2025-03-05' })],
    ['Entrada de 1.234 animais · 01/12/24', entrada('A', 1234, { data: '2024-12-01' })],
    ['Morte de 2 animais (Bezerros)', mov({ tipo: 'morte', fazendaId: 'A', quantidade: 2, categoria: 'Bezerros', data: '' })],
    ['Saída de 5 animais · 2025-3', mov({ tipo: 'saida', fazendaId: 'A', quantidade: 5, data: '2025-3' })],
    ['Pasto removido de 0 animais · 05/03/25', mov({ tipo: 'pasto_removido', fazendaId: 'A', quantidade: 0, data: '2025-03-05' })],
  ])('%s', (texto, m) => {
    expect(linha(m)).toBe(texto);
  });
});

// "2025-3" is too short for the digit-by-digit path and is split instead, giving month 3.
// "2025-031" has no dash after the month digits, so the split reads month 31 and returns null;
// without that dash check it would pass as March.
describe('anoMes', () => {
  // The stored form is read digit by digit; every other text must read as the general split does.
  it.each([
    ['2025-03-10', { ano: 2025, mes: 3 }],
    ['2025-12-31', { ano: 2025, mes: 12 }],
    ['2025-03', { ano: 2025, mes: 3 }],
    ['2025-3', { ano: 2025, mes: 3 }],
    ['2025-3-10', { ano: 2025, mes: 3 }],
    ['12025-03-01', { ano: 12025, mes: 3 }],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['0000-01-01', null],
    ['2025-031', null],
    ['2025-03T10', null],
    ['20a5-03-01', null],
    ['2025', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (data, esperado) => {
    expect(anoMes(data)).toEqual(esperado);
  });
});
