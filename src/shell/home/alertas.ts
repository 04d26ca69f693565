import type { Fazenda } from '../../herd/rebanho';
import { precisaAtencao } from '../../sanitary/reforco';
import type { RegistroSanitario } from '../../sanitary/registroSanitario';

// The sanitary alerts of the dashboard, by the farm that must look at them.

export interface AlertaDaFazenda {
  /** null: records of a farm the herd no longer has; they open the farm list. */
  fazendaId: string | null;
  nome: string | null;
  quantos: number;
}

/** In the herd's farm order; the records of farms no longer in the herd last, together. */
export function alertasPorFazenda(registros: readonly RegistroSanitario[], fazendas: readonly Fazenda[], hoje: string): AlertaDaFazenda[] {
  const porFazenda = new Map<string, number>();
  for (const r of registros) if (precisaAtencao(r, hoje)) porFazenda.set(r.fazendaId, (porFazenda.get(r.fazendaId) ?? 0) + 1);
  const alertas: AlertaDaFazenda[] = [];
  for (const f of fazendas) {
    const quantos = porFazenda.get(f.id);
    if (quantos === undefined) continue;
    alertas.push({ fazendaId: f.id, nome: f.nome ?? null, quantos });
    porFazenda.delete(f.id);
  }
  let semFazenda = 0;
  for (const n of porFazenda.values()) semFazenda += n;
  if (semFazenda > 0) alertas.push({ fazendaId: null, nome: null, quantos: semFazenda });
  return alertas;
}
