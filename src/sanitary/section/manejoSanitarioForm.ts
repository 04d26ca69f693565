import { dataReforcoPorIntervalo } from '../reforco';
import { catalogoSanitario, type CategoriaSanitaria, type ProdutoCatalogo } from '../registroSanitario';
import type { EntradaSanitario } from '../sanitario';

// Rules of the hand-entered sanitary form, kept apart from React.

export const MSG_PRODUTO = 'Informe a vacina, vermífugo ou sal mineral.';
export const PRODUTO_MAX_CHARS = 60;
export const DIAS_MAX = 730;

/** The categories the form offers; "banho" is recorded only through chute sessions. */
export const CATEGORIAS_FORM: readonly { categoria: CategoriaSanitaria; rotulo: string }[] = [
  { categoria: 'vacina', rotulo: '💉 Vacina' },
  { categoria: 'vermifugo', rotulo: '🧪 Vermífugo' },
  { categoria: 'mineral', rotulo: '🧂 Sal / Cocho' },
];

/** Every field as the user sees it: texts, so a half-typed number is kept. */
export interface CamposManejo {
  categoria: CategoriaSanitaria;
  produto: string;
  /** '' is "Rebanho geral". */
  pastoId: string;
  cabecas: string;
  dataAplicacao: string;
  dias: string;
}

export function camposIniciais(saldoFazenda: number, hoje: string): CamposManejo {
  return {
    categoria: 'vacina',
    produto: 'Febre Aftosa',
    pastoId: '',
    cabecas: saldoFazenda > 0 ? String(saldoFazenda) : '',
    dataAplicacao: hoje,
    dias: '180',
  };
}

export function produtosDaCategoria(categoria: CategoriaSanitaria): ProdutoCatalogo[] {
  return catalogoSanitario.filter((p) => p.categoria === categoria);
}

export function comProduto(campos: CamposManejo, item: ProdutoCatalogo): CamposManejo {
  return { ...campos, produto: item.produto, dias: String(item.diasReforcoSugerido ?? 0) };
}

/** A tab copies its category's first catalogue row into the form. */
export function comCategoria(campos: CamposManejo, categoria: CategoriaSanitaria): CamposManejo {
  const primeiro = produtosDaCategoria(categoria)[0];
  const base = { ...campos, categoria };
  return primeiro ? comProduto(base, primeiro) : base;
}

/** The head field after a pasture choice: a stocked pasture's or the farm's balance, else what was typed. */
export function cabecasAoEscolherPasto(cabecas: string, pastoId: string, saldoPasto: number, saldoFazenda: number): string {
  if (pastoId && saldoPasto > 0) return String(saldoPasto);
  if (!pastoId && saldoFazenda > 0) return String(saldoFazenda);
  return cabecas;
}

function inteiro(texto: string): number {
  return parseInt(texto.trim(), 10);
}

/** Head treated: as typed, else the farm's balance, else 1; never below 1. */
export function cabecasTratadas(cabecas: string, saldoFazenda: number): number {
  const digitado = inteiro(cabecas);
  const n = Number.isNaN(digitado) || digitado === 0 ? saldoFazenda : digitado;
  return Math.max(1, n);
}

/** What `saveSanitario` takes from the form; throws the refusal of an empty product. */
export function entradaManejo(fazendaId: string, campos: CamposManejo, saldoFazenda: number, now: Date = new Date()): EntradaSanitario {
  const produto = campos.produto.trim();
  if (!produto) throw new Error(MSG_PRODUTO);
  const dias = inteiro(campos.dias);
  return {
    fazendaId,
    pastoId: campos.pastoId || null,
    categoria: campos.categoria,
    produto,
    quantidadeAnimais: cabecasTratadas(campos.cabecas, saldoFazenda),
    dataAplicacao: campos.dataAplicacao,
    // Any whole number above 0 counts, even past the stepper's 730.
    dataProximoReforco: dataReforcoPorIntervalo(campos.dataAplicacao, Number.isNaN(dias) ? null : dias, now),
    observacao: null,
  };
}
