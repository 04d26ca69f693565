import { KEY_REBANHO, keyParteRebanho } from '../src/core/storeKeys';

// The herd as a device holds it, put together with plain JSON (not the app's
// reading): the index under the herd key, the log in the parts it lists.

type Texts = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const textOf = (texts: Texts, key: string) => (texts instanceof Map ? texts.get(key) : (texts as Record<string, string>)[key]);

export const parteKey = keyParteRebanho;

export interface StoredHerd {
  fazendas: unknown[];
  pastos: unknown[];
  movimentacoes: { id: string }[];
  /** Part numbers, newest first, as the index lists them (undefined: the one-text form). */
  partes?: number[];
}

export function storedHerd(texts: Texts): StoredHerd | undefined {
  const raw = textOf(texts, KEY_REBANHO);
  if (raw === undefined) return undefined;
  const doc = JSON.parse(raw) as { fazendas: unknown[]; pastos: unknown[]; movimentacoes?: { id: string }[]; partesMovimentacoes?: { parte: number }[] };
  if (!doc.partesMovimentacoes) return { fazendas: doc.fazendas, pastos: doc.pastos, movimentacoes: doc.movimentacoes ?? [] };
  const partes = doc.partesMovimentacoes.map((p) => p.parte);
  const movimentacoes = partes.flatMap((n) => JSON.parse(textOf(texts, parteKey(n)) ?? '[]') as { id: string }[]);
  return { fazendas: doc.fazendas, pastos: doc.pastos, movimentacoes, partes };
}

/** The stored texts of a herd in parts of `size` movements (newest part first, numbered from the oldest). */
export function herdInParts(
  doc: { fazendas: unknown[]; pastos: unknown[]; movimentacoes: unknown[] },
  size: number,
  revisao: (parte: number) => string = (parte) => `r${parte}`,
): Record<string, string> {
  const chunks: unknown[][] = [];
  for (let end = doc.movimentacoes.length; end > 0; end -= size) chunks.unshift(doc.movimentacoes.slice(Math.max(0, end - size), end));
  const texts: Record<string, string> = {};
  const index = chunks.map((chunk, i) => {
    const parte = chunks.length - 1 - i;
    texts[parteKey(parte)] = JSON.stringify(chunk);
    return { parte, revisao: revisao(parte) };
  });
  texts[KEY_REBANHO] = JSON.stringify({ fazendas: doc.fazendas, pastos: doc.pastos, partesMovimentacoes: index });
  return texts;
}
