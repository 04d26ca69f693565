import { formatDateShort, formatFixed, monthShort } from '../core/format';
import { tipoLabels, type Movimentacao, type Pasto, type Rebanho } from './rebanho';
import { contagem } from '../core/plural';

// Every head count is walked from the log on demand; nothing here is stored.

/**
 * The ids a correction replaced (each correction names its movement in `corrigeId`),
 * or null when the log holds no correction: the common case costs one read per movement.
 */
export function idsCorrigidos(movimentacoes: readonly Movimentacao[]): ReadonlySet<string> | null {
  let ids: Set<string> | null = null;
  for (const m of movimentacoes) {
    const corrige = m.corrigeId;
    if (typeof corrige === 'string') (ids ??= new Set()).add(corrige);
  }
  return ids;
}

/**
 * The movements that count: all but those a correction replaced, which stay in
 * the log as recorded. The same list when nothing was corrected.
 */
export function emVigor(movimentacoes: readonly Movimentacao[]): readonly Movimentacao[] {
  const visto = emVigorDe.get(movimentacoes);
  if (visto) return visto;
  const corrigidos = idsCorrigidos(movimentacoes);
  const vigentes = corrigidos ? movimentacoes.filter((m) => !corrigidos.has(m.id)) : movimentacoes;
  emVigorDe.set(movimentacoes, vigentes);
  return vigentes;
}

// A log is never changed in place (each change makes a new document), and the
// screens ask for one balance per farm and per pasture of the same log: the
// walk for corrections is made once per log, not once per question.
const emVigorDe = new WeakMap<readonly Movimentacao[], readonly Movimentacao[]>();

/**
 * The kind's label as lists and exports print it, marking a replaced entry and a
 * correction: a spreadsheet adding up the rows must be able to tell them apart.
 */
export function rotuloDoTipo(m: Movimentacao, corrigidos: ReadonlySet<string> | null): string {
  const label = tipoLabels[m.tipo] ?? m.tipo;
  if (corrigidos?.has(m.id)) return `${label} (registro corrigido)`;
  return typeof m.corrigeId === 'string' ? `${label} (correção)` : label;
}

/** A transfer whose receiving farm is another farm. */
export function isTransferenciaEntreFazendas(m: Movimentacao): boolean {
  return m.tipo === 'transferencia' && !!m.fazendaDestinoId && m.fazendaDestinoId !== m.fazendaId;
}

/** What one movement adds to (or subtracts from) one farm's count. */
function efeitoNaFazenda(m: Movimentacao, fazendaId: string): number {
  switch (m.tipo) {
    case 'entrada':
      return m.fazendaId === fazendaId ? m.quantidade : 0;
    case 'saida':
    case 'morte':
      return m.fazendaId === fazendaId ? -m.quantidade : 0;
    case 'transferencia': {
      if (!isTransferenciaEntreFazendas(m)) return 0;
      let efeito = 0;
      if (m.fazendaId === fazendaId) efeito -= m.quantidade;
      if (m.fazendaDestinoId === fazendaId) efeito += m.quantidade;
      return efeito;
    }
    default:
      return 0;
  }
}

function efeitoNoPasto(m: Movimentacao, pastoId: string): number {
  switch (m.tipo) {
    case 'entrada':
      return m.pastoId === pastoId ? m.quantidade : 0;
    case 'saida':
    case 'morte':
      return m.pastoId === pastoId ? -m.quantidade : 0;
    case 'transferencia': {
      // From a pasture to itself both terms apply and cancel.
      let efeito = 0;
      if (m.pastoId === pastoId) efeito -= m.quantidade;
      if (m.pastoDestinoId === pastoId) efeito += m.quantidade;
      return efeito;
    }
    default:
      return 0;
  }
}

export function saldoFazenda(movimentacoes: readonly Movimentacao[], fazendaId: string): number {
  let saldo = 0;
  for (const m of emVigor(movimentacoes)) saldo += efeitoNaFazenda(m, fazendaId);
  return saldo;
}

export function saldoPasto(movimentacoes: readonly Movimentacao[], pastoId: string): number {
  let saldo = 0;
  for (const m of emVigor(movimentacoes)) saldo += efeitoNoPasto(m, pastoId);
  return saldo;
}

/** The farm's head that are in none of the given pastures; may be negative. */
export function animaisSemPasto(
  movimentacoes: readonly Movimentacao[],
  pastos: readonly Pick<Pasto, 'id'>[],
  fazendaId: string,
): number {
  let emPastos = 0;
  for (const p of pastos) emPastos += saldoPasto(movimentacoes, p.id);
  return saldoFazenda(movimentacoes, fazendaId) - emPastos;
}

export interface SaldosRebanho {
  readonly fazendas: ReadonlyMap<string, number>;
  readonly pastos: ReadonlyMap<string, number>;
  saldoFazenda(fazendaId: string): number;
  saldoPasto(pastoId: string): number;
  animaisSemPasto(pastos: readonly Pick<Pasto, 'id'>[], fazendaId: string): number;
}

function bump(map: Map<string, number>, id: string, delta: number): void {
  map.set(id, (map.get(id) ?? 0) + delta);
}

/** Feeds movements one at a time (those in force: see `emVigor`); `saldos()` gives every balance seen so far. */
export function acumuladorSaldos() {
  const fazendas = new Map<string, number>();
  const pastos = new Map<string, number>();
  return {
    add(m: Movimentacao): void {
      const q = m.quantidade;
      switch (m.tipo) {
        case 'entrada':
          bump(fazendas, m.fazendaId, q);
          if (m.pastoId) bump(pastos, m.pastoId, q);
          break;
        case 'saida':
        case 'morte':
          bump(fazendas, m.fazendaId, -q);
          if (m.pastoId) bump(pastos, m.pastoId, -q);
          break;
        case 'transferencia':
          if (isTransferenciaEntreFazendas(m)) {
            bump(fazendas, m.fazendaId, -q);
            bump(fazendas, m.fazendaDestinoId as string, q);
          }
          if (m.pastoId) bump(pastos, m.pastoId, -q);
          if (m.pastoDestinoId) bump(pastos, m.pastoDestinoId, q);
          break;
        default:
          break;
      }
    },
    saldos(): SaldosRebanho {
      const deFazenda = (id: string) => fazendas.get(id) ?? 0;
      const dePasto = (id: string) => pastos.get(id) ?? 0;
      return {
        fazendas,
        pastos,
        saldoFazenda: deFazenda,
        saldoPasto: dePasto,
        animaisSemPasto(lista, fazendaId) {
          let emPastos = 0;
          for (const p of lista) emPastos += dePasto(p.id);
          return deFazenda(fazendaId) - emPastos;
        },
      };
    },
  };
}

/**
 * Every farm's and every pasture's balance in one walk of the log. Screens
 * show dozens of counts at once; calling saldoFazenda/saldoPasto per count
 * would walk the whole log each time.
 */
export function saldosRebanho(movimentacoes: readonly Movimentacao[]): SaldosRebanho {
  const acc = acumuladorSaldos();
  for (const m of emVigor(movimentacoes)) acc.add(m);
  return acc.saldos();
}

/** The herd's head: every farm's balance added up, in one walk of the log. */
export function cabecasDoRebanho({ fazendas, movimentacoes }: Pick<Rebanho, 'fazendas' | 'movimentacoes'>): number {
  const saldos = saldosRebanho(movimentacoes);
  return fazendas.reduce((sum, fazenda) => sum + saldos.saldoFazenda(fazenda.id), 0);
}

export interface AnoMes {
  ano: number;
  mes: number;
}

const digit = (c: number) => c >= 48 && c <= 57;

/**
 * Year and month (1–12) of an ISO date, or null when either is missing or out of range.
 * Read once per movement and handed to every accumulator: on a million-movement log
 * the parse was most of the herd tab's opening.
 */
export function anoMes(data: string | null | undefined): AnoMes | null {
  if (typeof data !== 'string') return null;
  // The stored form "YYYY-MM…" is read digit by digit; anything else takes the general path.
  const d = data;
  if (
    d.length >= 7 &&
    digit(d.charCodeAt(0)) &&
    digit(d.charCodeAt(1)) &&
    digit(d.charCodeAt(2)) &&
    digit(d.charCodeAt(3)) &&
    d.charCodeAt(4) === 45 &&
    digit(d.charCodeAt(5)) &&
    digit(d.charCodeAt(6)) &&
    (d.length === 7 || d.charCodeAt(7) === 45)
  ) {
    const ano = (d.charCodeAt(0) - 48) * 1000 + (d.charCodeAt(1) - 48) * 100 + (d.charCodeAt(2) - 48) * 10 + (d.charCodeAt(3) - 48);
    const mes = (d.charCodeAt(5) - 48) * 10 + (d.charCodeAt(6) - 48);
    return ano === 0 || mes < 1 || mes > 12 ? null : { ano, mes };
  }
  const [anoTexto, mesTexto] = d.split('-');
  if (anoTexto === undefined || mesTexto === undefined) return null;
  const ano = Number(anoTexto);
  const mes = Number(mesTexto);
  if (!Number.isInteger(ano) || !Number.isInteger(mes) || ano === 0) return null;
  if (mes < 1 || mes > 12) return null;
  return { ano, mes };
}

export interface TotaisDoAno {
  entradas: number;
  saidas: number;
  mortes: number;
}

/** Feeds movements one at a time; `totais(id)` gives a farm's totals of `now`'s year so far. */
export function acumuladorTotais(now: Date = new Date()) {
  const ano = now.getFullYear();
  const porFazenda = new Map<string, TotaisDoAno>();
  return {
    /** `quando` is `anoMes(m.data)`, when the caller has read it already. */
    add(m: Movimentacao, quando: AnoMes | null = anoMes(m.data)): void {
      if (m.tipo !== 'entrada' && m.tipo !== 'saida' && m.tipo !== 'morte') return;
      if (quando?.ano !== ano) return;
      let totais = porFazenda.get(m.fazendaId);
      if (!totais) {
        totais = { entradas: 0, saidas: 0, mortes: 0 };
        porFazenda.set(m.fazendaId, totais);
      }
      if (m.tipo === 'entrada') totais.entradas += m.quantidade;
      else if (m.tipo === 'saida') totais.saidas += m.quantidade;
      else totais.mortes += m.quantidade;
    },
    totais(fazendaId: string): TotaisDoAno {
      const t = porFazenda.get(fazendaId);
      return t ? { ...t } : { entradas: 0, saidas: 0, mortes: 0 };
    },
  };
}

/** Arrivals, departures and deaths of the farm dated in the device clock's year. */
export function totaisDoAno(
  movimentacoes: readonly Movimentacao[],
  fazendaId: string,
  now: Date = new Date(),
): TotaisDoAno {
  const acc = acumuladorTotais(now);
  for (const m of emVigor(movimentacoes)) if (m.fazendaId === fazendaId) acc.add(m);
  return acc.totais(fazendaId);
}

export interface MesDaSerie {
  mes: string;
  /** Head at the end of the month; 0 after the current month and when negative. */
  animais: number;
  entradas: number;
  mortes: number;
  saidas: number;
}

/** Feeds movements one at a time for one scope; `meses()` gives the series so far. */
export function acumuladorSerie(escopo: readonly string[], now: Date = new Date()) {
  const anoAtual = now.getFullYear();
  const mesAtual = now.getMonth();
  const noEscopo = new Set(escopo);
  let abertura = 0;
  const variacao = new Array<number>(12).fill(0);
  const contagens = monthShort.map(() => ({ entradas: 0, mortes: 0, saidas: 0 }));

  return {
    /** `quando` is `anoMes(m.data)`, when the caller has read it already. */
    add(m: Movimentacao, quando: AnoMes | null = anoMes(m.data)): void {
      let efeito = 0;
      if (m.tipo === 'transferencia') {
        if (isTransferenciaEntreFazendas(m)) {
          if (noEscopo.has(m.fazendaId)) efeito -= m.quantidade;
          if (noEscopo.has(m.fazendaDestinoId as string)) efeito += m.quantidade;
        }
      } else if (noEscopo.has(m.fazendaId)) {
        efeito = efeitoNaFazenda(m, m.fazendaId);
      }
      const contavel = m.tipo === 'entrada' || m.tipo === 'saida' || m.tipo === 'morte';
      if (efeito === 0 && !contavel) return;

      if (!quando || quando.ano > anoAtual) return;
      if (quando.ano < anoAtual) {
        abertura += efeito;
        return;
      }
      const i = quando.mes - 1;
      variacao[i] = (variacao[i] ?? 0) + efeito;
      const mes = contagens[i];
      if (mes && contavel && noEscopo.has(m.fazendaId)) {
        if (m.tipo === 'entrada') mes.entradas += m.quantidade;
        else if (m.tipo === 'saida') mes.saidas += m.quantidade;
        else mes.mortes += m.quantidade;
      }
    },
    meses(): MesDaSerie[] {
      // The clamp is only for display; the running balance carries on unclamped.
      let corrente = abertura;
      return monthShort.map((mes, i) => {
        corrente += variacao[i] ?? 0;
        const c = contagens[i] ?? { entradas: 0, mortes: 0, saidas: 0 };
        return { mes, animais: i <= mesAtual ? Math.max(0, corrente) : 0, ...c };
      });
    },
  };
}

/** The 12 months of the device clock's year for the farms in scope, January first. */
export function serieMensal(
  movimentacoes: readonly Movimentacao[],
  escopo: readonly string[],
  now: Date = new Date(),
): MesDaSerie[] {
  const acc = acumuladorSerie(escopo, now);
  for (const m of emVigor(movimentacoes)) acc.add(m);
  return acc.meses();
}

/** Head per hectare, or null without a usable area. */
export function lotacao(cabecas: number, tamanhoHa: number | null | undefined): number | null {
  if (typeof tamanhoHa !== 'number' || !Number.isFinite(tamanhoHa) || tamanhoHa <= 0) return null;
  return cabecas / tamanhoHa;
}

export function formatLotacao(taxa: number | null | undefined): string {
  if (typeof taxa !== 'number' || !Number.isFinite(taxa)) return '--';
  return formatFixed(taxa, 1);
}

const areaFormat = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

/** "{description} - {area}ha", the description alone, "{area} hectares", or null. */
export function descricaoPasto(
  observacao: string | null | undefined,
  tamanhoHa: number | null | undefined,
): string | null {
  const partes = partesDescricaoPasto(observacao, tamanhoHa);
  return partes && partes.texto + partes.area;
}

/**
 * The same line in its two parts, so a row that must cut it can cut the
 * rancher's text and always show the area: texto + area is descricaoPasto.
 */
export function partesDescricaoPasto(
  observacao: string | null | undefined,
  tamanhoHa: number | null | undefined,
): { texto: string; area: string } | null {
  const texto = (observacao ?? '').trim();
  const area =
    typeof tamanhoHa === 'number' && Number.isFinite(tamanhoHa) && tamanhoHa > 0 ? areaFormat.format(tamanhoHa) : '';
  if (texto && area) return { texto, area: ` - ${area}ha` };
  if (texto) return { texto, area: '' };
  if (area) return { texto: '', area: `${area} hectares` };
  return null;
}

export type NomePorId = (id: string) => string | null | undefined;

/**
 * Where a movement went: the origin pasture ("Sem pasto" for a transfer
 * without one, or whose pasture is gone) and the destination (the receiving
 * farm, with its pasture in parentheses, or the receiving pasture). Names no
 * longer found are left out as "".
 */
export function trajetoMovimentacao(
  m: Movimentacao,
  nomePasto: NomePorId,
  nomeFazenda: NomePorId,
): { origem: string; destino: string } {
  const nome = (lookup: NomePorId, id: string | null | undefined) => (id ? (lookup(id) ?? '') : '');
  const origem = m.tipo === 'transferencia' ? nome(nomePasto, m.pastoId) || 'Sem pasto' : nome(nomePasto, m.pastoId);
  if (!isTransferenciaEntreFazendas(m)) return { origem, destino: nome(nomePasto, m.pastoDestinoId) };
  const pasto = nome(nomePasto, m.pastoDestinoId);
  return { origem, destino: [nome(nomeFazenda, m.fazendaDestinoId), pasto ? `(${pasto})` : ''].filter(Boolean).join(' ') };
}

/** One line such as "Transferência de 12 animais (Garrotes) · Rio → Boa Vista (Piquete 2) · 05/03/25". */
export function descricaoMovimentacao(m: Movimentacao, nomePasto: NomePorId, nomeFazenda: NomePorId): string {
  const cabecas = `${tipoLabels[m.tipo] ?? m.tipo} de ${contagem(m.quantidade, 'animal', 'animais')}`;
  const categoria = (m.categoria ?? '').trim();
  const { origem, destino } = trajetoMovimentacao(m, nomePasto, nomeFazenda);
  const data = formatDateShort(m.data);
  return [
    cabecas,
    categoria ? `(${categoria})` : '',
    origem ? `· ${origem}` : '',
    destino ? `→ ${destino}` : '',
    data ? `· ${data}` : '',
  ]
    .filter(Boolean)
    .join(' ');
}
