import { Trash2, TriangleAlert } from 'lucide-react';
import { memo, useId } from 'react';
import { formatFixed, withUnit } from '../../core/format';
import { ganhoComSinal } from '../../core/ganho';
import { BrincoEmLinha } from '../../ui/BrincoEmLinha';
import { btnSecondary } from '../../ui/buttons';
import { contagem } from '../../core/plural';
import { usePageWindow } from '../../ui/usePageWindow';
import type { Batida } from '../lote';
import type { GanhoPesagem } from '../pesagens';

interface Props {
  /** The rows shown: all the lot's entries, or only those awaiting a look. */
  registros: readonly Batida[];
  /** The lot's entries, however many are shown. */
  total: number;
  brinco: boolean;
  onRemover: (batidaId: string) => void;
  /** Per entry id, its daily gain; absent in a lot whose entries name no animal. */
  ganhos?: ReadonlyMap<string, GanhoPesagem> | null;
  onConferir?: (batidaId: string) => void;
  /** Shown while only the entries awaiting a look are listed: back to all of them. */
  onMostrarTodas?: () => void;
}

const kg = (n: number) => withUnit(formatFixed(n, 1), 'kg');

// On a 360 or 390 px phone the gross weight and the arrobas step down a size, the net weight stays:
// the six columns then fit the card and the tag keeps its last digits.
function Valor({ texto, forte = false, topo = '' }: { texto: string; forte?: boolean; topo?: string }) {
  const tamanho = texto.length > 9 ? 'text-xs tracking-tight' : forte ? '' : 'max-[400px]:text-xs max-[400px]:tracking-tight';
  return <td className={`pr-1 ${topo} ${forte ? 'font-bold' : ''} ${tamanho}`}>{texto}</td>;
}

/** Every row is one line of this height: the window of drawn rows is reckoned from it. */
const ALTURA_LINHA = 48;

interface LinhaProps {
  b: Batida;
  brinco: boolean;
  /** "+0,8 kg/dia", or null for the animal's first weighing. */
  ganho: string | null;
  alerta: boolean;
  onRemover: (id: string) => void;
  onConferir?: (id: string) => void;
}

// Plain props, not the gain object: a recount of the gains then redraws only the rows whose text changed.
const Linha = memo(function Linha({ b, brinco, ganho, alerta, onRemover, onConferir }: LinhaProps) {
  const tag = brinco ? b.codigoAnimal || '-' : withUnit(String(b.quantidade), 'cab');
  const conferir = alerta && onConferir !== undefined;
  // With a gain the figures keep to the upper line and the gain runs along the lower one, under them:
  // the tag's cell alone is too narrow for it on a 360 px phone.
  const topo = ganho ? 'align-top pt-1' : '';
  return (
    // The rule between rows is a shadow, not a border: the row stays exactly its height.
    <tr
      className={`h-12 text-stone-900 [&>td]:shadow-[inset_0_-1px_0_var(--color-stone-200)] ${conferir ? 'relative bg-amber-50' : ''}`}
    >
      <td className={`pr-1 font-bold max-[400px]:text-xs ${topo}`}>#{b.codigo}</td>
      {/* A tag typed without limit keeps to one line; the cell takes what the figures leave and cuts the rest. */}
      <td className={`max-w-0 pr-1 ${topo}`} title={tag}>
        <div className="relative">
          {brinco ? (
            <BrincoEmLinha brinco={tag} className={conferir ? 'font-bold' : ''} />
          ) : (
            <span className="block truncate">{tag}</span>
          )}
          {ganho && (
            <span
              aria-hidden={conferir}
              className={`pointer-events-none absolute top-5 left-0 flex items-center gap-1 text-xs leading-4 whitespace-nowrap ${conferir ? 'font-bold text-amber-900' : 'text-stone-600'}`}
            >
              {conferir && <TriangleAlert aria-hidden className="size-3.5 shrink-0" />}
              {conferir ? `Conferir · ${ganho}` : ganho}
            </span>
          )}
        </div>
        {conferir && (
          // The whole row but the remove button opens the check: a 48 px target at the chute.
          <button
            type="button"
            onClick={() => onConferir(b.id)}
            aria-label={`Conferir peso do ${tag}: ganho fora da faixa, ${ganho ?? ''}`}
            className="absolute inset-y-0.5 right-12 -left-1.5 rounded-lg ring-2 ring-amber-500 ring-inset"
          />
        )}
      </td>
      {/* An amount keeps to one line with its unit: a long one steps down a size, so the row stays inside a 360 px phone. */}
      <Valor texto={kg(b.pesoBruto ?? b.peso)} topo={topo} />
      <Valor texto={kg(b.peso)} forte topo={topo} />
      <Valor texto={withUnit(formatFixed(b.arrobas, 2), '@')} topo={topo} />
      <td className="text-right">
        <button
          type="button"
          onClick={() => onRemover(b.id)}
          title="Remover batida"
          aria-label="Remover batida"
          className="relative inline-flex size-11 items-center justify-center rounded-xl align-middle text-red-700"
        >
          <Trash2 aria-hidden className="size-5" />
        </button>
      </td>
    </tr>
  );
});

/**
 * The entries scroll with the page, one line each, and only the rows near the
 * view are drawn: a lot of 20,000 readings opens and takes a new one at once.
 */
export const BatidasTabela = memo(function BatidasTabela({ registros, total, brinco, onRemover, ganhos, onConferir, onMostrarTodas }: Props) {
  const tituloId = useId();
  const { ref, start, end } = usePageWindow<HTMLTableSectionElement>(registros.length, ALTURA_LINHA);
  return (
    // Narrower sides on a 360 px phone: the six columns fit the card, the tag keeps a readable end.
    <section aria-labelledby={tituloId} className="rounded-3xl bg-white p-3 shadow ring-1 ring-stone-200 max-[400px]:px-2">
      <h2 id={tituloId} className="text-lg font-black text-stone-900">
        Batidas Registradas ({total})
      </h2>
      {onMostrarTodas && (
        <p className="mt-2 flex flex-wrap items-center justify-between gap-2 rounded-2xl bg-amber-50 py-1 pr-1 pl-3 text-sm font-bold text-amber-950 ring-1 ring-amber-300">
          Só {contagem(registros.length, 'peso', 'pesos')} a conferir
          <button type="button" onClick={onMostrarTodas} className={`${btnSecondary} min-h-11 px-3 text-sm`}>
            Mostrar todas
          </button>
        </p>
      )}
      {total === 0 ? (
        <p className="mt-3 text-base text-stone-700">Nenhum peso lançado ainda. Digite ou fale o peso acima para registrar.</p>
      ) : (
        // Very heavy batches widen the figures: the table then scrolls inside its card, never the page.
        <div className="mt-3 overflow-x-auto">
          <table className="w-full text-left text-sm whitespace-nowrap tabular-nums">
            <thead className="text-xs text-stone-600">
              <tr>
                <th className="py-2 pr-1">#</th>
                <th className="w-full py-2 pr-1">{brinco ? 'Brinco' : 'Cab.'}</th>
                <th className="py-2 pr-1">Bruto</th>
                <th className="py-2 pr-1">Líquido</th>
                <th className="py-2 pr-1">@</th>
                <th className="py-2 text-right">Ação</th>
              </tr>
            </thead>
            <tbody ref={ref}>
              {start > 0 && <tr aria-hidden style={{ height: start * ALTURA_LINHA }} />}
              {registros.slice(start, end).map((b) => {
                const g = ganhos?.get(b.id);
                return (
                  <Linha
                    key={b.id}
                    b={b}
                    brinco={brinco}
                    ganho={g ? ganhoComSinal(g.kgDia) : null}
                    alerta={g?.alerta === true}
                    onRemover={onRemover}
                    onConferir={onConferir}
                  />
                );
              })}
              {end < registros.length && <tr aria-hidden style={{ height: (registros.length - end) * ALTURA_LINHA }} />}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
});
