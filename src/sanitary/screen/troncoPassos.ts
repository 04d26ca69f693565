/*
 * Holds the decisions and wording of a chute session as functions that save nothing themselves:
 * useSessaoTronco calls them and stores the session they return. A session starts from ticked
 * catalogue rows plus hand-added products, and decidirRegistro then yields a new session for each
 * accepted reading. Steps move through the transicoes table. Once a session exists its products
 * are matched by id, so the ids in its produtos and in the readings' exceptions must agree. The
 * clock and the id maker can be passed in, which makes results repeatable in tests.
 */
import { nowIso } from '../../core/dates';
import { isStoreFailure } from '../../core/storeFailure';
import { formatDateBr, formatInt } from '../../core/format';
import { addLeitura, brincoJaLido, divergencia, makeManejoId, normalizeBrinco, type LeituraInput, type ManejoSession, type ProdutoManejo } from '../manejo';
import { addDias, DIAS_REFORCO_MAX } from '../reforco';
import { catalogoSanitario, categoriaLabels, type CategoriaSanitaria, type ProdutoCatalogo } from '../registroSanitario';
import { contagem, plural } from '../../core/plural';

// What the chute screen decides and says, kept free of React and the store so it can be tested as tables.

export type Passo = 'inicio' | 'passagem' | 'fechamento' | 'concluida';
export type EventoPasso = 'retomar' | 'comecar' | 'verResumo' | 'voltar' | 'fechada';

/**
 * The one way back is from fechamento to passagem; concluida has no exits, so a closed session
 * stays closed on this screen.
 */
const transicoes: Readonly<Record<Passo, Partial<Record<EventoPasso, Passo>>>> = {
  inicio: { retomar: 'passagem', comecar: 'passagem' },
  passagem: { verResumo: 'fechamento' },
  fechamento: { voltar: 'passagem', fechada: 'concluida' },
  concluida: {},
};

/** An event that does not belong to the step leaves it where it is. */
export function proximoPasso(passo: Passo, evento: EventoPasso): Passo {
  return transicoes[passo][evento] ?? passo;
}

export const animais = (n: number) => contagem(n, 'animal', 'animais');

export const MSG_SEM_PRODUTO = 'Escolha pelo menos um produto.';
export const MSG_NOME_PRODUTO = 'Informe o nome do produto.';
export const MSG_DIAS_PRODUTO = `Informe o reforço em dias, de 0 a ${formatInt(DIAS_REFORCO_MAX)}.`;
export const MSG_SEM_BRINCO = 'Digite ou fale o brinco, ou use "Sem identificação".';

/** "Prefix: message" for a failure that carries one (the device's reason for a refused write), else "Prefix." alone. */
export function falhaCom(prefixo: string, error: unknown): string {
  // Tested before the Error case because a store failure carries its text in reason, not in
  // message.
  if (isStoreFailure(error)) return `${prefixo}: ${error.reason}`;
  return error instanceof Error && error.message ? `${prefixo}: ${error.message}` : `${prefixo}.`;
}

export const nomeFazendaDe =
  (fazendas: readonly { id: string; nome: string }[], ausente: string) =>
  (id: string): string =>
    fazendas.find((f) => f.id === id)?.nome ?? ausente;

export function avisoRascunho(draft: ManejoSession, fazenda: string): string {
  return `Há uma sessão em andamento em ${fazenda}, de ${formatDateBr(draft.data)}, com ${animais(draft.leituras.length)}.`;
}

/** Only a draft with readings asks for the second tap. */
export function descartarAgora(draft: ManejoSession, armado: boolean): boolean {
  // The first tap on a draft with readings only arms the button; useSessaoTronco keeps that flag
  // and passes it back as armado.
  return armado || draft.leituras.length === 0;
}

export function linhaCatalogo(p: ProdutoCatalogo): string {
  // Null and 0 suggested days both read "sem reforço".
  const reforco = p.diasReforcoSugerido ? `reforço em ${contagem(p.diasReforcoSugerido, 'dia', 'dias')}` : 'sem reforço';
  return `${categoriaLabels[p.categoria]} · ${p.dosePadrao} · ${reforco}`;
}

export const somenteDigitos = (texto: string) => texto.replace(/\D/g, '');

export interface ProdutoAvulsoForm {
  nome: string;
  categoria: CategoriaSanitaria;
  dose: string;
  lote: string;
  dias: string;
}

type MakeId = (prefix: string) => string;

/**
 * Returns the refusal as { erro } instead of throwing, so callers must tell the two shapes apart
 * before using the product. The name is checked before the days.
 */
export function produtoAvulso(form: ProdutoAvulsoForm, makeId: MakeId = makeManejoId): ProdutoManejo | { erro: string } {
  const produto = form.nome.trim();
  if (!produto) return { erro: MSG_NOME_PRODUTO };
  // A blank field parses to NaN, which passes the limit check below and ends as null, the same as
  // "0": no booster. "30" gives 30.
  const dias = Number.parseInt(form.dias, 10);
  // The entry keeps only digits, so only a count past ten years is left to refuse.
  if (dias > DIAS_REFORCO_MAX) return { erro: MSG_DIAS_PRODUTO };
  return {
    id: makeId('prd'),
    categoria: form.categoria,
    produto,
    doseTexto: form.dose.trim() || null,
    lotePartida: form.lote.trim() || null,
    diasReforco: Number.isInteger(dias) && dias > 0 ? dias : null,
  };
}

/** Ticked catalogue rows in catalogue order, then the hand-added products in the order added. */
export function produtosDaSessao(marcados: ReadonlySet<string>, avulsos: readonly ProdutoManejo[], makeId: MakeId = makeManejoId): ProdutoManejo[] {
  // Rows are matched by product name, and makeId runs on every call. Build the list once per
  // session, since exceptions point at these ids.
  const doCatalogo = catalogoSanitario
    .filter((c) => marcados.has(c.produto))
    .map<ProdutoManejo>((c) => ({
      id: makeId('prd'),
      categoria: c.categoria,
      produto: c.produto,
      doseTexto: c.dosePadrao,
      lotePartida: null,
      diasReforco: c.diasReforcoSugerido,
    }));
  return [...doCatalogo, ...avulsos];
}

/**
 * An empty product list is not refused here; comecar checks it first. data is the handling day,
 * while now only stamps criadaEm.
 */
export function novaSessao(fazendaId: string, data: string, produtos: ProdutoManejo[], now: Date = new Date(), makeId: MakeId = makeManejoId): ManejoSession {
  return {
    id: makeId('ms'),
    fazendaId,
    data,
    produtos,
    leituras: [],
    status: 'rascunho',
    criadaEm: nowIso(now),
    fechadaEm: null,
    saldoNoFechamento: null,
  };
}

export interface PedidoRegistro {
  entrada: string;
  semIdentificacao: boolean;
  /** The user already answered "Registrar de novo" for this tag. */
  confirmado: boolean;
  /**
   * Ids of the session's products this animal does not receive.
   */
  excecoes: readonly string[];
  motivo: string;
}

export type DecisaoRegistro =
  | { tipo: 'erro'; mensagem: string }
  | { tipo: 'repetido'; brinco: string }
  | { tipo: 'registrar'; sessao: ManejoSession };

/**
 * Leaves storage and the screen alone: "registrar" carries the next session, still to be saved,
 * and "repetido" asks the caller to confirm and call again with confirmado set.
 */
export function decidirRegistro(sessao: ManejoSession, pedido: PedidoRegistro, now: Date = new Date()): DecisaoRegistro {
  const brinco = normalizeBrinco(pedido.entrada);
  if (!pedido.semIdentificacao && !brinco) return { tipo: 'erro', mensagem: MSG_SEM_BRINCO };
  // Untagged animals skip this check, having no tag to compare. It runs on the normalized tag, the
  // same value that is recorded.
  if (!pedido.semIdentificacao && !pedido.confirmado && brincoJaLido(sessao, brinco)) return { tipo: 'repetido', brinco };
  const input: LeituraInput = {
    brinco: pedido.semIdentificacao ? null : brinco,
    semIdentificacao: pedido.semIdentificacao,
    produtosExcecao: pedido.excecoes,
    motivoExcecao: pedido.motivo,
  };
  try {
    // A refusal thrown by addLeitura becomes an ordinary "erro" result, so callers need no catch
    // of their own.
    return { tipo: 'registrar', sessao: addLeitura(sessao, input, now) };
  } catch (error) {
    return { tipo: 'erro', mensagem: error instanceof Error && error.message ? error.message : 'Não foi possível registrar.' };
  }
}

const nomesDe = (produtos: readonly ProdutoManejo[], ids: readonly string[]) =>
  produtos.filter((p) => ids.includes(p.id)).map((p) => p.produto);

export function textoAplicando(produtos: readonly ProdutoManejo[], excecoes: readonly string[]): string {
  const aplicados = produtos.filter((p) => !excecoes.includes(p.id)).map((p) => p.produto);
  return `Aplicando: ${aplicados.length > 0 ? aplicados.join(', ') : 'nenhum produto'}`;
}

export interface LinhaUltimo {
  id: string;
  rotulo: string;
  /** "sem {produtos}", when the animal was spared some. */
  sem: string | null;
}

/**
 * Newest first: with seven readings and the default of 5, it lists the 7th down to the 3rd.
 * quantos must be at least 1, because slice(-0) would return the whole list.
 */
export function ultimosAnimais(sessao: ManejoSession, quantos = 5): LinhaUltimo[] {
  return sessao.leituras
    .slice(-quantos)
    .reverse()
    .map((l) => {
      const excecoes = nomesDe(sessao.produtos, l.produtosExcecao);
      return { id: l.id, rotulo: l.brinco ?? 'Sem identificação', sem: excecoes.length > 0 ? `sem ${excecoes.join(', ')}` : null };
    });
}

/**
 * No recipients outranks any booster text. Inside this function the contagem parameter hides the
 * imported helper of that name.
 */
export function detalheResumo(produto: ProdutoManejo, contagem: number, data: string): string {
  if (contagem === 0) return 'Nenhum animal recebeu, não será registrado.';
  return produto.diasReforco ? `Próximo reforço: ${formatDateBr(addDias(data, produto.diasReforco))}` : 'Sem reforço';
}

/** The warning of the summary, or null when the animals passed match the farm's head count. */
export function avisoDivergencia(passados: number, saldo: number): string | null {
  if (!divergencia(passados, saldo).divergente) return null;
  return `${plural(passados, 'Passou', 'Passaram')} ${animais(passados)} e o saldo da fazenda é ${saldo}. O saldo não será alterado.`;
}
