/*
 * Renders a stateless card from figures the caller has already worked out: the total under a
 * two-line title, the year's entries above its exits, and the deaths. The total and the deaths
 * pick their text size from their formatted length, while entries and exits keep one smaller size.
 */
import { formatInt } from '../../../core/format';

interface Props {
  /**
   * The two title lines are also joined with a space as the section's accessible name, so together
   * they must read as one phrase.
   */
  tituloLinha1: string;
  tituloLinha2: string;
  total: number;
  entradas: number;
  saidas: number;
  mortes: number;
}

/**
 * The forced break gives each column a two-line title, so the figures below start at the same
 * height as long as no line wraps.
 */
function Titulo({ linha1, linha2 }: { linha1: string; linha2: string }) {
  return (
    <p className="text-xs leading-tight font-semibold text-stone-600">
      {linha1}
      <br />
      {linha2}
    </p>
  );
}

// A third of the phone holds five characters at the big size; "12.337" steps down a size.
const tamanhoContagem = (texto: string) => (texto.length > 5 ? 'text-2xl' : 'text-3xl');

/** Head count, this year's movement and deaths, in three equal columns. */
export function ResumoAnoCard({ tituloLinha1, tituloLinha2, total, entradas, saidas, mortes }: Props) {
  return (
    <section
      aria-label={`${tituloLinha1} ${tituloLinha2}`}
      className="grid grid-cols-3 divide-x divide-stone-200 rounded-3xl bg-white py-4 text-center shadow ring-1 ring-stone-200"
    >
      <div className="px-2">
        <Titulo linha1={tituloLinha1} linha2={tituloLinha2} />
        <p className={`mt-1 ${tamanhoContagem(formatInt(total))} font-black text-pasto-800`}>{formatInt(total)}</p>
      </div>
      <div className="px-2">
        <Titulo linha1="Movimentação" linha2="no ano" />
        <p className="mt-1 text-lg leading-tight font-black text-pasto-700">
          <span className="sr-only">Entradas: </span>
          {formatInt(entradas)}
        </p>
        <p className="text-lg leading-tight font-black text-orange-700">
          <span className="sr-only">Saídas: </span>
          {formatInt(saidas)}
        </p>
      </div>
      <div className="px-2">
        <Titulo linha1="Mortes" linha2="no ano" />
        <p className={`mt-1 ${tamanhoContagem(formatInt(mortes))} font-black text-red-700`}>{formatInt(mortes)}</p>
      </div>
    </section>
  );
}
