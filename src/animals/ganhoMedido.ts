import { animaisDaFazenda, ganhoMedioDe, type FazendaDoRegistro, type GanhoMedido, type Registro } from './registro';

// Which farms can hand the simulator a daily gain measured at the scale, and
// which one it offers first.

export interface GanhoDaFazenda {
  fazendaId: string;
  /** As stored, trimmed; '' for a farm without a name. */
  nome: string;
  ganho: GanhoMedido;
  /** YYYY-MM-DD: the latest weighing among the animals in the mean, the day the gain speaks for. */
  ultimaPesagem: string;
}

/** The farms whose animals have a measured mean gain, in the herd's order. */
export function ganhosPorFazenda(registro: Registro, fazendas: readonly FazendaDoRegistro[]): GanhoDaFazenda[] {
  const ganhos: GanhoDaFazenda[] = [];
  for (const f of fazendas) {
    const { daFazenda } = animaisDaFazenda(registro, f.id);
    const ganho = ganhoMedioDe(daFazenda);
    if (!ganho) continue;
    let ultima = '';
    // The same animals as the mean: a latest gain that awaits a look is left out of both.
    for (const a of daFazenda) {
      const data = a.ultimaPesagem?.data;
      if (a.ganhoAtual && !a.ganhoAtual.alerta && data && data > ultima) ultima = data;
    }
    ganhos.push({ fazendaId: f.id, nome: (f.nome ?? '').trim(), ganho, ultimaPesagem: ultima });
  }
  return ganhos;
}

/** The farm offered first: the latest weighing, then the most animals, then the herd's order. */
export function fazendaPadrao(ganhos: readonly GanhoDaFazenda[]): GanhoDaFazenda | undefined {
  let melhor: GanhoDaFazenda | undefined;
  for (const g of ganhos) {
    if (
      !melhor ||
      g.ultimaPesagem > melhor.ultimaPesagem ||
      (g.ultimaPesagem === melhor.ultimaPesagem && g.ganho.animais > melhor.ganho.animais)
    ) {
      melhor = g;
    }
  }
  return melhor;
}
