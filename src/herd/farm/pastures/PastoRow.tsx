/*
 * Draws a pasture as one large button. The balance and the area give a stocking rate, and that
 * rate decides the figure, the colour and the bar, while the description is prepared twice: as one
 * string for the spoken label and in parts for the screen. It keeps no state; a tap hands the
 * whole pasture back through `onOpen`.
 */
import { MapPin } from 'lucide-react';
import { formatInt } from '../../../core/format';
import { descricaoPasto, formatLotacao, lotacao, partesDescricaoPasto } from '../../balances';
import type { Pasto } from '../../rebanho';
import { percentualBarra, superlotado } from './pastoForm';

interface Props {
  pasto: Pasto;
  saldo: number;
  onOpen: (pasto: Pasto) => void;
}

/** One pasture: head count, name and description, stocking; the whole row opens the form. */
export function PastoRow({ pasto, saldo, onOpen }: Props) {
  // Null when the pasture has no area to divide by. With 30 head on 12 ha it is 2.5; a negative
  // balance gives a negative rate, so -3 on 10 ha is -0.3.
  const taxa = lotacao(saldo, pasto.tamanhoHa);
  const alerta = superlotado(taxa);
  const descricao = descricaoPasto(pasto.observacao, pasto.tamanhoHa);
  const partes = partesDescricaoPasto(pasto.observacao, pasto.tamanhoHa);
  const cabecas = formatInt(saldo);
  // Also covers the null rate, which reads "--", so the column keeps its place in rows without an
  // area.
  const taxaTexto = formatLotacao(taxa);
  // Amber and teal at the 700 shade keep 5:1 against white in sunlight.
  const cor = alerta ? 'text-amber-700' : 'text-teal-700';
  const barra = alerta ? 'bg-amber-700' : 'bg-teal-700';

  // The aria-label replaces the button's inner text as its accessible name, so what a screen
  // reader should say has to be in that string; it starts with the name and a colon. The bar is
  // tested against null, not for truthiness, so a rate of 0 still draws its grey track.
  return (
    <button
      type="button"
      onClick={() => onOpen(pasto)}
      aria-label={`${pasto.nome}: ${cabecas} cab, ${taxaTexto} cab/ha${descricao ? `, ${descricao}` : ''}`}
      className="flex min-h-12 w-full flex-col gap-2 px-4 py-3 text-left focus-visible:outline-3 focus-visible:-outline-offset-3 focus-visible:outline-pasto-700 active:bg-stone-50"
    >
      <span className="flex w-full items-center gap-3">
        <span className="flex min-w-14 shrink-0 flex-col items-center rounded-xl bg-pasto-50 px-1.5 py-1.5 ring-1 ring-pasto-100">
          <span className="text-lg leading-tight font-black text-stone-900">{cabecas}</span>
          <span className="text-xs font-semibold text-stone-600">cab</span>
        </span>
        <span className="min-w-0 flex-1">
          <span className="flex items-center gap-1 font-bold text-stone-900">
            <MapPin aria-hidden className="size-4 shrink-0 text-pasto-700" />
            <span className="truncate">{pasto.nome}</span>
          </span>
          {/* The rancher's text gives way to the area, which always shows whole. */}
          {partes && (
            <span data-testid="descricao-pasto" className="flex min-w-0 text-sm text-stone-600">
              {partes.texto && <span className="truncate">{partes.texto}</span>}
              {partes.area && <span className="shrink-0 whitespace-pre">{partes.area}</span>}
            </span>
          )}
        </span>
        <span className="flex shrink-0 flex-col items-end">
          <span className={`text-lg leading-tight font-black ${cor}`}>{taxaTexto}</span>
          <span className="text-xs font-semibold text-stone-600">cab/ha</span>
        </span>
      </span>
      {taxa !== null && (
        <span aria-hidden className="block h-1.5 w-full overflow-hidden rounded-full bg-stone-200">
          <span
            data-testid="barra-lotacao"
            className={`block h-full rounded-full ${barra}`}
            style={{ width: `${percentualBarra(taxa)}%` }}
          />
        </span>
      )}
    </button>
  );
}
