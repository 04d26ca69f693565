import { diasParaReforco, statusReforco } from '../reforco';
import type { RegistroSanitario, StatusReforco } from '../registroSanitario';
import { formatDateShort, formatInt } from '../../core/format';
import { contagem } from '../../core/plural';

// The texts of one sanitary record card, apart from React so every status is
// checked as a table with a fixed "today".

export type NomePasto = (pastoId: string) => string | undefined;

const TAGS: Readonly<Record<string, string>> = {
  vacina: 'Vacina',
  vermifugo: 'Vermífugo',
  mineral: 'Sal / Cocho',
};

/** The card's tag; "banho" and any category unknown to this version read "Manejo". */
export function tagCategoria(categoria: string): string {
  return TAGS[categoria] ?? 'Manejo';
}

/** Where it was applied: a pasture that still exists, else the session's whole farm, else the whole herd. */
export function ondeAplicado(registro: Pick<RegistroSanitario, 'pastoId' | 'manejoSessionId'>, nomePasto: NomePasto): string {
  const nome = registro.pastoId ? nomePasto(registro.pastoId) : undefined;
  if (nome !== undefined) return `Pasto ${nome}`;
  return registro.manejoSessionId ? 'Fazenda toda (manejo no tronco)' : 'Rebanho geral';
}

export function linhaAplicacao(registro: RegistroSanitario, nomePasto: NomePasto): string {
  return `${formatInt(registro.quantidadeAnimais)} cab · ${ondeAplicado(registro, nomePasto)} · Aplicado em ${formatDateShort(registro.dataAplicacao)}`;
}

export interface LinhaReforco {
  status: StatusReforco;
  texto: string;
}

/** The booster line and the card's status; null when the record has no booster date. */
export function linhaReforco(registro: RegistroSanitario, hoje: string): LinhaReforco | null {
  const data = registro.dataProximoReforco;
  if (!data) return null;
  const status = statusReforco(registro, hoje);
  if (registro.concluido === true) return { status, texto: 'Reforço já concluído' };
  const dias = diasParaReforco(registro, hoje) ?? 0;
  if (status === 'atrasado') return { status, texto: `Reforço atrasado (${Math.abs(dias)}d)` };
  if (status === 'proximo_vencimento') return { status, texto: `Reforço em ${contagem(dias, 'dia', 'dias')} (${formatDateShort(data)})` };
  return { status, texto: `Próxima dose: ${formatDateShort(data)}` };
}
