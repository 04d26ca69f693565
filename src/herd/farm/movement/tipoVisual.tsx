/*
 * Gives each movement type its Tailwind colours and its icon, and draws that icon in the type's
 * text colour. Both maps are keyed by TipoEvento, so a new type does not compile until each has an
 * entry.
 */
import { ArrowDownToLine, ArrowLeftRight, ArrowUpFromLine, Skull, type LucideIcon } from 'lucide-react';
import type { TipoEvento } from '../../rebanho';

// 700 shades: at least 4.5:1 on white and on their own 50 tint, readable in sunlight.
export const corTipo: Readonly<Record<TipoEvento, { texto: string; fundo: string }>> = {
  entrada: { texto: 'text-green-700', fundo: 'bg-green-50' },
  saida: { texto: 'text-orange-700', fundo: 'bg-orange-50' },
  morte: { texto: 'text-red-700', fundo: 'bg-red-50' },
  transferencia: { texto: 'text-blue-700', fundo: 'bg-blue-50' },
};

export const iconeTipo: Readonly<Record<TipoEvento, LucideIcon>> = {
  entrada: ArrowDownToLine,
  saida: ArrowUpFromLine,
  morte: Skull,
  transferencia: ArrowLeftRight,
};

/**
 * A className passed in replaces 'size-6', so it has to bring its own size. The icon is hidden
 * from screen readers; the type must also appear as text.
 */
export function TipoIcone({ tipo, className = 'size-6' }: { tipo: TipoEvento; className?: string }) {
  const Icon = iconeTipo[tipo];
  return <Icon aria-hidden className={`${className} shrink-0 ${corTipo[tipo].texto}`} />;
}
