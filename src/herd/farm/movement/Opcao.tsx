import { MapPin } from 'lucide-react';
import type { ReactNode } from 'react';
import { formatInt } from '../../../core/format';

interface Props {
  selecionada: boolean;
  saldo: number;
  nome: string;
  descricao?: string | null;
  /** The stocking text; the column is left out when absent. */
  lotacao?: string;
  icone?: boolean;
  onEscolher: () => void;
}

const base =
  'flex min-h-16 w-full items-center gap-3 rounded-2xl px-3 py-2 text-left ring-1 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700';

function Coluna({ valor, rotulo }: { valor: ReactNode; rotulo: string }) {
  return (
    <span className="flex min-w-14 shrink-0 flex-col items-center">
      <span className="text-lg font-black tabular-nums leading-tight">{valor}</span>
      <span className="text-xs font-bold text-stone-700">{rotulo}</span>
    </span>
  );
}

/** A pasture or farm to choose; the chosen one is marked by colour and aria-pressed. */
export function Opcao({ selecionada, saldo, nome, descricao, lotacao, icone = true, onEscolher }: Props) {
  const cor = selecionada
    ? 'bg-pasto-50 ring-3 ring-pasto-700 text-stone-900'
    : 'bg-white ring-stone-300 text-stone-900 active:bg-stone-100';
  // The name leads, for voice control and screen readers; the count column comes first only on screen.
  const nomeAcessivel = [nome, descricao, `${formatInt(saldo)} Animais`, lotacao === undefined ? null : `Lotação ${lotacao}`]
    .filter(Boolean)
    .join(', ');
  return (
    <li>
      <button
        type="button"
        aria-pressed={selecionada}
        aria-label={nomeAcessivel}
        onClick={onEscolher}
        className={`${base} ${cor}`}
      >
        <Coluna valor={formatInt(saldo)} rotulo="Animais" />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="flex items-center gap-1 text-base font-bold">
            {icone && <MapPin aria-hidden className="size-4 shrink-0 text-pasto-800" />}
            <span className="min-w-0 wrap-anywhere">{nome}</span>
          </span>
          {descricao && <span className="text-sm wrap-anywhere text-stone-700">{descricao}</span>}
        </span>
        {lotacao !== undefined && <Coluna valor={lotacao} rotulo="Lotação" />}
      </button>
    </li>
  );
}

/** The scrolling list that holds the options. */
export function ListaOpcoes({ children }: { children: ReactNode }) {
  return <ul className="flex max-h-[45dvh] flex-col gap-2 overflow-y-auto overscroll-contain p-1">{children}</ul>;
}
