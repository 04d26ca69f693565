import { describe, expect, it, vi } from 'vitest';
import { leitura, sessao } from '../../test/builders/chute';
import { resultadoPeso } from '../../test/builders/photo';
import { mulberry32 } from '../../test/prng';
import { installStoreEngine } from '../platform/store';
import { FakeImageTools } from '../platform/image/fakeImageTools.testkit';
import { MemoryEngine } from '../platform/store/memoryEngine.testkit';
import { StoreFailure } from '../core/storeFailure';
import { KEY_LAUDOS, KEY_LOTES, KEY_MANEJO, KEY_REBANHO, KEY_SANITARIO, keyParteRebanho, REBANHO_PARTE_PREFIX } from '../core/storeKeys';
import { soundHerd, soundHerdParts } from '../../test/fuzz';
import { addMovimentacao, loadRebanho, removeFazenda, removeMovimentacao, removePasto, saveFazenda, savePasto } from '../herd/rebanhoStore';
import { fecharSessao, loadManejo, removeSessao, saveManejo } from '../sanitary/manejoStore';
import { loadSanitario, removeSanitario, saveSanitario, toggleConcluido } from '../sanitary/sanitarioStore';
import { addBatida, createLote, loadLotes, removeBatida, removeLote } from '../scale/lotesStore';
import { loadLaudos, saveCalibracao, saveLaudo } from '../photo/laudosStore';

// The owners' contract, tried on random sequences of every kind of change with
// the device refusing writes (and reads) at random points:
//  - an operation that resolves has stored exactly its change;
//  - an operation the device refused rejects and leaves every key as it was,
//    two-key changes included;
//  - so the store always equals a reference store that ran only the operations
//    that succeeded, on a device that never fails;
//  - the herd's index and its part keys always agree. Sequences start from an
//    empty store, a herd in one text (written in parts by its first change) or
//    a herd already in small parts.
// A screen shows success only when its operation resolves, so "no success for
// a refused change" is "the operation rejected".

const SEQUENCES = 3000;
const STEPS = 24;
const BASE_MS = Date.UTC(2026, 2, 5, 15);
// Farms, sanitary records, sessions, lots and reports: the records each success adds or removes.
const KEYS_COUNTED = [KEY_REBANHO, KEY_SANITARIO, KEY_MANEJO, KEY_LOTES, KEY_LAUDOS];

type Draw = () => number;
interface Step {
  name: string;
  run: () => Promise<unknown>;
  /** Writes the operation makes at most, so an injected failure is used up by it. */
  writes?: number;
  /** How many records of each key a success adds (the simple model). */
  adds?: [key: string, count: number][];
}

const pick = <T,>(draw: Draw, list: readonly T[]): T | undefined => list[Math.floor(draw() * list.length)];
const tools = new FakeImageTools({ width: 800, height: 600 });

/** The next change, chosen from what is stored now; its arguments are fixed so the reference runs the same. */
async function nextStep(draw: Draw, step: number): Promise<Step> {
  const now = new Date(BASE_MS + step * 60_000);
  // Each run draws from its own copy, so the reference makes the same ids.
  const seed = Math.floor(draw() * 2 ** 31);
  const random = () => mulberry32(seed);
  const clock = () => ({ now, random: random() });
  const herd = await loadRebanho();
  const farm = pick(draw, herd.fazendas);
  const pasture = pick(draw, herd.pastos);
  const movement = pick(draw, herd.movimentacoes);
  const records = await loadSanitario();
  const sessions = await loadManejo();
  const lots = await loadLotes();
  const reports = await loadLaudos();
  const lot = pick(draw, lots);
  const record = pick(draw, records);
  const session = pick(draw, sessions);
  const report = pick(draw, reports);
  const entry = lot ? pick(draw, lot.registros) : undefined;
  const head = 1 + Math.floor(draw() * 40);
  const kg = 300 + Math.floor(draw() * 300);
  const kinds: (Step | null)[] = [
    { name: 'saveFazenda', run: () => saveFazenda(`Fazenda ${step}`, undefined, clock()), adds: [[KEY_REBANHO, 1]] },
    farm ? { name: 'renameFazenda', run: () => saveFazenda(`Nova ${step}`, farm.id, clock()) } : null,
    farm ? { name: 'removeFazenda', run: () => removeFazenda(farm.id, clock()), adds: [[KEY_REBANHO, -1]] } : null,
    farm ? { name: 'savePasto', run: () => savePasto({ fazendaId: farm.id, nome: `Pasto ${step}`, tamanhoHa: 10 }, clock()) } : null,
    pasture ? { name: 'removePasto', run: () => removePasto(pasture.id, clock()) } : null,
    farm
      ? {
          name: 'addMovimentacao',
          run: () => addMovimentacao({ fazendaId: farm.id, pastoId: pasture?.fazendaId === farm.id ? pasture.id : null, tipo: 'entrada', quantidade: head }, clock()),
        }
      : null,
    movement ? { name: 'removeMovimentacao', run: () => removeMovimentacao(movement.id, clock()) } : null,
    farm
      ? {
          name: 'saveSanitario',
          run: () => saveSanitario({ fazendaId: farm.id, categoria: 'vacina', produto: 'Febre Aftosa', quantidadeAnimais: 12, dataAplicacao: '2026-03-05' }, now, random()),
          adds: [[KEY_SANITARIO, 1]],
        }
      : null,
    record ? { name: 'toggleConcluido', run: () => toggleConcluido(record.id) } : null,
    record ? { name: 'removeSanitario', run: () => removeSanitario(record.id), adds: [[KEY_SANITARIO, -1]] } : null,
    farm
      ? {
          name: 'saveManejo',
          run: () => saveManejo(sessao({ id: `ms_${step}`, fazendaId: farm.id, leituras: [leitura({ id: `lei_${step}`, brinco: `B${step}` })] })),
          adds: [[KEY_MANEJO, 1]],
        }
      : null,
    sessions.some((s) => s.status === 'rascunho')
      ? {
          name: 'fecharSessao',
          run: () => fecharSessao(sessions.find((s) => s.status === 'rascunho')!.id, 40, now),
          // The draft's one animal received both of its products: a record each.
          adds: [[KEY_SANITARIO, 2]],
        }
      : null,
    session
      ? {
          name: 'removeSessao',
          run: () => removeSessao(session.id),
          adds: [
            [KEY_MANEJO, -1],
            [KEY_SANITARIO, -records.filter((r) => r.manejoSessionId === session.id).length],
          ],
        }
      : null,
    { name: 'createLote', run: () => createLote({ nome: `Lote ${step}` }, now), adds: [[KEY_LOTES, 1]] },
    lot ? { name: 'addBatida', run: () => addBatida(lot, kg, 1, '', now, random()) } : null,
    lot && entry ? { name: 'removeBatida', run: () => removeBatida(lot, entry.id) } : null,
    lot ? { name: 'removeLote', run: () => removeLote(lot.id), adds: [[KEY_LOTES, -1]] } : null,
    // Both of its attempts must fail for a refusal: the second keeps only six pictures.
    { name: 'saveLaudo', run: () => saveLaudo('data:image/jpeg;base64,foto', resultadoPeso(), 1, now, random(), tools), writes: 2, adds: [[KEY_LAUDOS, reports.length < 30 ? 1 : 0]] },
    report ? { name: 'saveCalibracao', run: () => saveCalibracao(report.id, { pesoRealKg: 420 }, now) } : null,
  ];
  return pick(draw, kinds.filter((k): k is Step => k !== null))!;
}

function count(engine: MemoryEngine, key: string): number {
  const raw = engine.data.get(key);
  if (raw === undefined) return 0;
  const doc = JSON.parse(raw) as unknown;
  return key === KEY_REBANHO ? (doc as { fazendas: unknown[] }).fazendas.length : (doc as unknown[]).length;
}

interface Tally {
  sequences: number;
  operations: number;
  succeeded: number;
  refusedByRule: number;
  writeFailures: number;
  readFailures: number;
  violations: string[];
}

/** The herd a sequence starts from: none, one text (before parts), or parts of one to three movements. */
function startingHerd(draw: Draw): Record<string, string> {
  const roll = draw();
  if (roll < 0.4) return {};
  const doc = soundHerd(draw);
  return roll < 0.6 ? { [KEY_REBANHO]: JSON.stringify(doc) } : soundHerdParts(draw, doc);
}

/** Where the index and the part keys disagree: a part listed but not stored, or stored but not listed. */
function partsDisagree(engine: MemoryEngine): string | null {
  const raw = engine.data.get(KEY_REBANHO);
  const index = raw === undefined ? undefined : (JSON.parse(raw) as { partesMovimentacoes?: { parte: number }[] });
  const listed = (index?.partesMovimentacoes ?? []).map((p) => keyParteRebanho(p.parte)).sort();
  const stored = [...engine.data.keys()].filter((key) => key.startsWith(REBANHO_PARTE_PREFIX)).sort();
  return JSON.stringify(listed) === JSON.stringify(stored) ? null : `index lists ${listed.join(', ')}; parts stored: ${stored.join(', ')}`;
}

async function runSequence(seed: number, tally: Tally): Promise<void> {
  const draw = mulberry32(seed);
  const start = startingHerd(draw);
  const device = new MemoryEngine(start);
  const reference = new MemoryEngine(start);
  const model = new Map<string, number>([[KEY_REBANHO, count(device, KEY_REBANHO)]]);
  const fail = (text: string) => tally.violations.push(`seed ${seed}: ${text}`);

  for (let step = 0; step < STEPS; step += 1) {
    installStoreEngine(device);
    const op = await nextStep(draw, step);
    const before = device.snapshot();
    const injectWrite = draw() < 0.25;
    const injectRead = !injectWrite && draw() < 0.05;
    if (injectWrite) {
      device.failNextWrites(op.writes ?? 1);
      tally.writeFailures += 1;
    }
    if (injectRead) {
      const get = device.get.bind(device);
      device.get = async () => {
        device.get = get;
        throw new Error('disk');
      };
      tally.readFailures += 1;
    }
    const writesBefore = device.writes;
    tally.operations += 1;
    let outcome: 'ok' | 'refused' | 'failed';
    try {
      await op.run();
      outcome = 'ok';
    } catch (error) {
      outcome = error instanceof StoreFailure ? 'failed' : 'refused';
    }
    const injectedUsed = injectWrite && device.writes > writesBefore;
    device.failNextWrites(0);
    if (injectRead) device.get = MemoryEngine.prototype.get.bind(device);

    if (outcome === 'ok' && injectedUsed) fail(`${op.name} resolved although the device refused its write`);
    if (outcome === 'failed' && !injectWrite && !injectRead) fail(`${op.name} failed with no failure injected`);
    if (outcome !== 'ok') {
      if (outcome === 'refused') tally.refusedByRule += 1;
      const after = device.snapshot();
      if (JSON.stringify(after) !== JSON.stringify(before)) fail(`${op.name} was refused but changed the store`);
    } else {
      tally.succeeded += 1;
      installStoreEngine(reference);
      try {
        await op.run();
      } catch (error) {
        fail(`${op.name} resolved on the device but not on the reference: ${String(error)}`);
      }
      for (const [key, n] of op.adds ?? []) model.set(key, (model.get(key) ?? 0) + n);
    }
    if (JSON.stringify(device.snapshot()) !== JSON.stringify(reference.snapshot())) {
      fail(`after ${op.name} (${outcome}) the store differs from the successful operations`);
      // One divergence is enough to report this sequence.
      return;
    }
    const disagreement = partsDisagree(device);
    if (disagreement) fail(`after ${op.name} (${outcome}) ${disagreement}`);
    for (const key of KEYS_COUNTED) {
      const expected = model.get(key) ?? 0;
      if (count(device, key) !== expected) fail(`${key} holds ${count(device, key)} records, the model ${expected}`);
    }
  }
}

describe('the owners on a device that refuses at random', () => {
  it(`keep the store equal to the successful operations over ${SEQUENCES} sequences`, async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tally: Tally = { sequences: 0, operations: 0, succeeded: 0, refusedByRule: 0, writeFailures: 0, readFailures: 0, violations: [] };
    for (let seed = 1; seed <= SEQUENCES; seed += 1) {
      tally.sequences += 1;
      await runSequence(seed, tally);
    }
    console.info(
      `store contract: ${tally.sequences} sequences, ${tally.operations} operations (${tally.succeeded} stored, ${tally.refusedByRule} refused by a rule), ` +
        `${tally.writeFailures} write failures and ${tally.readFailures} read failures injected, ${tally.violations.length} violations`,
    );
    expect(tally.violations.slice(0, 5)).toEqual([]);
    // The sequences must really have exercised failures of every owner.
    expect(tally.writeFailures).toBeGreaterThan(SEQUENCES * STEPS * 0.2);
  }, 120_000);
});
