import { KEY_COTACOES, KEY_LAUDOS, KEY_LOTES, KEY_MANEJO, KEY_REBANHO, KEY_SANITARIO, KEY_SERVIDOR, keyParteRebanho, REBANHO_PARTE_PREFIX } from '../core/storeKeys';
import { isPlainObject } from '../core/schema';
import { msgDocumentoDanificado } from './backupFormat';

// What a backup's documents must be before the owners read them: the app
// reads a document of the wrong type as its default, which for a restore would
// mean replacing the rancher's records with nothing.

export interface Resumo {
  fazendas: number;
  cabecas: number;
  movimentacoes: number;
  sanitario: number;
  sessoes: number;
  lotes: number;
  laudos: number;
}

const LISTAS: Record<string, string> = {
  [KEY_SANITARIO]: 'registros sanitários',
  [KEY_MANEJO]: 'sessões de tronco',
  [KEY_LOTES]: 'lotes da balança',
  [KEY_LAUDOS]: 'laudos de foto',
};
const OBJETOS: Record<string, string> = { [KEY_REBANHO]: 'rebanho', [KEY_COTACOES]: 'cotações', [KEY_SERVIDOR]: 'configurações' };

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The herd's part keys its index lists, in the parted form. */
function partesListadas(index: Record<string, unknown>): string[] | null {
  if (!('partesMovimentacoes' in index)) return [];
  const partes = index.partesMovimentacoes;
  if (!Array.isArray(partes)) return null;
  const keys: string[] = [];
  for (const p of partes) {
    if (!isPlainObject(p) || typeof p.parte !== 'number') return null;
    keys.push(keyParteRebanho(p.parte));
  }
  return keys;
}

/** A message naming the first document that is not of its kind, or null when all are. */
export function conferirDocumentos(chaves: Record<string, string>): string | null {
  for (const [key, text] of Object.entries(chaves)) {
    const nome = LISTAS[key] ?? OBJETOS[key] ?? (key.startsWith(REBANHO_PARTE_PREFIX) ? 'movimentações do rebanho' : null);
    if (!nome) continue;
    const p = parsed(text);
    if (!p.ok) return msgDocumentoDanificado(nome);
    const lista = key in LISTAS || key.startsWith(REBANHO_PARTE_PREFIX);
    if (lista ? !Array.isArray(p.value) : !isPlainObject(p.value)) return msgDocumentoDanificado(nome);
  }
  const rebanho = chaves[KEY_REBANHO];
  if (rebanho !== undefined) {
    const index = JSON.parse(rebanho) as Record<string, unknown>;
    if (!Array.isArray(index.fazendas) || !Array.isArray(index.pastos)) return msgDocumentoDanificado('rebanho');
    const partes = partesListadas(index);
    if (partes === null || partes.some((k) => chaves[k] === undefined)) return msgDocumentoDanificado('movimentações do rebanho');
    if (partes.length === 0 && 'movimentacoes' in index && !Array.isArray(index.movimentacoes)) return msgDocumentoDanificado('rebanho');
  }
  return null;
}

const tamanho = (text: string | undefined) => (text === undefined ? 0 : (JSON.parse(text) as unknown[]).length);

/** How many records the copy's texts hold, before any reading: what a sound copy must read back to. */
export function contagensBrutas(chaves: Record<string, string>): Omit<Resumo, 'cabecas'> {
  let fazendas = 0;
  let movimentacoes = 0;
  const rebanho = chaves[KEY_REBANHO];
  if (rebanho !== undefined) {
    const index = JSON.parse(rebanho) as Record<string, unknown>;
    fazendas = (index.fazendas as unknown[]).length;
    const partes = partesListadas(index) ?? [];
    movimentacoes = partes.length > 0 ? partes.reduce((n, k) => n + tamanho(chaves[k]), 0) : Array.isArray(index.movimentacoes) ? index.movimentacoes.length : 0;
  }
  return {
    fazendas,
    movimentacoes,
    sanitario: tamanho(chaves[KEY_SANITARIO]),
    sessoes: tamanho(chaves[KEY_MANEJO]),
    lotes: tamanho(chaves[KEY_LOTES]),
    laudos: tamanho(chaves[KEY_LAUDOS]),
  };
}
