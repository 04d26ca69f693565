import { exclusive, readJson, writeText, type ReadOptions } from '../core/localStore';
import type { Clock } from '../core/clock';
import { KEY_REBANHO } from '../core/storeKeys';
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
import { emptyRebanho, type Fazenda, type Movimentacao, type Pasto, type Rebanho } from './rebanho';
import { shapeRebanho } from './rebanhoSchema';

// Sole owner of the herd document. Every change reads the stored document
// afresh inside `exclusive`, applies a pure change from ledger.ts and writes
// the whole document; a refusal throws before anything is written.

export type { MovimentacaoInput, PastoInput } from './ledger';

function read(options?: ReadOptions): Promise<Rebanho> {
  return readJson(KEY_REBANHO, emptyRebanho, shapeRebanho, options);
}

// The top level is rebuilt from the three lists, so nothing else is kept.
async function write(doc: Rebanho): Promise<void> {
  const { fazendas, pastos, movimentacoes } = doc;
  await writeText(KEY_REBANHO, JSON.stringify({ fazendas, pastos, movimentacoes }));
}

/** Reads, applies `change` and writes its state, unless it handed back the stored document itself. */
function change<R>(apply: (doc: Rebanho) => R, stateOf: (result: R) => Rebanho): Promise<R> {
  return exclusive(async () => {
    const doc = await read({ strict: true });
    const result = apply(doc);
    const next = stateOf(result);
    if (next !== doc) await write(next);
    return result;
  });
}

const itself = (doc: Rebanho) => doc;
const stateField = <R extends { state: Rebanho }>(result: R) => result.state;

/** The stored herd document; never fails (empty when missing or unreadable). */
export function loadRebanho(): Promise<Rebanho> {
  return read();
}

export function saveRebanho(doc: Rebanho): Promise<Rebanho> {
  return exclusive(async () => {
    await write(doc);
    return doc;
  });
}

export function saveFazenda(
  nome: string,
  id?: string | null,
  clock?: Partial<Clock>,
): Promise<{ state: Rebanho; fazenda: Fazenda }> {
  return change((doc) => applySaveFazenda(doc, nome, id, clock), stateField);
}

export function removeFazenda(fazendaId: string, clock?: Partial<Clock>): Promise<Rebanho> {
  return change((doc) => applyRemoveFazenda(doc, fazendaId, clock), itself);
}

export function savePasto(input: PastoInput, clock?: Partial<Clock>): Promise<{ state: Rebanho; pasto: Pasto }> {
  return change((doc) => applySavePasto(doc, input, clock), stateField);
}

export function removePasto(pastoId: string, clock?: Partial<Clock>): Promise<Rebanho> {
  return change((doc) => applyRemovePasto(doc, pastoId, clock), itself);
}

export function addMovimentacao(
  input: MovimentacaoInput,
  clock?: Partial<Clock>,
): Promise<{ state: Rebanho; movimentacao: Movimentacao }> {
  return change((doc) => applyAddMovimentacao(doc, input, clock), stateField);
}

export function removeMovimentacao(movimentacaoId: string, clock?: Partial<Clock>): Promise<Rebanho> {
  return change((doc) => applyRemoveMovimentacao(doc, movimentacaoId, clock), itself);
}
