import { ArrowDownToLine, ArrowLeftRight, ArrowUpFromLine, PencilLine, Skull, Trash2, type LucideIcon } from 'lucide-react';
import type { TipoMovimentacao } from '../../rebanho';

// The head-count kinds wear the movement dialog's icons and colours; 700
// shades keep at least 4.5:1 on white in sunlight.
const marcas: Readonly<Record<TipoMovimentacao, { Icon: LucideIcon; cor: string }>> = {
  entrada: { Icon: ArrowDownToLine, cor: 'text-green-700' },
  saida: { Icon: ArrowUpFromLine, cor: 'text-orange-700' },
  transferencia: { Icon: ArrowLeftRight, cor: 'text-blue-700' },
  morte: { Icon: Skull, cor: 'text-red-700' },
  pasto_renomeado: { Icon: PencilLine, cor: 'text-blue-700' },
  pasto_removido: { Icon: Trash2, cor: 'text-red-700' },
  movimentacao_removida: { Icon: Trash2, cor: 'text-red-700' },
};

export function TipoMarca({ tipo }: { tipo: TipoMovimentacao }) {
  // A kind unknown to this version still gets a neutral mark.
  const { Icon, cor } = marcas[tipo] ?? { Icon: PencilLine, cor: 'text-stone-600' };
  return <Icon aria-hidden className={`size-6 shrink-0 ${cor}`} />;
}
