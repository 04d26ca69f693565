import { nowIso } from '../core/dates';
import { idFrom } from '../core/ids';
import { normalizeBrinco } from '../core/spoken/brinco';
import { dataReforcoPorIntervalo } from './reforco';
import type { CategoriaSanitaria, RegistroSanitario } from './registroSanitario';

// Chute sessions as values: every operation returns a new session and writes nothing.

export { normalizeBrinco } from '../core/spoken/brinco';

/** A product every animal of the session receives unless excepted. Field order is the stored order. */
export interface ProdutoManejo {
  id: string;
  categoria: CategoriaSanitaria;
  produto: string;
  doseTexto: string | null;
  lotePartida: string | null;
  /** Booster interval in days; null: no booster. */
  diasReforco: number | null;
}

/** One animal through the chute. Field order is the stored order. */
export interface Leitura {
  id: string;
  /** null for an animal passed without identification. */
  brinco: string | null;
  semIdentificacao: boolean;
  /** Ids of the session's products this animal did not receive; no repeats. */
  produtosExcecao: string[];
  /** Always null when there are no exceptions. */
  motivoExcecao: string | null;
  lidoEm: string;
}

export type StatusManejo = 'rascunho' | 'fechada';

/** Field order is the stored order. */
export interface ManejoSession {
  id: string;
  fazendaId: string;
  data: string;
  produtos: ProdutoManejo[];
  leituras: Leitura[];
  status: StatusManejo;
  criadaEm: string;
  fechadaEm: string | null;
  saldoNoFechamento: number | null;
}

export interface LeituraInput {
  brinco?: string | null;
  semIdentificacao?: boolean;
  produtosExcecao?: readonly string[] | null;
  motivoExcecao?: string | null;
  id?: string | null;
  lidoEm?: string | null;
}

/** One line of an ear tag's history: one product of one reading of a closed session. */
export interface EntradaHistorico {
  sessionId: string;
  fazendaId: string;
  data: string;
  produto: string;
  aplicado: boolean;
  motivoExcecao: string | null;
}

export const MSG_BRINCO_OBRIGATORIO = 'Informe o brinco do animal ou marque sem identificação.';
export const MSG_EXCECAO_INVALIDA = 'Produto de exceção não pertence a esta sessão.';

/** "{prefix}_{ms in base 36}_{six base-36 characters}". */
export function makeManejoId(prefix: string, now: number = Date.now(), random: () => number = Math.random): string {
  return idFrom(prefix, now, random, { timeBase: 36, draw: 'padded' });
}

/** True when the text names a tag that some reading of the session already has. */
export function brincoJaLido(session: ManejoSession, texto: string | null | undefined): boolean {
  const brinco = normalizeBrinco(texto);
  return brinco !== '' && session.leituras.some((l) => l.brinco === brinco);
}

/**
 * The session with one more reading at the end. Repeated tags are the
 * screen's business (brincoJaLido); the status is not looked at.
 */
export function addLeitura(
  session: ManejoSession,
  input: LeituraInput,
  now: Date = new Date(),
  random: () => number = Math.random,
): ManejoSession {
  const semIdentificacao = input.semIdentificacao === true;
  // An animal marked unidentified keeps no tag even when one was typed.
  const brinco = semIdentificacao ? null : normalizeBrinco(input.brinco);
  if (!semIdentificacao && !brinco) throw new Error(MSG_BRINCO_OBRIGATORIO);
  const excecoes = [...new Set(input.produtosExcecao ?? [])];
  const ids = new Set(session.produtos.map((p) => p.id));
  if (excecoes.some((id) => !ids.has(id))) throw new Error(MSG_EXCECAO_INVALIDA);
  const motivo = input.motivoExcecao?.trim() || null;
  const leitura: Leitura = {
    id: input.id ? input.id : makeManejoId('lei', now.getTime(), random),
    brinco,
    semIdentificacao,
    produtosExcecao: excecoes,
    motivoExcecao: excecoes.length > 0 ? motivo : null,
    lidoEm: input.lidoEm ? input.lidoEm : nowIso(now),
  };
  return { ...session, leituras: [...session.leituras, leitura] };
}

/** The session without its last reading; the session itself when it has none. */
export function undoUltimaLeitura(session: ManejoSession): ManejoSession {
  if (session.leituras.length === 0) return session;
  return { ...session, leituras: session.leituras.slice(0, -1) };
}

/** Per product id, the readings not excepted from it (unidentified and repeated tags count). */
export function contagemPorProduto(session: ManejoSession): Record<string, number> {
  const contagem: Record<string, number> = {};
  for (const produto of session.produtos) {
    contagem[produto.id] = session.leituras.filter((l) => !l.produtosExcecao.includes(produto.id)).length;
  }
  return contagem;
}

/** The sanitary records closing the session creates: one per product that some animal received. */
export function registrosDaSessao(session: ManejoSession, now: Date = new Date()): RegistroSanitario[] {
  const contagem = contagemPorProduto(session);
  const registros: RegistroSanitario[] = [];
  for (const p of session.produtos) {
    const quantidade = contagem[p.id] ?? 0;
    if (quantidade === 0) continue;
    registros.push({
      id: `san_${session.id}_${p.id}`,
      fazendaId: session.fazendaId,
      pastoId: null,
      categoria: p.categoria,
      produto: p.produto,
      lotePartida: p.lotePartida ?? null,
      doseTexto: p.doseTexto ?? null,
      quantidadeAnimais: quantidade,
      dataAplicacao: session.data,
      dataProximoReforco: dataReforcoPorIntervalo(session.data, p.diasReforco, now),
      concluido: false,
      observacao: `Manejo no tronco em ${session.data}`,
      createdAt: session.fechadaEm ?? nowIso(now),
      manejoSessionId: session.id,
    });
  }
  return registros;
}

/** Animals passed against the farm's head count; the count itself is never changed. */
export function divergencia(passados: number, saldo: number): { diferenca: number; divergente: boolean } {
  const diferenca = passados - saldo;
  return { diferenca, divergente: diferenca !== 0 };
}

/** What one tag received in every closed session, latest day first; drafts never appear. */
export function historicoPorBrinco(sessions: readonly ManejoSession[], texto: string | null | undefined): EntradaHistorico[] {
  const brinco = normalizeBrinco(texto);
  if (!brinco) return [];
  // sort is stable: sessions of the same day keep their stored order.
  const fechadas = sessions
    .filter((s) => s.status === 'fechada')
    .sort((a, b) => (a.data === b.data ? 0 : a.data < b.data ? 1 : -1));
  const entradas: EntradaHistorico[] = [];
  for (const s of fechadas) {
    for (const leitura of s.leituras) {
      if (leitura.brinco !== brinco) continue;
      for (const p of s.produtos) {
        const aplicado = !leitura.produtosExcecao.includes(p.id);
        entradas.push({
          sessionId: s.id,
          fazendaId: s.fazendaId,
          data: s.data,
          produto: p.produto,
          aplicado,
          motivoExcecao: aplicado ? null : leitura.motivoExcecao,
        });
      }
    }
  }
  return entradas;
}
