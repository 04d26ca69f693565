import type { Movimentacao } from './rebanho';

// The movement log is stored in parts of at most MOVIMENTACOES_POR_PARTE
// movements, newest part first, each part newest first: the log is the parts
// joined in order. A new movement rewrites only the newest part; a deletion
// only the part that held the movement. This module plans which parts a
// change rewrites; rebanhoStore.ts reads and writes them.

export const MOVIMENTACOES_POR_PARTE = 5000;

/** One part as read: its number and revision (from the index) and what it holds. */
export interface ParteLida {
  parte: number;
  /** Changes with every write of the part (the owner's cache of parsed parts relies on it). */
  revisao: string;
  /** Newest first, damaged entries mended or dropped. */
  movimentacoes: Movimentacao[];
  /** Its text read as a list. A part that did not (missing, unparsable) is kept as stored and never filled. */
  intacta: boolean;
}

/** How the stored log is laid out: parts newest first, and index entries that did not read, kept as stored. */
export interface Disposicao {
  partes: ParteLida[];
  ilegiveis: unknown[];
}

export const semPartes = (): Disposicao => ({ partes: [], ilegiveis: [] });

export interface PlanoPartes {
  /** The new layout, newest part first. */
  partes: ParteLida[];
  /** Parts whose text changes. */
  escritas: ParteLida[];
  /** Parts left empty: their keys go. */
  removidas: number[];
}

/** Where the movements `movs[inicio..fim)` that came from `parte` begin, or `fim` when none did. */
function inicioDaParte(movs: readonly Movimentacao[], fim: number, parte: readonly Movimentacao[]): number {
  const inicio = fim - parte.length;
  if (inicio >= 0) {
    let igual = true;
    for (let k = 0; k < parte.length; k += 1) {
      if (movs[inicio + k] !== parte[k]) {
        igual = false;
        break;
      }
    }
    if (igual) return inicio;
  }
  // Some were removed (or changed): the part keeps the run of its own movements that is left.
  const proprias = new Set(parte);
  let s = fim;
  while (s > 0 && proprias.has(movs[s - 1]!)) s -= 1;
  return s;
}

function mesmas(a: readonly Movimentacao[], b: readonly Movimentacao[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

/**
 * The parts that store `movs` (the whole new log, newest first), given the
 * layout it was read from. Unchanged movements are recognised by identity,
 * as the ledger's changes keep the records they do not touch. Movements no
 * part held (new ones) fill the newest part up to its size, then new parts.
 */
export function planejarPartes(antes: Disposicao, movs: readonly Movimentacao[], revisao: string): PlanoPartes {
  const porParte = MOVIMENTACOES_POR_PARTE;
  const partes: ParteLida[] = [];
  const escritas = new Map<number, ParteLida>();
  const removidas: number[] = [];
  let fim = movs.length;
  // From the oldest part to the newest, matching each with the end of what is left.
  for (let i = antes.partes.length - 1; i >= 0; i -= 1) {
    const parte = antes.partes[i]!;
    const inicio = inicioDaParte(movs, fim, parte.movimentacoes);
    const trecho = movs.slice(inicio, fim);
    fim = inicio;
    if (mesmas(trecho, parte.movimentacoes)) partes.unshift(parte);
    else if (trecho.length === 0) removidas.push(parte.parte);
    else {
      const nova = { parte: parte.parte, revisao, movimentacoes: trecho, intacta: true };
      partes.unshift(nova);
      escritas.set(nova.parte, nova);
    }
  }

  let resto = movs.slice(0, fim);
  const mais = antes.partes.reduce((max, p) => Math.max(max, p.parte), -1);
  let proxima = mais + 1;
  const recente = partes[0];
  if (resto.length > 0 && recente?.intacta && recente.movimentacoes.length < porParte) {
    const cabe = Math.min(porParte - recente.movimentacoes.length, resto.length);
    const nova = { ...recente, revisao, movimentacoes: [...resto.slice(resto.length - cabe), ...recente.movimentacoes] };
    partes[0] = nova;
    escritas.set(nova.parte, nova);
    resto = resto.slice(0, resto.length - cabe);
  }
  // The oldest of the rest first, so only the newest new part may be short.
  for (let ate = resto.length; ate > 0; ate -= porParte) {
    const nova = { parte: proxima, revisao, movimentacoes: resto.slice(Math.max(0, ate - porParte), ate), intacta: true };
    proxima += 1;
    partes.unshift(nova);
    escritas.set(nova.parte, nova);
  }
  return { partes, escritas: [...escritas.values()], removidas };
}

/** The log as the parts hold it: joined newest part first. */
export function juntarPartes(partes: readonly ParteLida[]): Movimentacao[] {
  const movs: Movimentacao[] = [];
  for (const parte of partes) for (const m of parte.movimentacoes) movs.push(m);
  return movs;
}
