/*
 * Plots weighings as an SVG line with one circle each, scaling days to the width and kilos to the
 * height of a fixed drawing area that stretches with its container. The scales come from the
 * smallest and largest values given, so the plot is always filled whatever the animal's size.
 */
import { formatDateShort } from '../../core/format';
import type { GanhoPesagem, Pesagem } from '../../scale/pesagens';
import { pesoTexto } from '../animaisView';

interface Props {
  pesagens: readonly Pesagem[];
  /**
   * Matched to pesagens by index; a null or missing entry draws the ordinary point.
   */
  ganhos: readonly (GanhoPesagem | null)[];
  /**
   * Read out in place of the drawing, since role="img" presents the whole SVG as one image.
   */
  resumo: string;
}

const W = 320;
const H = 166;
// The top margin holds the heaviest weight's label, the bottom one the lightest's above the dates:
// each stands on the side of the plot where its points are drawn.
const M = { esq: 8, dir: 8, topo: 22, base: 42 };

/** Weight over time: one point per weighing, those to look at again in amber. */
export function GraficoPesos({ pesagens, ganhos, resumo }: Props) {
  // Must come before the scales: Math.min of no values is Infinity.
  if (pesagens.length === 0) return null;
  const dias = pesagens.map((p) => p.dia);
  const pesos = pesagens.map((p) => p.pesoKg);
  const d0 = Math.min(...dias);
  const d1 = Math.max(...dias);
  const minKg = Math.min(...pesos);
  const maxKg = Math.max(...pesos);
  // At least 5 kg of room on both sides keeps y1 - y0 above zero when all weights are equal.
  // Weights from 200 to 300 get 10 kg, so the scale runs from 190 to 310.
  const folga = Math.max(5, (maxKg - minKg) * 0.1);
  const y0 = minKg - folga;
  const y1 = maxKg + folga;
  // Weighings all on one day sit at the centre, 160, which also avoids dividing by zero. Otherwise
  // days 0 to 200 span 8 to 312, and day 50 falls at 84.
  const x = (dia: number) => (d1 === d0 ? W / 2 : M.esq + ((dia - d0) / (d1 - d0)) * (W - M.esq - M.dir));
  // SVG y grows downwards, hence the 1 minus. On the 190 to 310 scale, 300 kg lands at 30.5 and
  // 200 kg at 115.5.
  const y = (kg: number) => M.topo + (1 - (kg - y0) / (y1 - y0)) * (H - M.topo - M.base);
  // Joins points in array order, so weighings out of day order would make the line double back.
  const linha = pesagens.map((p) => `${x(p.dia).toFixed(1)},${y(p.pesoKg).toFixed(1)}`).join(' ');
  const primeira = pesagens[0]!;
  const ultima = pesagens.at(-1)!;

  return (
    <figure className="rounded-2xl bg-white p-3 shadow ring-1 ring-stone-200">
      <svg viewBox={`0 0 ${W} ${H}`} role="img" aria-label={resumo} className="block h-auto w-full">
        <line x1={M.esq} x2={W - M.dir} y1={H - M.base} y2={H - M.base} className="stroke-stone-300" strokeWidth={1} />
        <text x={M.esq} y={14} className="fill-stone-700 text-[12px] font-bold">
          {minKg === maxKg ? pesoTexto(maxKg) : `máx. ${pesoTexto(maxKg)}`}
        </text>
        {minKg !== maxKg && (
          <text x={M.esq} y={H - M.base + 16} className="fill-stone-600 text-[12px]">
            mín. {pesoTexto(minKg)}
          </text>
        )}
        <polyline points={linha} fill="none" className="stroke-pasto-700" strokeWidth={2.5} strokeLinejoin="round" />
        {pesagens.map((p, i) => (
          <circle
            key={`${p.loteId}-${p.batidaId}`}
            cx={x(p.dia)}
            cy={y(p.pesoKg)}
            r={ganhos[i]?.alerta ? 5.5 : 4}
            className={ganhos[i]?.alerta ? 'fill-amber-500 stroke-amber-900' : 'fill-pasto-700 stroke-white'}
            strokeWidth={1.5}
          />
        ))}
        <text x={M.esq} y={H - 6} className="fill-stone-600 text-[12px]">
          {formatDateShort(primeira.data)}
        </text>
        {ultima.dia !== primeira.dia && (
          <text x={W - M.dir} y={H - 6} textAnchor="end" className="fill-stone-600 text-[12px]">
            {formatDateShort(ultima.data)}
          </text>
        )}
      </svg>
    </figure>
  );
}
