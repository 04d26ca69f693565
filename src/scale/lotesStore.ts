import { exclusive, readJson, writeText, type ReadOptions } from '../core/localStore';
import { KEY_LOTES } from '../core/storeKeys';
import type { ConfiguracoesLote, LotePesagem } from './lote';
import { shapeLotes } from './loteSchema';
import {
  comBatida,
  comConfiguracoes,
  comIdentificarAnimal,
  comIdLivre,
  comPesoConfirmado,
  comPesoCorrigido,
  listaComLote,
  novoLote,
  novoLotePhoto,
  semBatida,
  type CamposNovoLote,
} from './lotes';

export type { Batida, ConfiguracoesLote, LotePesagem } from './lote';
export type { CamposNovoLote } from './lotes';

// Sole owner of the weighing lots. The screen hands in its open lot; each
// change is a pure function from lotes.ts, and saving reads the stored list
// afresh inside `exclusive`, puts the lot in and writes the whole list.

type Resultado = { lotes: LotePesagem[]; lote: LotePesagem };

function read(options?: ReadOptions): Promise<LotePesagem[]> {
  return readJson(KEY_LOTES, () => [], shapeLotes, options);
}

/** Reads, makes the lot from the stored list, puts it in and writes; a refused write rejects. */
function guardar(fazer: (lotes: LotePesagem[]) => LotePesagem): Promise<Resultado> {
  return exclusive(async () => {
    const atuais = await read({ strict: true });
    const lote = fazer(atuais);
    const lotes = listaComLote(atuais, lote);
    await writeText(KEY_LOTES, JSON.stringify(lotes));
    return { lotes, lote };
  });
}

/** Newest first; absent, unreadable or not a list gives []. Never throws. */
export function loadLotes(): Promise<LotePesagem[]> {
  return read();
}

/** Replaces the stored lot with the same id in place, or puts the lot at the front. */
export async function saveLote(lote: LotePesagem): Promise<LotePesagem[]> {
  return (await guardar(() => lote)).lotes;
}

export function removeLote(id: string): Promise<LotePesagem[]> {
  return exclusive(async () => {
    const lotes = (await read({ strict: true })).filter((l) => l.id !== id);
    await writeText(KEY_LOTES, JSON.stringify(lotes));
    return lotes;
  });
}

export function createLote(campos: CamposNovoLote, now: Date = new Date()): Promise<Resultado> {
  return guardar((lotes) => comIdLivre(novoLote(campos, now), lotes));
}

export function createLotePhoto(label: string | null | undefined, now: Date = new Date()): Promise<Resultado> {
  return guardar((lotes) => comIdLivre(novoLotePhoto(label, now), lotes));
}

/** null when the reading is unacceptable (nothing written). */
export async function addBatida(
  lote: LotePesagem,
  entrada: string | number,
  cabecas: number,
  brinco: string,
  now: Date = new Date(),
  random: () => number = Math.random,
): Promise<Resultado | null> {
  const novo = comBatida(lote, entrada, cabecas, brinco, { now, random });
  return novo === null ? null : guardar(() => novo);
}

/** null when the corrected weight is unacceptable or the entry is gone (nothing written). */
export async function corrigirPeso(lote: LotePesagem, batidaId: string, entrada: string | number): Promise<Resultado | null> {
  const novo = comPesoCorrigido(lote, batidaId, entrada);
  return novo === null ? null : guardar(() => novo);
}

export function confirmarPeso(lote: LotePesagem, batidaId: string): Promise<Resultado> {
  return guardar(() => comPesoConfirmado(lote, batidaId));
}

export function removeBatida(lote: LotePesagem, batidaId: string): Promise<Resultado> {
  return guardar(() => semBatida(lote, batidaId));
}

/** Merges the changes and recomputes every entry with the merged settings. */
export function updateConfiguracoes(lote: LotePesagem, mudancas: Partial<ConfiguracoesLote>): Promise<Resultado> {
  return guardar(() => comConfiguracoes(lote, mudancas));
}

export function setIdentificarAnimal(lote: LotePesagem, ligado: boolean): Promise<Resultado> {
  return guardar(() => comIdentificarAnimal(lote, ligado));
}
