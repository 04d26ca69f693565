import { ganhoPorDia, mediaDosGanhos } from '../core/ganho';
import { normalizeBrinco } from '../core/spoken/brinco';
import type { LotePesagem } from '../scale/lote';
import { ganhoDesde, ganhosDoHistorico, pesagensPorBrinco, type GanhoPesagem, type Pesagem } from '../scale/pesagens';
import type { ManejoSession } from '../sanitary/manejo';

// The animal register: every ear tag the scale or the chute has read, built on
// demand from the lots and the closed chute sessions. Nothing of it is stored.

export interface FazendaDoRegistro {
  id: string;
  nome?: string;
}

/** What one animal received in one closed chute session. */
export interface Tratamento {
  sessionId: string;
  fazendaId: string;
  /** YYYY-MM-DD. */
  data: string;
  aplicados: string[];
  excecoes: string[];
  motivo: string | null;
}

export interface LoteDoAnimal {
  id: string;
  nome: string;
  data: string;
}

export interface Animal {
  brinco: string;
  /** Oldest first. */
  pesagens: Pesagem[];
  /** Newest first. */
  tratamentos: Tratamento[];
  /** The farm of its latest record that names one; null when none does. */
  fazendaId: string | null;
  ultimaPesagem: Pesagem | null;
  /** Between the last two weighings on different days. */
  ganhoAtual: GanhoPesagem | null;
  /** From the first weighing to the last; null with one day of weighings. */
  ganhoPeriodo: number | null;
  ultimoTratamento: Tratamento | null;
  /** Lots it was weighed in, newest first. */
  lotes: LoteDoAnimal[];
}

export interface Registro {
  /** By tag, numbers in numeric order: "2" before "10". */
  animais: Animal[];
  porBrinco: ReadonlyMap<string, Animal>;
}

/** "Fazenda Santa Maria", "faz. santa  maria" and "Santa María" name the same farm. */
export function nomeComparavel(nome: string | null | undefined): string {
  return (nome ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replace(/^(fazenda|faz) /, '');
}

/**
 * A lot's farm: the farm whose name it carries; with a single farm in the herd,
 * that farm whatever the lot says; else none.
 */
export function farmResolver(fazendas: readonly FazendaDoRegistro[]): (fazendaLote: string) => string | null {
  if (fazendas.length === 1) {
    const unica = fazendas[0]!.id;
    return () => unica;
  }
  const porNome = new Map<string, string>();
  for (const f of fazendas) {
    const nome = nomeComparavel(f.nome);
    // Two farms of one name: a lot naming it cannot be told apart.
    if (nome) porNome.set(nome, porNome.has(nome) ? '' : f.id);
  }
  return (fazendaLote) => porNome.get(nomeComparavel(fazendaLote)) || null;
}

function tratamentosPorBrinco(sessoes: readonly ManejoSession[]): Map<string, Tratamento[]> {
  const porBrinco = new Map<string, Tratamento[]>();
  for (const s of sessoes) {
    // A draft may still be undone; only closed sessions are history.
    if (s.status !== 'fechada') continue;
    const nomes = new Map(s.produtos.map((p) => [p.id, p.produto]));
    for (const l of s.leituras) {
      const brinco = normalizeBrinco(l.brinco);
      if (!brinco || l.semIdentificacao) continue;
      const excecao = new Set(l.produtosExcecao);
      const t: Tratamento = {
        sessionId: s.id,
        fazendaId: s.fazendaId,
        data: s.data,
        aplicados: s.produtos.filter((p) => !excecao.has(p.id)).map((p) => p.produto),
        excecoes: [...excecao].map((id) => nomes.get(id)).filter((n): n is string => n !== undefined),
        motivo: l.motivoExcecao,
      };
      const lista = porBrinco.get(brinco);
      if (lista) lista.push(t);
      else porBrinco.set(brinco, [t]);
    }
  }
  for (const lista of porBrinco.values()) lista.sort((a, b) => (a.data === b.data ? 0 : a.data < b.data ? 1 : -1));
  return porBrinco;
}

let collator: Intl.Collator | undefined;
function compararBrincos(a: string, b: string): number {
  collator ??= new Intl.Collator('pt-BR', { numeric: true });
  return collator.compare(a, b);
}

function lotesDe(pesagens: readonly Pesagem[]): LoteDoAnimal[] {
  const vistos = new Set<string>();
  const lotes: LoteDoAnimal[] = [];
  for (let i = pesagens.length - 1; i >= 0; i--) {
    const p = pesagens[i]!;
    if (vistos.has(p.loteId)) continue;
    vistos.add(p.loteId);
    lotes.push({ id: p.loteId, nome: p.loteNome, data: p.data });
  }
  return lotes;
}

function fazendaDoAnimal(
  pesagens: readonly Pesagem[],
  tratamentos: readonly Tratamento[],
  fazendaDoLote: (fazendaLote: string) => string | null,
  existe: ReadonlySet<string>,
): string | null {
  let melhor: { data: string; id: string } | null = null;
  for (let i = pesagens.length - 1; i >= 0; i--) {
    const p = pesagens[i]!;
    const id = fazendaDoLote(p.fazendaLote);
    if (id) {
      melhor = { data: p.data, id };
      break;
    }
  }
  const t = tratamentos.find((x) => existe.has(x.fazendaId));
  // On the same day the chute says where the animal is as well as the scale; the scale's lot is kept.
  if (t && (!melhor || t.data > melhor.data)) return t.fazendaId;
  return melhor?.id ?? null;
}

export function montarRegistro(
  lotes: readonly LotePesagem[],
  sessoes: readonly ManejoSession[],
  fazendas: readonly FazendaDoRegistro[],
): Registro {
  const pesagens = pesagensPorBrinco(lotes);
  const tratamentos = tratamentosPorBrinco(sessoes);
  const fazendaDoLote = farmResolver(fazendas);
  const existe = new Set(fazendas.map((f) => f.id));
  const brincos = new Set([...pesagens.keys(), ...tratamentos.keys()]);
  const animais: Animal[] = [];
  for (const brinco of brincos) {
    const ps = pesagens.get(brinco) ?? [];
    const ts = tratamentos.get(brinco) ?? [];
    const primeira = ps[0];
    const ultima = ps.at(-1) ?? null;
    animais.push({
      brinco,
      pesagens: ps,
      tratamentos: ts,
      fazendaId: fazendaDoAnimal(ps, ts, fazendaDoLote, existe),
      ultimaPesagem: ultima,
      ganhoAtual: ganhoDesde(ps, ps.length - 1),
      ganhoPeriodo: primeira && ultima ? ganhoPorDia(primeira.pesoKg, primeira.dia, ultima.pesoKg, ultima.dia) : null,
      ultimoTratamento: ts[0] ?? null,
      lotes: lotesDe(ps),
    });
  }
  animais.sort((a, b) => compararBrincos(a.brinco, b.brinco));
  return { animais, porBrinco: new Map(animais.map((a) => [a.brinco, a])) };
}

/** Per weighing, oldest first, its gain since the previous day's weighing; null for the first day. */
export function ganhosDoAnimal(animal: Animal): (GanhoPesagem | null)[] {
  return ganhosDoHistorico(animal.pesagens);
}

export interface AnimaisDaFazenda {
  daFazenda: Animal[];
  /** Read only in lots that name no farm of the herd (and never at this herd's chute). */
  semFazenda: Animal[];
}

export function animaisDaFazenda(registro: Registro, fazendaId: string): AnimaisDaFazenda {
  const daFazenda: Animal[] = [];
  const semFazenda: Animal[] = [];
  for (const a of registro.animais) {
    if (a.fazendaId === fazendaId) daFazenda.push(a);
    else if (a.fazendaId === null) semFazenda.push(a);
  }
  return { daFazenda, semFazenda };
}

export interface GanhoMedido {
  kgDia: number;
  /** Animals in the mean. */
  animais: number;
}

/** The mean of the animals' latest gains, those awaiting a look left out; null when none has one. */
export function ganhoMedioDe(animais: readonly Animal[]): GanhoMedido | null {
  const ganhos: number[] = [];
  for (const a of animais) if (a.ganhoAtual && !a.ganhoAtual.alerta) ganhos.push(a.ganhoAtual.kgDia);
  const kgDia = mediaDosGanhos(ganhos);
  return kgDia === null ? null : { kgDia, animais: ganhos.length };
}

/** Tags holding the typed text, in the register's order; every animal for a blank search. */
export function buscarAnimais(animais: readonly Animal[], texto: string): readonly Animal[] {
  const busca = normalizeBrinco(texto);
  if (!busca) return animais;
  return animais.filter((a) => a.brinco.includes(busca));
}
