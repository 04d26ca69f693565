import { exclusive, perEngine, readRaw, readRawMany, writeKeys, type ReadOptions } from '../core/localStore';
import { idFrom } from '../core/ids';
import { resolveClock, type Clock } from '../core/clock';
import { KEY_REBANHO, keyParteRebanho } from '../core/storeKeys';
import {
  applyAddMovimentacao,
  applyRemoveFazenda,
  applyRemoveMovimentacao,
  applyRemovePasto,
  applySaveFazenda,
  applySavePasto,
  type MovimentacaoInput,
  type PastoInput,
} from './ledger';
import type { CorrecaoInput } from './correcao';
import { emptyRebanho, type Fazenda, type Movimentacao, type Pasto, type Rebanho } from './rebanho';
import { juntarPartes, planejarPartes, semPartes, type Disposicao, type ParteLida } from './rebanhoPartes';
import { CAMPO_PARTES, emPartes, shapeFazendas, shapeIndice, shapeParte, shapeRebanho } from './rebanhoSchema';

// Sole owner of the herd document: `pastrelo_rebanho_v2` (farms, pastures and
// the index of the movement parts) and the part keys it lists. Every change
// reads the stored document afresh inside `exclusive`, applies a pure change
// from ledger.ts and writes, in one transaction, the index and the parts it
// changed; a refusal throws before anything is written. A document still in
// the one-text form (movements inline) reads as ever and is written in parts
// by the next change.

export type { MovimentacaoInput, PastoInput } from './ledger';
export type { CorrecaoInput } from './correcao';

interface Lido {
  doc: Rebanho;
  disposicao: Disposicao;
}

// Parts already parsed, by engine and key, valid while the index names the same revision:
// after the tab opened, a change reads only the index instead of a million movements.
const partesLidas = perEngine(() => new Map<string, ParteLida>());

function parse(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A part's movements; missing, unparsable or not a list: none, and the part is not intact. */
function lerParte(raw: string | undefined): Pick<ParteLida, 'movimentacoes' | 'intacta'> {
  try {
    const movimentacoes = shapeParte(parse(raw));
    return movimentacoes ? { movimentacoes, intacta: true } : { movimentacoes: [], intacta: false };
  } catch {
    return { movimentacoes: [], intacta: false };
  }
}

async function lerPartes(entradas: readonly { parte: number; revisao: string }[], options?: ReadOptions): Promise<ParteLida[]> {
  const cache = partesLidas();
  const guardada = (e: { parte: number; revisao: string }) => {
    const lida = cache.get(keyParteRebanho(e.parte));
    return lida && e.revisao !== '' && lida.revisao === e.revisao ? lida : undefined;
  };
  const faltam = entradas.filter((e) => !guardada(e));
  const raws = await readRawMany(faltam.map((e) => keyParteRebanho(e.parte)), options);
  faltam.forEach((e, i) => {
    cache.set(keyParteRebanho(e.parte), { ...e, ...lerParte(raws[i]) });
  });
  return entradas.map((e) => guardada(e) ?? { ...e, ...lerParte(undefined) });
}

async function read(options?: ReadOptions): Promise<Lido> {
  const value = parse(await readRaw(KEY_REBANHO, options));
  if (emPartes(value)) {
    let indice;
    try {
      indice = shapeIndice(value);
    } catch {
      return { doc: emptyRebanho(), disposicao: semPartes() };
    }
    const partes = await lerPartes(indice.partes, options);
    return {
      doc: { fazendas: indice.fazendas, pastos: indice.pastos, movimentacoes: juntarPartes(partes) },
      disposicao: { partes, ilegiveis: indice.ilegiveis },
    };
  }
  let doc: Rebanho | undefined;
  try {
    doc = value === undefined ? undefined : shapeRebanho(value);
  } catch {
    doc = undefined;
  }
  return { doc: doc ?? emptyRebanho(), disposicao: semPartes() };
}

/**
 * Writes the index and the parts that changed in one transaction, so index
 * and parts never disagree. The top level is rebuilt from farms, pastures and
 * the index, so nothing else is kept.
 */
async function write(doc: Rebanho, antes: Disposicao, clockInput?: Partial<Clock>): Promise<void> {
  const clock = resolveClock(clockInput);
  const revisao = idFrom('r', clock.now.getTime(), clock.random, { timeBase: 36 });
  const plano = planejarPartes(antes, doc.movimentacoes, revisao);
  const indice = [...plano.partes.map(({ parte, revisao: r }) => ({ parte, revisao: r })), ...antes.ilegiveis];
  const { fazendas, pastos } = doc;
  const entries: [string, string | null][] = [
    [KEY_REBANHO, JSON.stringify({ fazendas, pastos, [CAMPO_PARTES]: indice })],
    ...plano.escritas.map((p): [string, string] => [keyParteRebanho(p.parte), JSON.stringify(p.movimentacoes)]),
    ...plano.removidas.map((n): [string, null] => [keyParteRebanho(n), null]),
  ];
  const cache = partesLidas();
  await writeKeys(entries);
  for (const p of plano.escritas) cache.set(keyParteRebanho(p.parte), p);
  for (const n of plano.removidas) cache.delete(keyParteRebanho(n));
}

/** Reads, applies `change` and writes its state, unless it handed back the stored document itself. */
function change<R>(apply: (doc: Rebanho) => R, stateOf: (result: R) => Rebanho, clock?: Partial<Clock>): Promise<R> {
  return exclusive(async () => {
    const { doc, disposicao } = await read({ strict: true });
    const result = apply(doc);
    const next = stateOf(result);
    if (next !== doc) await write(next, disposicao, clock);
    return result;
  });
}

const itself = (doc: Rebanho) => doc;
const stateField = <R extends { state: Rebanho }>(result: R) => result.state;

/** The stored herd document; never fails (empty when missing or unreadable). */
export async function loadRebanho(): Promise<Rebanho> {
  return (await read()).doc;
}

/**
 * The farms alone, from the herd key: no movement part is read (a million
 * movements take about a second). Never fails: [] when missing or unreadable.
 */
export async function loadFazendas(): Promise<Fazenda[]> {
  try {
    return shapeFazendas(parse(await readRaw(KEY_REBANHO)));
  } catch {
    return [];
  }
}

export function saveRebanho(doc: Rebanho): Promise<Rebanho> {
  return exclusive(async () => {
    const { disposicao } = await read({ strict: true });
    await write(doc, disposicao);
    return doc;
  });
}

export function saveFazenda(
  nome: string,
  id?: string | null,
  clock?: Partial<Clock>,
): Promise<{ state: Rebanho; fazenda: Fazenda }> {
  return change((doc) => applySaveFazenda(doc, nome, id, clock), stateField, clock);
}

export function removeFazenda(fazendaId: string, clock?: Partial<Clock>): Promise<Rebanho> {
  return change((doc) => applyRemoveFazenda(doc, fazendaId, clock), itself, clock);
}

export function savePasto(input: PastoInput, clock?: Partial<Clock>): Promise<{ state: Rebanho; pasto: Pasto }> {
  return change((doc) => applySavePasto(doc, input, clock), stateField, clock);
}

export function removePasto(pastoId: string, clock?: Partial<Clock>): Promise<Rebanho> {
  return change((doc) => applyRemovePasto(doc, pastoId, clock), itself, clock);
}

export function addMovimentacao(
  input: MovimentacaoInput,
  clock?: Partial<Clock>,
): Promise<{ state: Rebanho; movimentacao: Movimentacao }> {
  return change((doc) => applyAddMovimentacao(doc, input, clock), stateField, clock);
}

export function removeMovimentacao(movimentacaoId: string, clock?: Partial<Clock>): Promise<Rebanho> {
  return change((doc) => applyRemoveMovimentacao(doc, movimentacaoId, clock), itself, clock);
}

/**
 * A correction of a recorded movement, checked against the stored log: the original stays and stops
 * counting. Its rules load with the first correction, out of the start-up bundle.
 */
export async function corrigirMovimentacao(
  movimentacaoId: string,
  input: CorrecaoInput,
  clock?: Partial<Clock>,
): Promise<{ state: Rebanho; movimentacao: Movimentacao }> {
  const { applyCorrigirMovimentacao } = await import('./correcao');
  return change((doc) => applyCorrigirMovimentacao(doc, movimentacaoId, input, clock), stateField, clock);
}
