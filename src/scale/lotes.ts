import { localDateBr, nowIso } from '../core/dates';
import { lerDecimalInicial, roundHalfUp } from '../core/numbers';
import { resolveClock, type Clock } from '../core/clock';
import { idFrom } from '../core/ids';
import type { Batida, ConfiguracoesLote, LotePesagem, ParticularesLote, TotaisLote } from './lote';
import { abreviarNome } from './nomeLote';

// A lot's calculations and its changes as pure functions: each change returns
// a new lot (never mutating the one passed in) and copies every stored field,
// so fields unknown to this version survive. lotesStore.ts saves the result.

export const PESO_MAXIMO_BALANCA = 25_000;
export const RENDIMENTO_PADRAO = 50;
export const RENDIMENTO_MINIMO = 40;
export const RENDIMENTO_MAXIMO = 65;
export const KG_CARCACA_POR_ARROBA = 15;

/** A finite number, else 0: stored settings and entries may hold anything. */
function numero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

function limitarRendimento(rendimento: number): number {
  if (!Number.isFinite(rendimento)) return RENDIMENTO_PADRAO;
  return Math.min(RENDIMENTO_MAXIMO, Math.max(RENDIMENTO_MINIMO, rendimento));
}

/** The yield in force: the stored one kept within 40–65, or 50 when it is not a number. */
export function rendimentoEfetivo(cfg?: ConfiguracoesLote): number {
  const pct = cfg?.rendimentoCarcacaPct;
  return typeof pct === 'number' ? limitarRendimento(pct) : RENDIMENTO_PADRAO;
}

/** Net live kg: the calved-cow kg per head first, then the fasting percentage; one decimal, at least 1. */
export function pesoLiquido(bruto: number, cabecas: number | undefined, cfg?: ConfiguracoesLote): number {
  const c = Math.max(1, numero(cabecas));
  let peso = bruto;
  const kg = numero(cfg?.vacaParidaKg);
  if (cfg?.vacaParidaAtivo === true && kg !== 0) peso -= kg * c;
  const pct = numero(cfg?.dormiuSoltoPct);
  if (cfg?.dormiuSoltoAtivo === true && pct !== 0) peso *= 1 - pct / 100;
  return Math.max(1, roundHalfUp(peso, 1));
}

/** Arrobas of a net live weight at a yield (kept within 40–65), two decimals. */
export function arrobasDoPeso(liquido: number, rendimento: number = RENDIMENTO_PADRAO): number {
  return roundHalfUp((liquido * limitarRendimento(rendimento)) / 100 / KG_CARCACA_POR_ARROBA, 2);
}

/** Every entry again from its gross weight, so discounts and yield apply to the whole lot. */
export function recalcularBatidas(registros: readonly Batida[], cfg?: ConfiguracoesLote): Batida[] {
  const rendimento = rendimentoEfetivo(cfg);
  return registros.map((batida) => {
    const bruto = typeof batida.pesoBruto === 'number' && Number.isFinite(batida.pesoBruto) ? batida.pesoBruto : batida.peso;
    // An entry with no readable weight cannot be recomputed; it stays as stored.
    if (typeof bruto !== 'number' || !Number.isFinite(bruto)) return batida;
    const peso = pesoLiquido(bruto, batida.quantidade, cfg);
    const recalculada: Batida = { ...batida, peso, arrobas: arrobasDoPeso(peso, rendimento) };
    if (peso !== bruto) recalculada.pesoBruto = bruto;
    return recalculada;
  });
}

/** 0 unless priced above 0; by net live kg or by total arrobas, to the cent. */
export function valorDoLote(totais: Pick<TotaisLote, 'totalKgVivo' | 'totalArrobas'>, cfg?: ConfiguracoesLote): number {
  const preco = numero(cfg?.precoValor);
  if (cfg?.precoAtivo !== true || preco <= 0) return 0;
  const base = cfg.precoUnidade === 'kg' ? totais.totalKgVivo : totais.totalArrobas;
  return roundHalfUp(base * preco, 2);
}

export function totaisDoLote(registros: readonly Batida[], cfg?: ConfiguracoesLote): TotaisLote {
  let totalAnimais = 0;
  let totalKgVivo = 0;
  let totalPesoBruto = 0;
  for (const batida of registros) {
    const peso = numero(batida.peso);
    totalAnimais += numero(batida.quantidade);
    totalKgVivo += peso;
    totalPesoBruto += typeof batida.pesoBruto === 'number' && Number.isFinite(batida.pesoBruto) ? batida.pesoBruto : peso;
  }
  const totalKg = (totalKgVivo * rendimentoEfetivo(cfg)) / 100;
  const totalArrobas = totalKg / KG_CARCACA_POR_ARROBA;
  const porCabeca = (valor: number) => (totalAnimais > 0 ? valor / totalAnimais : 0);
  const valorTotal = valorDoLote({ totalKgVivo, totalArrobas }, cfg);
  return {
    totalAnimais,
    totalKgVivo,
    totalPesoBruto,
    totalKg,
    totalArrobas,
    media: porCabeca(totalArrobas),
    mediaKg: porCabeca(totalKg),
    valorTotal,
    valorMedioPorAnimal: porCabeca(valorTotal),
  };
}

/**
 * The accepted gross weight of a typed text (its leading plain decimal, the first
 * comma a point; an exponent such as "1e309" is refused, not read as 1) or of a
 * spoken number; null when none, ≤ 0 or > 25,000.
 */
export function lerPesoBalanca(entrada: string | number): number | null {
  const peso = typeof entrada === 'number' ? entrada : lerDecimalInicial(String(entrada));
  return Number.isFinite(peso) && peso > 0 && peso <= PESO_MAXIMO_BALANCA ? peso : null;
}

/** The new-lot form's fields, as typed. */
export interface CamposNovoLote extends ParticularesLote {
  nome: string;
}

const particulares = ['fazenda', 'tipoGado', 'comprador', 'vendedor', 'motorista', 'placa', 'operador'] as const;
type Particular = (typeof particulares)[number];

function ehParticular(campo: string): campo is Particular {
  return (particulares as readonly string[]).includes(campo);
}

/** Trimmed (the plate in upper case), or undefined when blank. */
function particularLimpo(campo: Particular, valor: unknown): string | undefined {
  const texto = typeof valor === 'string' ? valor.trim() : '';
  if (texto === '') return undefined;
  return campo === 'placa' ? texto.toUpperCase() : texto;
}

/**
 * The settings with the changes laid over them. A blank particular, or any
 * change to undefined, removes the member: blanks are never stored.
 */
export function mesclarConfiguracoes(atual: ConfiguracoesLote, mudancas: Partial<ConfiguracoesLote>): ConfiguracoesLote {
  const resultado: Record<string, unknown> = { ...atual };
  for (const [campo, valor] of Object.entries(mudancas)) {
    const limpo = ehParticular(campo) ? particularLimpo(campo, valor) : valor;
    if (limpo === undefined) delete resultado[campo];
    else resultado[campo] = limpo;
  }
  return resultado as ConfiguracoesLote;
}

/** A lot with no entries, yield 50 and the given settings; `nome` goes through the short-name rule. */
function loteVazio(nome: string, configuracoes: ConfiguracoesLote, now: Date): LotePesagem {
  return {
    id: `sess-${now.getTime()}`,
    nome: abreviarNome(nome),
    data: localDateBr(now),
    identificarAnimal: false,
    registros: [],
    configuracoes: { rendimentoCarcacaPct: RENDIMENTO_PADRAO, ...configuracoes },
  };
}

/** The typed name; else the typed farm; else "Pesagem {DD/MM/YYYY}". */
export function novoLote(campos: CamposNovoLote, now: Date = new Date()): LotePesagem {
  const nome = campos.nome?.trim() || campos.fazenda?.trim() || `Pesagem ${localDateBr(now)}`;
  const configuracoes: ConfiguracoesLote = {};
  for (const campo of particulares) {
    const valor = particularLimpo(campo, campos[campo]);
    if (valor !== undefined) configuracoes[campo] = valor;
  }
  return loteVazio(nome, configuracoes, now);
}

/** The lot made for a weight sent from the photo screen when no lot exists. */
export function novoLotePhoto(label: string | null | undefined, now: Date = new Date()): LotePesagem {
  const rotulo = typeof label === 'string' ? label.trim() : '';
  return loteVazio(`Lote Foto ${rotulo || 'Bovinos'}`, { tipoGado: rotulo || 'Nelore' }, now);
}

/** One more than the highest number present, so numbers freed by a removal are not reused unless at the top. */
export function proximoCodigo(registros: readonly Batida[]): number {
  return registros.reduce((maior, b) => Math.max(maior, numero(b.codigo)), 0) + 1;
}

/** The lot with one more scale reading at the front, or null when the reading is not acceptable. */
export function comBatida(
  lote: LotePesagem,
  entrada: string | number,
  cabecas: number,
  brinco: string,
  clock: Partial<Clock> = {},
): LotePesagem | null {
  const bruto = lerPesoBalanca(entrada);
  if (bruto === null) return null;
  const { now, random } = resolveClock(clock);
  const porBrinco = lote.identificarAnimal === true;
  const quantidade = porBrinco ? 1 : Math.max(1, Math.trunc(numero(cabecas)));
  const cfg = lote.configuracoes ?? {};
  const peso = pesoLiquido(bruto, quantidade, cfg);
  const codigo = proximoCodigo(lote.registros);
  const batida: Batida = {
    // Four characters always: a short random tail is padded, not left short.
    id: idFrom('item', now.getTime(), random, { separator: '-', tail: 4, draw: 'padded' }),
    codigo,
    quantidade,
    peso,
    pesoBruto: bruto,
    arrobas: arrobasDoPeso(peso, rendimentoEfetivo(cfg)),
    timestamp: nowIso(now),
  };
  if (porBrinco) batida.codigoAnimal = (typeof brinco === 'string' ? brinco.trim().toUpperCase() : '') || `BOI-${codigo}`;
  return { ...lote, registros: [batida, ...lote.registros] };
}

/** The entry read again from a corrected gross weight; null when the weight is not acceptable or the entry is gone. */
export function comPesoCorrigido(lote: LotePesagem, batidaId: string, entrada: string | number): LotePesagem | null {
  const bruto = lerPesoBalanca(entrada);
  if (bruto === null || !lote.registros.some((b) => b.id === batidaId)) return null;
  const cfg = lote.configuracoes ?? {};
  const registros = lote.registros.map((b) => {
    if (b.id !== batidaId) return b;
    const peso = pesoLiquido(bruto, b.quantidade, cfg);
    // A new weight is a new reading: an earlier confirmation was of the old one.
    const { pesoConfirmado: _antigo, ...resto } = b;
    return { ...resto, peso, pesoBruto: bruto, arrobas: arrobasDoPeso(peso, rendimentoEfetivo(cfg)) };
  });
  return { ...lote, registros };
}

/** The entry's weight kept as read although its gain looked wrong. */
export function comPesoConfirmado(lote: LotePesagem, batidaId: string): LotePesagem {
  return { ...lote, registros: lote.registros.map((b) => (b.id === batidaId ? { ...b, pesoConfirmado: true } : b)) };
}

/** The lot without that entry; the others keep their numbers. */
export function semBatida(lote: LotePesagem, batidaId: string): LotePesagem {
  return { ...lote, registros: lote.registros.filter((b) => b.id !== batidaId) };
}

/** The lot with merged settings and every entry recomputed with them. */
export function comConfiguracoes(lote: LotePesagem, mudancas: Partial<ConfiguracoesLote>): LotePesagem {
  const configuracoes = mesclarConfiguracoes(lote.configuracoes ?? {}, mudancas);
  return { ...lote, configuracoes, registros: recalcularBatidas(lote.registros, configuracoes) };
}

/** Switches the mode for later entries; entries already made are not touched. */
export function comIdentificarAnimal(lote: LotePesagem, ligado: boolean): LotePesagem {
  return { ...lote, identificarAnimal: ligado };
}

/** The list with the lot replaced in place when its id is there, else at the front. */
export function listaComLote(lotes: readonly LotePesagem[], lote: LotePesagem): LotePesagem[] {
  const i = lotes.findIndex((l) => l.id === lote.id);
  if (i < 0) return [lote, ...lotes];
  return lotes.map((l, j) => (j === i ? lote : l));
}

/**
 * A new lot's id is its creation ms; a lot made in the same ms as a stored one
 * takes the next free ms, so it never replaces that lot.
 */
export function comIdLivre(lote: LotePesagem, lotes: readonly LotePesagem[]): LotePesagem {
  const usados = new Set(lotes.map((l) => l.id));
  const match = /^sess-(\d+)$/.exec(lote.id);
  if (!match?.[1] || !usados.has(lote.id)) return lote;
  let ms = Number(match[1]);
  while (usados.has(`sess-${ms}`)) ms += 1;
  return { ...lote, id: `sess-${ms}` };
}
