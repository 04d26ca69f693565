import { todayIso } from '../core/dates';
import { diaCalendario, ganhoForaDaFaixa, ganhoPorDia, mediaDosGanhos } from '../core/ganho';
import { normalizeBrinco } from '../core/spoken/brinco';
import type { Batida, LotePesagem } from './lote';
import { comBatida } from './lotes';

// Every ear-tag entry of every lot as one animal's weighing, and the daily gain
// since that animal's previous weighing.

export interface Pesagem {
  brinco: string;
  loteId: string;
  /** '' when the lot has no name. */
  loteNome: string;
  /** The lot's farm as typed; '' when none. */
  fazendaLote: string;
  batidaId: string;
  codigo: number;
  /** São Paulo date, YYYY-MM-DD. */
  data: string;
  /** The same date as days since 1970, for gains without parsing it again. */
  dia: number;
  /** ISO instant as stored; '' when the entry has none. */
  instante: string;
  /** Live kg the scale read for the animal, before the trade's discounts. */
  pesoKg: number;
  /** The operator said this weight is right although its gain looks wrong. */
  confirmada: boolean;
}

export interface GanhoPesagem {
  atual: Pesagem;
  anterior: Pesagem;
  dias: number;
  kgDia: number;
  /** Outside −1.0 … 3.0 kg/day and not confirmed: the operator should look again. */
  alerta: boolean;
}

/** A tag the app made up for an entry typed without one ("BOI-7" for entry 7) names no animal. */
export function brincoDaBatida(b: Batida, normalizar: (texto: string) => string = normalizeBrinco): string | null {
  if (typeof b.codigoAnimal !== 'string') return null;
  const brinco = normalizar(b.codigoAnimal);
  if (!brinco || brinco === `BOI-${b.codigo}`) return null;
  return brinco;
}

/** Whether any entry of the lot names an animal: only such lots have gains to show. */
export function loteComBrincos(lote: LotePesagem): boolean {
  return lote.registros.some((b) => brincoDaBatida(b) !== null);
}

/** normalizeBrinco once per distinct stored text: a tag recurs in every lot. */
function brincosNormalizados(): (texto: string) => string {
  const vistos = new Map<string, string>();
  return (texto) => {
    let brinco = vistos.get(texto);
    if (brinco === undefined) {
      brinco = normalizeBrinco(texto);
      vistos.set(texto, brinco);
    }
    return brinco;
  };
}

/** The animal's live kg: the gross reading (older entries only have the net one) per head. */
export function pesoDoAnimal(b: Batida): number | null {
  const bruto = typeof b.pesoBruto === 'number' ? b.pesoBruto : b.peso;
  const cabecas = b.quantidade >= 1 ? b.quantidade : 1;
  const kg = bruto / cabecas;
  return Number.isFinite(kg) && kg > 0 ? kg : null;
}

function dataDoLote(data: string | undefined): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/**
 * São Paulo dates of instants, cached by their UTC hour: Intl takes microseconds
 * a call, and a register of 100,000 weighings holds a few hundred hours.
 */
function datasDeInstantes(): (instante: string) => string | null {
  const porHora = new Map<string, string | null>();
  return (instante) => {
    // The app stores UTC ("…Z"); an instant written with another offset is read whole.
    if (!instante.endsWith('Z')) {
      const ms = /^\d{4}-\d{2}-\d{2}T/.test(instante) ? Date.parse(instante) : NaN;
      return Number.isFinite(ms) ? todayIso(new Date(ms)) : null;
    }
    const hora = instante.slice(0, 13);
    let data = porHora.get(hora);
    if (data === undefined) {
      const ms = /^\d{4}-\d{2}-\d{2}T\d{2}$/.test(hora) ? Date.parse(`${hora}:00:00Z`) : NaN;
      data = Number.isFinite(ms) ? todayIso(new Date(ms)) : null;
      porHora.set(hora, data);
    }
    return data;
  };
}

function antes(a: Pesagem, b: Pesagem): number {
  if (a.data !== b.data) return a.data < b.data ? -1 : 1;
  if (a.instante !== b.instante) return a.instante < b.instante ? -1 : 1;
  return a.codigo - b.codigo;
}

const fazendaDoLote = (lote: LotePesagem) => lote.configuracoes?.fazenda?.trim() ?? '';

/** One animal's weighing in one batch of a lot. */
function pesagemDa(
  lote: LotePesagem,
  fazendaLote: string,
  b: LotePesagem['registros'][number],
  leitura: Pick<Pesagem, 'brinco' | 'pesoKg' | 'data' | 'dia' | 'confirmada'>,
): Pesagem {
  return { ...leitura, loteId: lote.id, loteNome: lote.nome ?? '', fazendaLote, batidaId: b.id, codigo: b.codigo, instante: b.timestamp };
}

/** Per ear tag, its weighings oldest first. Entries without a date, tag or weight are left out. */
export function pesagensPorBrinco(lotes: readonly LotePesagem[]): Map<string, Pesagem[]> {
  const dataDe = datasDeInstantes();
  const normalizar = brincosNormalizados();
  const dias = new Map<string, number | null>();
  const porBrinco = new Map<string, Pesagem[]>();
  for (const lote of lotes) {
    const dataLote = dataDoLote(lote.data);
    const fazendaLote = fazendaDoLote(lote);
    for (const b of lote.registros) {
      const brinco = brincoDaBatida(b, normalizar);
      if (!brinco) continue;
      const pesoKg = pesoDoAnimal(b);
      const data = dataDe(b.timestamp) ?? dataLote;
      if (pesoKg === null || data === null) continue;
      let dia = dias.get(data);
      if (dia === undefined) {
        dia = diaCalendario(data);
        dias.set(data, dia);
      }
      if (dia === null) continue;
      const pesagem = pesagemDa(lote, fazendaLote, b, { brinco, pesoKg, data, dia, confirmada: b.pesoConfirmado === true });
      const lista = porBrinco.get(brinco);
      if (lista) lista.push(pesagem);
      else porBrinco.set(brinco, [pesagem]);
    }
  }
  for (const lista of porBrinco.values()) lista.sort(antes);
  return porBrinco;
}

/**
 * Per weighing, oldest first, its gain since the latest weighing on an earlier
 * day that is not itself awaiting a look: a misread weight left unresolved
 * would otherwise mark the next, right one too. null for the animal's first day.
 */
export function ganhosDoHistorico(historico: readonly Pesagem[]): (GanhoPesagem | null)[] {
  const ganhos: (GanhoPesagem | null)[] = [];
  for (let i = 0; i < historico.length; i++) {
    const atual = historico[i]!;
    let ganho: GanhoPesagem | null = null;
    for (let j = i - 1; j >= 0; j--) {
      const anterior = historico[j]!;
      if (anterior.dia >= atual.dia || ganhos[j]?.alerta) continue;
      const kgDia = ganhoPorDia(anterior.pesoKg, anterior.dia, atual.pesoKg, atual.dia);
      if (kgDia !== null) {
        ganho = { atual, anterior, dias: atual.dia - anterior.dia, kgDia, alerta: ganhoForaDaFaixa(kgDia) && !atual.confirmada };
      }
      break;
    }
    ganhos.push(ganho);
  }
  return ganhos;
}

/** The gain of weighing `i`, as `ganhosDoHistorico` gives it. */
export function ganhoDesde(historico: readonly Pesagem[], i: number): GanhoPesagem | null {
  if (i < 0 || i >= historico.length) return null;
  return ganhosDoHistorico(historico.slice(0, i + 1))[i] ?? null;
}

export interface GanhosDoLote {
  /** Per entry id, its gain since the animal's previous weighing. */
  porBatida: Map<string, GanhoPesagem>;
  /** Mean over the lot's animals (each tag's latest entry here), outliers awaiting a look left out. */
  media: number | null;
  /** Animals in that mean. */
  animais: number;
  /** Entries whose gain awaits the operator's look. */
  alertas: number;
}

/** The lot's gains against every weighing the lots hold. */
export function ganhosDoLote(lote: LotePesagem, porBrinco: ReadonlyMap<string, readonly Pesagem[]>): GanhosDoLote {
  const porBatida = new Map<string, GanhoPesagem>();
  const ultimaPorBrinco = new Map<string, GanhoPesagem>();
  let alertas = 0;
  for (const b of lote.registros) {
    const brinco = brincoDaBatida(b);
    const historico = brinco ? porBrinco.get(brinco) : undefined;
    if (!historico) continue;
    const i = historico.findIndex((p) => p.batidaId === b.id && p.loteId === lote.id);
    const ganho = ganhoDesde(historico, i);
    if (!ganho) continue;
    porBatida.set(b.id, ganho);
    if (ganho.alerta) alertas++;
    // Entries are newest first: the first one met is the tag's latest in the lot.
    if (!ultimaPorBrinco.has(brinco!)) ultimaPorBrinco.set(brinco!, ganho);
  }
  const validos = [...ultimaPorBrinco.values()].filter((g) => !g.alerta).map((g) => g.kgDia);
  return { porBatida, media: mediaDosGanhos(validos), animais: validos.length, alertas };
}

/**
 * The gain a reading would show were it stored now: the entry `comBatida` would
 * add, read against the animal's weighings so far. null when it names no
 * animal, is no acceptable weight or has no earlier day to compare with.
 */
export function ganhoDaLeitura(
  lote: LotePesagem,
  porBrinco: ReadonlyMap<string, readonly Pesagem[]>,
  entrada: string | number,
  cabecas: number,
  brinco: string,
  now: Date = new Date(),
): GanhoPesagem | null {
  const b = comBatida(lote, entrada, cabecas, brinco, { now, random: () => 0 })?.registros[0];
  const tag = b ? brincoDaBatida(b) : null;
  const pesoKg = b ? pesoDoAnimal(b) : null;
  const data = todayIso(now);
  const dia = diaCalendario(data);
  if (!b || !tag || pesoKg === null || dia === null) return null;
  const nova = pesagemDa(lote, fazendaDoLote(lote), b, { brinco: tag, pesoKg, data, dia, confirmada: false });
  const historico = [...(porBrinco.get(tag) ?? []), nova];
  return ganhoDesde(historico, historico.length - 1);
}
