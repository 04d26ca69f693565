import type { LotePesagem } from '../scale/lote';
import { rendimentoEfetivo, totaisDoLote } from '../scale/lotes';
import { loteComBrincos } from '../scale/pesagens';
import type { Pesagem } from '../scale/pesagens';
import { farmResolver, type FazendaDoRegistro, type Registro } from './registro';

// What the scale says each farm's animals weigh now, for the herd's value.

export interface PesoAtual {
  /** Live kg per head as the scale read it. */
  kgPorCabeca: number;
  /** 1 for an animal by its tag; a lot's head for a lot's mean. */
  cabecas: number;
  /** The carcass yield of the lot that weighed it. */
  rendimentoPct: number;
  /** YYYY-MM-DD of the weighing. */
  data: string;
}

/**
 * Per farm, its latest scale weights, the most recent first:
 * - each animal of the farm by its tag (the register's rule of where an animal
 *   stands), at its latest weighing, with the yield of that weighing's lot;
 * - a farm with no animal by tag: the newest lot that names it and weighed
 *   head without tags (a count lot), as its mean live kg over the head it weighed.
 * A farm the scale never weighed is left out.
 */
export function pesosDasFazendas(
  registro: Registro,
  lotes: readonly LotePesagem[],
  fazendas: readonly FazendaDoRegistro[],
): Map<string, PesoAtual[]> {
  const lotePorId = new Map(lotes.map((l) => [l.id, l]));
  const ultimas = new Map<string, Pesagem[]>();
  for (const a of registro.animais) {
    if (a.fazendaId === null || a.ultimaPesagem === null) continue;
    const lista = ultimas.get(a.fazendaId);
    if (lista) lista.push(a.ultimaPesagem);
    else ultimas.set(a.fazendaId, [a.ultimaPesagem]);
  }
  const fazendaDoLote = farmResolver(fazendas);
  const porFazenda = new Map<string, PesoAtual[]>();
  for (const f of fazendas) {
    const pesos = (ultimas.get(f.id) ?? []).sort(maisRecenteAntes).map(
      (p): PesoAtual => ({
        kgPorCabeca: p.pesoKg,
        cabecas: 1,
        rendimentoPct: rendimentoEfetivo(lotePorId.get(p.loteId)?.configuracoes),
        data: p.data,
      }),
    );
    if (pesos.length === 0) {
      const medio = pesoMedioDoLote(lotes, (l) => fazendaDoLote(l.configuracoes?.fazenda ?? '') === f.id);
      if (medio) pesos.push(medio);
    }
    if (pesos.length > 0) porFazenda.set(f.id, pesos);
  }
  return porFazenda;
}

function maisRecenteAntes(a: Pesagem, b: Pesagem): number {
  if (a.data !== b.data) return a.data < b.data ? 1 : -1;
  if (a.instante !== b.instante) return a.instante < b.instante ? 1 : -1;
  return 0;
}

/** The lot's date DD/MM/YYYY as YYYY-MM-DD; '' when it does not read. */
function dataIso(data: string | undefined): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** The newest count lot (lots are kept newest first) of the farm, as its mean live kg per head. */
function pesoMedioDoLote(lotes: readonly LotePesagem[], daFazenda: (l: LotePesagem) => boolean): PesoAtual | null {
  for (const l of lotes) {
    if (l.registros.length === 0 || loteComBrincos(l) || !daFazenda(l)) continue;
    const t = totaisDoLote(l.registros, l.configuracoes);
    if (!(t.totalAnimais >= 1) || !(t.totalPesoBruto > 0)) continue;
    return {
      kgPorCabeca: t.totalPesoBruto / t.totalAnimais,
      cabecas: Math.round(t.totalAnimais),
      rendimentoPct: rendimentoEfetivo(l.configuracoes),
      data: dataIso(l.data),
    };
  }
  return null;
}
