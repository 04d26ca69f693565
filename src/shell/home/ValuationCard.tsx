/*
 * Shows what the herd is worth and what that figure rests on. The valuation is worked out afresh
 * on each render from the head count, each farm's data, the average and the active price, so
 * moving the slider updates the total at once. The card keeps no state: the average and whether
 * its editor is open belong to the parent. Below the total it explains how many head were valued
 * by scale weight and how many by the average.
 */
import { avisoCotacaoVelha } from '../../market/cotacaoVelha';
import { valorDoRebanho, type FazendaAValorar, type ValorDoRebanho } from '../../market/valuation';
import { formatBrl, formatFixed, formatInt, formatPlainDecimal, reais, withUnit } from '../../core/format';

interface Props {
  cabecas: number;
  /** Each farm's balance and latest scale weights. */
  fazendas: readonly FazendaAValorar[];
  /** DD/MM/YYYY of the active price. */
  activeQuoteDate: string;
  /**
   * Arrobas per head; the slider offers 5 to 28 in steps of 0.5.
   */
  mediaArrobas: number;
  /**
   * Reais per arroba.
   */
  activeArrobaPrice: number;
  activePracaLabel: string;
  editorOpen: boolean;
  onToggleEditor: () => void;
  /**
   * Called on each move of the slider, not only on release, so the receiver has to cope with a
   * quick run of values.
   */
  onChangeAverage: (value: number) => void;
}

export function ValuationCard(props: Props) {
  const { cabecas, mediaArrobas, activeArrobaPrice, activePracaLabel, editorOpen } = props;
  const valor = valorDoRebanho(cabecas, props.fazendas, mediaArrobas, activeArrobaPrice);
  // The value per head divides only when some head were weighed. With 100 head worth R$ 500.000 in
  // total, some of them weighed, it is R$ 5.000. With none weighed, an average of 18 @ at R$ 300
  // gives R$ 5.400, and a herd of zero still shows a figure instead of dividing by zero.
  const { totalArrobas, valorPatrimonio } = valor;
  // Weighed head make the mean of the herd; otherwise a head is worth the average.
  const valorPorCabeca =
    valor.cabecasPesadas > 0 ? valorPatrimonio / valor.cabecas : mediaArrobas * activeArrobaPrice;
  // Given the date of the active price; the badge is left out when this comes back empty.
  const aviso = avisoCotacaoVelha(props.activeQuoteDate);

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
      {aviso && (
        <p className="mt-1">
          <span className="inline-block rounded-md bg-amber-300 px-2 py-0.5 text-sm font-black text-amber-950">{aviso}</span>
        </p>
      )}
      <BaseDoValor valor={valor} mediaArrobas={mediaArrobas} />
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
 * Only exactly 1 takes the singular, so zero reads "0 animais".
 */
const animais = (n: number) => `${formatInt(n)} ${n === 1 ? 'animal' : 'animais'}`;

/** Which figure values which head: the scale's latest weights, the average for the rest. */
function BaseDoValor({ valor, mediaArrobas }: { valor: ValorDoRebanho; mediaArrobas: number }) {
  const { cabecas, cabecasPesadas } = valor;
  // With no head there is nothing to explain, and the list would otherwise be drawn empty.
  if (cabecas === 0) return null;
  // Rounded to one decimal before formatting: 18.04 becomes 180.4, then 180, then 18.
  const padrao = `${withUnit(formatPlainDecimal(Math.round(mediaArrobas * 10) / 10), '@')} por cabeça (padrão)`;
  // Head left to the average. With 45 of 120 weighed, the second line speaks of the other 75; with
  // none weighed, the average stands alone without a count; with all weighed, that line goes away.
  const resto = cabecas - cabecasPesadas;
  return (
    <ul aria-label="Base do valor" className="mt-2 flex flex-col gap-0.5 text-sm font-semibold text-white">
      {cabecasPesadas > 0 && (
        <li>
          Valor pelo último peso da balança{' '}
          {/* The count stays in one piece, as every amount with its unit does. */}
          <span className="whitespace-nowrap">
            ({formatInt(cabecasPesadas)} de {animais(cabecas)})
          </span>
        </li>
      )}
      {resto > 0 && <li>{cabecasPesadas > 0 ? `Outros ${animais(resto)}: ${padrao}` : padrao}</li>}
    </ul>
  );
}

/**
 * One label and figure pair, valid only inside the card's `dl`. The value arrives already
 * formatted and may wrap in its narrow column.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-2xl bg-white px-1 py-2 text-stone-900">
      <dt className="text-xs font-semibold text-stone-600">{label}</dt>
      <dd className="text-base font-black break-words">{value}</dd>
    </div>
  );
}
