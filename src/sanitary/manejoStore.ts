import { nowIso } from '../core/dates';
import { exclusive, readJson, writeText, writeKeys, type ReadOptions } from '../core/localStore';
import { KEY_MANEJO, KEY_SANITARIO } from '../core/storeKeys';
import { registrosDaSessao, type ManejoSession } from './manejo';
import { shapeManejo } from './manejoSchema';
import { readSanitario } from './sanitarioStore';

// Sole owner of the chute-session list. Closing and removing also rewrite the
// sanitary list, both keys in one transaction, so the two always agree.

export const MSG_SESSAO_NAO_ENCONTRADA = 'Sessão de manejo não encontrada.';
export const MSG_SESSAO_JA_FECHADA = 'Esta sessão já foi fechada.';
export const MSG_SESSAO_VAZIA = 'Nenhum animal registrado: passe ao menos um animal antes de fechar a sessão.';

const strict = { strict: true } as const;

// Read through `manejoSchema`: a damaged entry is mended (or dropped) rather
// than breaking the screens, and a sound list comes back with the same fields
// in the same order, unknown ones included.
function readManejo(options?: ReadOptions): Promise<ManejoSession[]> {
  return readJson(KEY_MANEJO, () => [], shapeManejo, options);
}

/** The known id is replaced in its place keeping stored fields it does not set; a new one goes first. */
function comSessao(lista: readonly ManejoSession[], session: ManejoSession): ManejoSession[] {
  const index = lista.findIndex((s) => s.id === session.id);
  if (index < 0) return [session, ...lista];
  return lista.map((s, i) => (i === index ? { ...s, ...session } : s));
}

/** The stored sessions, newest first; never fails. */
export function loadManejo(): Promise<ManejoSession[]> {
  return readManejo();
}

/** The first open draft in stored order, of whatever farm, or null. */
export async function rascunhoAtual(): Promise<ManejoSession | null> {
  return (await readManejo()).find((s) => s.status === 'rascunho') ?? null;
}

/** Saves one session and returns the list. Unguarded: a failed write rejects with the store's error. */
export function saveManejo(session: ManejoSession): Promise<ManejoSession[]> {
  return exclusive(async () => {
    const lista = comSessao(await readManejo(strict), session);
    await writeText(KEY_MANEJO, JSON.stringify(lista));
    return lista;
  });
}

/**
 * Closes a draft into sanitary records (one per product some animal received)
 * and records the farm's head count the caller read, which is compared, never changed.
 */
export function fecharSessao(id: string, saldoNoFechamento: number, now: Date = new Date()): Promise<ManejoSession> {
  return exclusive(async () => {
    const sessoes = await readManejo(strict);
    const sessao = sessoes.find((s) => s.id === id);
    if (!sessao) throw new Error(MSG_SESSAO_NAO_ENCONTRADA);
    if (sessao.status === 'fechada') throw new Error(MSG_SESSAO_JA_FECHADA);
    if (sessao.leituras.length === 0) throw new Error(MSG_SESSAO_VAZIA);

    const fechada: ManejoSession = { ...sessao, status: 'fechada', fechadaEm: nowIso(now), saldoNoFechamento };
    const sanitario = [
      ...registrosDaSessao(fechada, now),
      ...(await readSanitario(strict)).filter((r) => r.manejoSessionId !== id),
    ];
    await writeKeys([
      [KEY_SANITARIO, JSON.stringify(sanitario)],
      [KEY_MANEJO, JSON.stringify(comSessao(sessoes, fechada))],
    ]);
    return fechada;
  });
}

/**
 * Removes a session (a discarded draft or a closed one) and the sanitary
 * records a closed one created. An unknown id writes nothing.
 */
export function removeSessao(id: string): Promise<ManejoSession[]> {
  return exclusive(async () => {
    const sessoes = await readManejo(strict);
    const sessao = sessoes.find((s) => s.id === id);
    if (!sessao) return sessoes;
    const restantes = sessoes.filter((s) => s.id !== id);
    const entries: (readonly [string, string])[] = [];
    if (sessao.status === 'fechada') {
      const sanitario = (await readSanitario(strict)).filter((r) => r.manejoSessionId !== id);
      entries.push([KEY_SANITARIO, JSON.stringify(sanitario)]);
    }
    entries.push([KEY_MANEJO, JSON.stringify(restantes)]);
    await writeKeys(entries);
    return restantes;
  });
}
