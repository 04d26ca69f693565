// Herd ledger timings on a large, deterministic herd, each set against one
// JSON.parse + JSON.stringify of the same document (the floor of any store change).
// Run: npx tsx scripts/bench/ledger.bench.ts

import { performance } from 'node:perf_hooks';
import { installStoreEngine } from '../../src/platform/store';
import { MemoryEngine } from '../../src/platform/store/memoryEngine.testkit';
import { KEY_REBANHO } from '../../src/core/storeKeys';
import { saldoFazenda, saldoPasto, saldosRebanho, serieMensal, totaisDoAno } from '../../src/herd/balances';
import type { Fazenda, Movimentacao, Pasto, Rebanho, TipoMovimentacao } from '../../src/herd/rebanho';
import { addMovimentacao } from '../../src/herd/rebanhoStore';
import { mulberry32 } from '../../test/prng';

/**
 * Generates one seeded herd, times the balance functions and one store write on it, and prints a
 * table of medians. Each task passes through measure, which times a JSON round trip just before
 * it, so every row has a floor taken under similar conditions. The read tasks share the object in
 * memory, while the write task needs its engine installed first and makes the stored document grow
 * by one movement per call. A closing count confirms those writes.
 */
const MOVEMENTS = 100_000;
const FARMS = 20;
const PASTURES_PER_FARM = 20;
const RUNS = 15;
const WARMUP = 3;

/**
 * Only the year is taken from now; everything else follows from the seed and the order of the
 * draws.
 */
function generateHerd(now: Date): Rebanho {
  const rand = mulberry32(20250305);
  const int = (n: number) => Math.floor(rand() * n);
  const pad = (n: number) => String(n).padStart(2, '0');

  const fazendas: Fazenda[] = Array.from({ length: FARMS }, (_, i) => ({
    id: `faz_1700000000000_${i.toString(36)}`,
    nome: `Fazenda ${i + 1}`,
    createdAt: '2023-01-01T12:00:00.000Z',
  }));
  const pastos: Pasto[] = fazendas.flatMap((f, i) =>
    Array.from({ length: PASTURES_PER_FARM }, (_, j) => ({
      id: `pas_1700000000000_${i}x${j}`,
      fazendaId: f.id,
      nome: `Pasto ${j + 1}`,
      observacao: j % 3 === 0 ? 'Braquiária' : null,
      tamanhoHa: j % 4 === 0 ? null : 5 + int(60),
      createdAt: '2023-01-02T12:00:00.000Z',
    })),
  );
  const pastosDe = (fazendaId: string) => pastos.filter((p) => p.fazendaId === fazendaId);
  const porFazenda = new Map(fazendas.map((f) => [f.id, pastosDe(f.id)]));
  const pastoDe = (fazendaId: string) => {
    const lista = porFazenda.get(fazendaId) ?? [];
    // About one movement in ten has no pasture. That case uses one draw and the other uses two, so
    // changing the share also changes the data that follows.
    return rand() < 0.1 ? null : (lista[int(lista.length)]?.id ?? null);
  };

  const anoAtual = now.getFullYear();
  const movimentacoes: Movimentacao[] = [];
  for (let i = 0; i < MOVEMENTS; i += 1) {
    const fazenda = fazendas[int(FARMS)] as Fazenda;
    const roll = rand();
    // The limits give 35, 20, 5 and 35 percent, and the last 5 percent is split among three
    // log-only types, which carry a quantity of 0. A roll of 0.58 becomes a 'morte'.
    const tipo: TipoMovimentacao =
      roll < 0.35
        ? 'entrada'
        : roll < 0.55
          ? 'saida'
          : roll < 0.6
            ? 'morte'
            : roll < 0.95
              ? 'transferencia'
              : (['pasto_renomeado', 'pasto_removido', 'movimentacao_removida'] as const)[int(3)]!;
    const entreFazendas = tipo === 'transferencia' && rand() < 0.45;
    // The second farm is drawn from all 20, so it may be the same one again: slightly fewer than
    // 45 percent of transfers really change farm.
    const destino = entreFazendas ? (fazendas[int(FARMS)] as Fazenda).id : fazenda.id;
    const ano = anoAtual - int(3);
    // Days stop at 28 so that every month gets a valid date.
    const data = `${ano}-${pad(1 + int(12))}-${pad(1 + int(28))}`;
    movimentacoes.push({
      id: `mov_${1700000000000 + i}_${i.toString(36)}`,
      fazendaId: fazenda.id,
      pastoId: pastoDe(fazenda.id),
      fazendaDestinoId: tipo === 'transferencia' ? destino : null,
      pastoDestinoId: tipo === 'transferencia' ? pastoDe(destino) : null,
      tipo,
      quantidade: tipo.startsWith('pasto') || tipo === 'movimentacao_removida' ? 0 : 1 + int(40),
      categoria: rand() < 0.5 ? 'Novilhas' : null,
      observacao: rand() < 0.2 ? 'Lote do leilão de março' : null,
      data,
      createdAt: `${data}T12:00:00.000Z`,
    });
  }
  // Stored newest first.
  movimentacoes.sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0));
  return { fazendas, pastos, movimentacoes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 1, 2, 3, 4 gives 2.5.
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

// Kept and checked so the engine cannot drop the work as dead code.
let lastResult: unknown;

/**
 * Warm-up calls run the task without recording it. Awaiting each result lets synchronous and
 * asynchronous tasks share this one path.
 */
async function timeMedian(task: () => unknown, runs = RUNS, warmup = WARMUP): Promise<number> {
  for (let i = 0; i < warmup; i += 1) lastResult = await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Cleared before the clock starts, so a result left by an earlier run can't satisfy the check
    // after the loop.
    lastResult = undefined;
    const start = performance.now();
    lastResult = await task();
    times.push(performance.now() - start);
  }
  // A task must therefore return something, which is why the summing tasks below return their
  // total.
  if (lastResult === undefined) throw new Error('benchmark task returned nothing');
  return median(times);
}

interface Row {
  operation: string;
  ms: number;
  jsonMs: number;
}

async function main(): Promise<void> {
  const now = new Date();
  const doc = generateHerd(now);
  // Serves both as the input of the JSON round trip and as the document the store engine starts
  // with.
  const text = JSON.stringify(doc);
  const ids = { fazendas: doc.fazendas.map((f) => f.id), pastos: doc.pastos.map((p) => p.id) };
  // Fewer runs: one round trip of a document this size takes most of a second.
  const jsonRoundTrip = () => timeMedian(() => JSON.stringify(JSON.parse(text)), 5, 1);
  const rows: Row[] = [];
  // Leaving out runs or warmup passes undefined on, which makes timeMedian fall back to its own
  // defaults.
  const measure = async (operation: string, task: () => unknown, runs?: number, warmup?: number) => {
    const jsonMs = await jsonRoundTrip();
    rows.push({ operation, ms: await timeMedian(task, runs, warmup), jsonMs });
  };

  // Builds the balances from the log once, then asks for 20 farms, 400 pastures and 20 counts of
  // animals without a pasture. The filter over the pastures is inside the measured time.
  await measure('(a) every balance, saldosRebanho', () => {
    const saldos = saldosRebanho(doc.movimentacoes);
    let total = 0;
    for (const id of ids.fazendas) total += saldos.saldoFazenda(id);
    for (const id of ids.pastos) total += saldos.saldoPasto(id);
    for (const id of ids.fazendas) total += saldos.animaisSemPasto(doc.pastos.filter((p) => p.fazendaId === id), id);
    return total;
  });
  // Makes 420 separate calls over 100,000 movements, hence only 3 runs after 1 warm-up.
  await measure(
    "(a') same, one log walk per balance",
    () => {
      let total = 0;
      for (const id of ids.fazendas) total += saldoFazenda(doc.movimentacoes, id);
      for (const id of ids.pastos) total += saldoPasto(doc.movimentacoes, id);
      return total;
    },
    3,
    1,
  );
  await measure('(b) totaisDoAno of every farm', () => ids.fazendas.map((id) => totaisDoAno(doc.movimentacoes, id, now)));
  await measure('(c) serieMensal, all farms + one farm', () => [
    serieMensal(doc.movimentacoes, ids.fazendas, now),
    serieMensal(doc.movimentacoes, [ids.fazendas[0] as string], now),
  ]);

  // The engine must hold the document and be installed before addMovimentacao is called, as that
  // function gets no document of its own.
  const engine = new MemoryEngine({ [KEY_REBANHO]: text });
  installStoreEngine(engine);
  const fazendaId = ids.fazendas[0] as string;
  const pastoId = ids.pastos[0] as string;
  await measure('(d) addMovimentacao (read, change, write)', () =>
    addMovimentacao({ fazendaId, pastoId, tipo: 'entrada', quantidade: 3, categoria: 'Bezerros' }),
  );
  const stored = JSON.parse(engine.data.get(KEY_REBANHO) ?? '{}') as Rebanho;
  // Warm-up calls store a movement too, so 100,000 + 3 + 15 = 100,018 are expected. Giving the
  // task above its own run counts would require changing this sum.
  if (stored.movimentacoes.length !== MOVEMENTS + WARMUP + RUNS) throw new Error('addMovimentacao did not store every run');

  const header = ['operation', 'median ms', 'JSON parse+stringify ms', 'ratio'];
  const body = rows.map((r) => [r.operation, r.ms.toFixed(2), r.jsonMs.toFixed(2), `${(r.ms / r.jsonMs).toFixed(2)}×`]);
  // Each column is as wide as its longest cell, heading included.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => (row[i] ?? '').length)));
  // Names are padded on the right and numbers on the left, so the digits line up.
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');

  console.log(
    `Herd ledger: ${MOVEMENTS.toLocaleString('en')} movements, ${FARMS} farms, ${doc.pastos.length} pastures, ` +
      `document ${(text.length / 1_000_000).toFixed(1)} M chars; median of ${RUNS} runs (a': 3; JSON: 5) after warm-up`,
  );
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of body) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code without stopping the process at once, so pending output is still written.
  process.exitCode = 1;
});
