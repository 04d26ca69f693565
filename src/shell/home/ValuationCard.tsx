/*
 * Shows the herd's estimated worth, the quote behind it and a slider for the average arrobas per
 * head. The card keeps no state: the average, the price and whether the editor is open come in as
 * props, and taps and slider moves go out through the callbacks. A new average therefore shows
 * only once the parent passes it back down, and the totals are worked out again on that render.
 */
import { patrimonioRebanho } from '../../market/valuation';
import { formatBrl, formatFixed, formatInt, formatPlainDecimal, reais, withUnit } from '../../core/format';

interface Props {
  cabecas: number;
  /**
   * Also the slider's value. A range input holds its thumb between 5 and 28, so an average outside
   * that range sits at one end while the texts still show the real number.
   */
  mediaArrobas: number;
  activeArrobaPrice: number;
  activePracaLabel: string;
  editorOpen: boolean;
  onToggleEditor: () => void;
  /**
   * Receives a number: the input's text value is converted before the call.
   */
  onChangeAverage: (value: number) => void;
}

export function ValuationCard(props: Props) {
  const { cabecas, mediaArrobas, activeArrobaPrice, activePracaLabel, editorOpen } = props;
  const { totalArrobas, valorPatrimonio } = patrimonioRebanho(cabecas, mediaArrobas, activeArrobaPrice);
  // Worth of one average head: 15 @ at 300 per @ gives 4500. It does not depend on cabecas, so an
  // empty herd still shows it.
  const valorPorCabeca = mediaArrobas * activeArrobaPrice;

  return (
    <section aria-label="Patrimônio do rebanho" className="mx-4 rounded-3xl bg-pasto-900 p-5 text-white shadow-lg">
      <p className="text-sm font-semibold text-pasto-100">Patrimônio Vivo Estimado na Fazenda</p>
      <p className="mt-1 text-4xl font-black tracking-tight" data-testid="valor-patrimonio">
        {formatBrl(valorPatrimonio, 0)}
      </p>
      <p className="mt-1 text-sm text-pasto-100">
        {/* The price with a comma and no thousands mark, as the trade writes it. */}
        Cotação base: {activePracaLabel} ({reais(formatPlainDecimal(activeArrobaPrice, 2))}/@)
      </p>
      <button
        type="button"
        onClick={props.onToggleEditor}
        aria-expanded={editorOpen}
        className="mt-3 min-h-11 rounded-xl bg-white/15 px-4 text-base font-bold ring-1 ring-white/30"
      >
        Média: {withUnit(formatFixed(mediaArrobas, 1), '@/cab')}
      </button>
      {editorOpen && (
        <div className="mt-3 rounded-2xl bg-white/10 p-3">
          <div className="flex items-center justify-between text-sm font-semibold">
            <label htmlFor="media-arrobas">Ajustar média de arrobas por cabeça:</label>
            <span className="shrink-0 text-lg font-black text-amber-300">{withUnit(formatFixed(mediaArrobas, 1), '@')}</span>
          </div>
          <input
            id="media-arrobas"
            type="range"
            min={5}
            max={28}
            step={0.5}
            value={mediaArrobas}
            onChange={(e) => props.onChangeAverage(Number(e.target.value))}
            className="w-full"
          />
        </div>
      )}
      <dl className="mt-4 grid grid-cols-3 gap-2 text-center">
        <Tile label="Cabeças" value={withUnit(formatInt(cabecas), 'cab')} />
        <Tile label="Estoque @" value={withUnit(formatInt(totalArrobas), '@')} />
        <Tile label="Valor / cab" value={formatBrl(valorPorCabeca, 0)} />
      </dl>
    </section>
  );
}

/**
 * One dt and dd pair; HTML allows a div around such a pair inside a dl. Long amounts may break
 * within the narrow column.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-2xl bg-white px-1 py-2 text-stone-900">
      <dt className="text-xs font-semibold text-stone-600">{label}</dt>
      <dd className="text-base font-black break-words">{value}</dd>
    </div>
  );
}
