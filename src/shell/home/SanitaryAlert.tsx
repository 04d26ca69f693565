/*
 * Lists the sanitary alerts on the home screen, one button per farm, and hands the tapped farm's
 * id to the parent. The list draws nothing when there are no alerts.
 */
import { Syringe } from 'lucide-react';
import type { AlertaDaFazenda } from './alertas';

interface Props {
  alertas: readonly AlertaDaFazenda[];
  /** With several farms each alert names its own. */
  nomearFazenda: boolean;
  /** The farm to open; null opens the farm list. */
  onOpen: (fazendaId: string | null) => void;
}

/** One alert per farm with boosters to look at; each opens its farm. */
export function SanitaryAlert({ alertas, nomearFazenda, onOpen }: Props) {
  // Returning null also keeps an empty list from taking up a gap in the parent's column.
  if (alertas.length === 0) return null;
  // Two or more alerts force the names on even when `nomearFazenda` is false, since otherwise the
  // buttons could not be told apart.
  return (
    <ul className="mx-4 flex flex-col gap-2">
      {alertas.map((a) => (
        <li key={a.fazendaId ?? ''}>
          <Alerta alerta={a} nomear={nomearFazenda || alertas.length > 1} onOpen={() => onOpen(a.fazendaId)} />
        </li>
      ))}
    </ul>
  );
}

function Alerta({ alerta, nomear, onOpen }: { alerta: AlertaDaFazenda; nomear: boolean; onOpen: () => void }) {
  const { quantos } = alerta;
  const title = quantos === 1 ? `${quantos} manejo sanitário pede atenção` : `${quantos} manejos sanitários pedem atenção`;
  // No name line for an alert without a farm id, nor for a missing or blank name: "  " trims to an
  // empty string and becomes null.
  const fazenda = nomear && alerta.fazendaId !== null ? alerta.nome?.trim() || null : null;
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex min-h-14 w-full items-center gap-3 rounded-2xl bg-amber-100 px-4 py-3 text-left ring-2 ring-amber-500"
    >
      <Syringe aria-hidden className="size-7 shrink-0 text-amber-800" />
      <span className="min-w-0">
        <span className="block text-base font-black text-amber-950">{title}</span>
        {fazenda && <span className="block text-base font-bold break-words text-amber-950">{fazenda}</span>}
        <span className="block text-sm font-medium text-amber-900">Toque para conferir vacinas, vermífugos e sal mineral</span>
      </span>
    </button>
  );
}
