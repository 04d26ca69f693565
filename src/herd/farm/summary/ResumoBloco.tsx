import { ChevronDown, ChevronUp } from 'lucide-react';
import type { ReactNode } from 'react';
import type { MesDaSerie, TotaisDoAno } from '../../balances';
import { GraficoMensal } from './GraficoMensal';
import { ResumoAnoCard } from './ResumoAnoCard';

interface Props {
  tituloLinha1: string;
  tituloLinha2: string;
  total: number;
  totais: TotaisDoAno;
  serie: readonly MesDaSerie[];
  graficoAberto: boolean;
  onAlternarGrafico: () => void;
  /** Shares the toggle's row in the farm detail (the report export). */
  aoLado?: ReactNode;
}

/** The summary card, the year toggle and, when open, the monthly chart. */
export function ResumoBloco(props: Props) {
  const Marca = props.graficoAberto ? ChevronUp : ChevronDown;
  return (
    <div className="flex flex-col gap-2">
      <ResumoAnoCard
        tituloLinha1={props.tituloLinha1}
        tituloLinha2={props.tituloLinha2}
        total={props.total}
        entradas={props.totais.entradas}
        saidas={props.totais.saidas}
        mortes={props.totais.mortes}
      />
      <div className="flex gap-2">
        <button
          type="button"
          onClick={props.onAlternarGrafico}
          aria-expanded={props.graficoAberto}
          // Beside two export buttons on a 360 px phone the longer label takes two lines.
          className="inline-flex min-h-12 min-w-0 flex-1 items-center justify-center gap-1.5 rounded-2xl bg-white px-2 text-base leading-tight font-bold text-pasto-800 shadow ring-1 ring-stone-200"
        >
          {props.graficoAberto ? 'Esconder o ano' : 'Ver o ano'}
          <Marca aria-hidden className="size-5 shrink-0" />
        </button>
        {props.aoLado}
      </div>
      {props.graficoAberto && <GraficoMensal data={props.serie} />}
    </div>
  );
}
