import { useState } from 'react';
import type { MesDaSerie } from '../../balances';
import { formatInt } from '../../../core/format';
import { alturaBarra, SERIES, topoDaEscala, type Serie } from './graficoMensal';

/**
 * The class names are written out whole because Tailwind collects classes by scanning the source
 * text; a name assembled at run time would get no style.
 */
const COR: Record<Serie, string> = {
  animais: 'bg-pasto-900',
  entradas: 'bg-green-400',
  mortes: 'bg-red-600',
  saidas: 'bg-orange-500',
};

interface Props {
  data: readonly MesDaSerie[];
  now?: Date;
}

/** Twelve months of the year; tapping a column or its label reads that month. */
export function GraficoMensal({ data, now = new Date() }: Props) {
  const [selecionado, setSelecionado] = useState(() => now.getMonth());
  const topo = topoDaEscala(data);
  const atual = data[selecionado];

  return (
    <div className="rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      {atual && (
        <p className="flex flex-wrap items-baseline justify-between gap-x-3 text-sm font-bold" aria-live="polite">
          <span className="text-stone-900">Mês: {atual.mes}</span>
          <span className="flex flex-wrap gap-x-2">
            <span className="text-pasto-900">Animais: {formatInt(atual.animais)}</span>
            <span className="text-green-700">+{formatInt(atual.entradas)}</span>
            <span className="text-orange-700">-{formatInt(atual.saidas)}</span>
            <span className="text-red-700">Mortes: {formatInt(atual.mortes)}</span>
          </span>
        </p>
      )}
      {/* One button per month: its bars and its label stacked in one column, so a label always stands
          under its own bars. Twelve columns of a 360 px phone are 24 px wide; the column's height
          (plot and label) is the thumb's target. */}
      {/* The columns reach into the card's side padding: 26 px each at 360 px, room for a label and a gap. */}
      <div className="-mx-2 mt-3 grid grid-cols-12">
        {data.map((m, i) => (
          <button
            key={m.mes}
            type="button"
            onClick={() => setSelecionado(i)}
            aria-pressed={i === selecionado}
            data-mes-do-grafico
            className={`flex min-w-0 flex-col items-stretch rounded-md ${i === selecionado ? 'bg-pasto-100' : ''}`}
          >
            <span aria-hidden className="flex h-40 items-end justify-center gap-px border-b-2 border-stone-400 px-px">
              {SERIES.map(({ chave, rotulo }) => {
                const altura = alturaBarra(m[chave], topo);
                return (
                  <span
                    key={chave}
                    title={`${rotulo}: ${m[chave]}`}
                    className={`w-[4px] shrink-0 rounded-t-sm ${COR[chave]}`}
                    style={{ height: `${altura}%` }}
                  />
                );
              })}
            </span>
            <span
              className={`flex min-h-11 items-center justify-center text-xs tracking-tighter ${
                i === selecionado ? 'font-black text-pasto-800' : 'font-semibold text-stone-700'
              }`}
            >
              {m.mes}
            </span>
          </button>
        ))}
      </div>
      <p className="mt-2 flex flex-wrap justify-center gap-x-3 text-xs font-semibold text-stone-700">
        {SERIES.map(({ chave, rotulo }) => (
          <span key={chave} className="inline-flex items-center">
            <span aria-hidden className={`inline-block size-3 rounded-sm ${COR[chave]}`} />
            {` ${rotulo}`}
          </span>
        ))}
      </p>
    </div>
  );
}
