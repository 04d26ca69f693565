import { formatInt } from '../../core/format';
import { CABECAS_MAX } from '../../core/limites';
import { lerDecimal } from '../../core/numbers';
import { dataReforcoPorIntervalo, DIAS_REFORCO_MAX } from '../reforco';
import { catalogoSanitario, type CategoriaSanitaria, type ProdutoCatalogo } from '../registroSanitario';
import type { EntradaSanitario } from '../sanitario';

// Rules of the hand-entered sanitary form, kept apart from React.

export const MSG_PRODUTO = 'Informe a vacina, vermífugo ou sal mineral.';
export const PRODUTO_MAX_CHARS = 60;
export const MSG_DIAS = `Informe a próxima dose em dias, de 0 a ${formatInt(DIAS_REFORCO_MAX)}.`;
/** A farm that holds more than the shared bound may treat all of it. */
export const limiteCabecas = (saldoFazenda: number) => Math.max(CABECAS_MAX, saldoFazenda);
export const msgCabecas = (saldoFazenda: number) => `Informe as cabeças tratadas, de 1 a ${formatInt(limiteCabecas(saldoFazenda))}.`;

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

/** A typed whole number: blank is null; a text that is not a plain number ("1e3", "1e309") is NaN. */
function inteiro(texto: string): number | null {
  if (texto.trim() === '') return null;
  return Math.trunc(lerDecimal(texto));
}

/**
 * Head treated: as typed, else the farm's balance, else 1; never below 1.
 * Throws the field's message for a text that is not a number or a count above the limit.
 */
export function cabecasTratadas(cabecas: string, saldoFazenda: number): number {
  const digitado = inteiro(cabecas);
  if (Number.isNaN(digitado) || (digitado !== null && digitado > limiteCabecas(saldoFazenda))) throw new Error(msgCabecas(saldoFazenda));
  const n = digitado === null || digitado === 0 ? saldoFazenda : digitado;
  return Math.max(1, n);
}

/** Days to the next dose: null when blank; throws the field's message for a text that is not a number or above 3650. */
function diasReforco(texto: string): number | null {
  const dias = inteiro(texto);
  if (Number.isNaN(dias) || (dias !== null && dias > DIAS_REFORCO_MAX)) throw new Error(MSG_DIAS);
  return dias;
}

/** What `saveSanitario` takes from the form; throws the refusal of an empty product, a head count or days out of bounds. */
export function entradaManejo(fazendaId: string, campos: CamposManejo, saldoFazenda: number, now: Date = new Date()): EntradaSanitario {
  const produto = campos.produto.trim();
  if (!produto) throw new Error(MSG_PRODUTO);
  const quantidadeAnimais = cabecasTratadas(campos.cabecas, saldoFazenda);
  const dias = diasReforco(campos.dias);
  return {
    fazendaId,
    pastoId: campos.pastoId || null,
    categoria: campos.categoria,
    produto,
    quantidadeAnimais,
    dataAplicacao: campos.dataAplicacao,
    // Only a whole number above 0 gives a booster, past the usual intervals too.
    dataProximoReforco: dataReforcoPorIntervalo(campos.dataAplicacao, dias, now),
    observacao: null,
  };
}
