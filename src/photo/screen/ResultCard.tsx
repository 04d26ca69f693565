/*
 * Shows one weighing result as a card: weight, arrobas, market value, breed, age, body scores and
 * notes. The weight is first classified by leituraPeso, and that reading decides whether the
 * market block or an out-of-range warning appears; the remaining figures are shown in either case.
 * Nothing here holds state, so the card follows its props alone.
 */
import { formatBrl, formatFixed, reais, withUnit } from '../../core/format';
import { valorAnimal } from '../../market/valuation';
import type { ResultadoPeso } from '../resultadoPeso';
import { barraEscore, faixaMercado, precisao, umaCasaPonto } from './photoScreenTexts';
import { leituraPeso, MSG_PESO_FORA_DA_FAIXA } from './resultRules';
import { tomBadge } from './tones';

/**
 * Draws one body score as text and as a bar. A score of 3 fills 60 % of the bar, while 0 still
 * fills 15 % because barraEscore keeps a minimum; the text prints the number as given, so the two
 * can differ at the extremes. The bar is hidden from screen readers, as the text already says the
 * score.
 */
function Escore({ rotulo, valor }: { rotulo: string; valor: number }) {
  return (
    <div>
      <div className="flex items-baseline justify-between gap-2 text-sm">
        <span className="font-bold text-stone-800">{rotulo}</span>
        <span className="shrink-0 font-black text-stone-900">{valor} / 5</span>
      </div>
      <div aria-hidden className="mt-1 h-2.5 rounded-full bg-stone-200">
        <div className="h-full rounded-full bg-pasto-700" style={{ width: `${barraEscore(valor)}%` }} />
      </div>
    </div>
  );
}

/**
 * Prices the animal at the given arroba price. It is rendered only for a weight that reads 'ok',
 * so the figures here never come from a zero or out-of-range estimate.
 */
function MarketCard({ result, price, label }: { result: ResultadoPeso; price: number; label: string }) {
  // The limits are in kilograms, while the value below also takes the weight in arrobas. A result
  // of 400 kg with no minimum or maximum gives 375 and 425.
  const { min, max } = faixaMercado(result);
  const valor = valorAnimal(result.arrobas, min, max, price, 50);
  return (
    <div className="rounded-2xl bg-pasto-900 p-3 text-white">
      <p className="text-sm font-semibold text-pasto-100">Valor de Mercado Hoje ({label})</p>
      <p className="text-2xl font-black wrap-anywhere">{formatBrl(valor.valorEstimado)}</p>
      <p className="mt-1 text-sm text-pasto-50 wrap-anywhere">
        Faixa comercial: {formatBrl(valor.valorMinimo, 0)} a {formatBrl(valor.valorMaximo, 0)}
      </p>
      <p className="mt-1 text-sm">
        <span className="text-pasto-100">Ref. @</span> <span className="font-bold whitespace-nowrap">{reais(formatFixed(price, 2))}</span>
      </p>
    </div>
  );
}

/**
 * The price is per arroba and appears as the reference line of the market block; the label names
 * the market it belongs to.
 */
interface Props {
  result: ResultadoPeso;
  price: number;
  label: string;
}

export function ResultCard({ result: r, price, label }: Props) {
  // The badge depends on the engine's stated confidence alone, not on the weight reading, so an
  // out-of-range weight can still carry a high-precision badge.
  const badge = precisao(r.confianca);
  // Three outcomes: 'ok' shows the market block, 'fora_da_faixa' shows the warning in its place,
  // and 'sem_peso' shows neither. With limits of 60 and 1400 kg, 1500 kg gets the warning and 0 kg
  // gets nothing.
  const leitura = leituraPeso(r);
  // The second breed falls back to 'Tabapuã / Zebuíno' only when it is null or undefined; an empty
  // text stays empty. Notes made only of spaces are left out together with their heading.
  return (
    <section aria-label="Resultado da pesagem" className="mx-4 flex flex-col gap-3 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      {/* A damaged stored report may hold any number: the figures break rather than widen the page. */}
      <div className="grid grid-cols-2 gap-3 [&>div]:min-w-0">
        <div>
          <p className="text-sm font-bold text-stone-700">Peso Vivo Estimado</p>
          <p className="text-3xl font-black text-pasto-900 wrap-anywhere">{withUnit(String(r.peso_estimado_kg), 'kg')}</p>
          <p className="text-sm text-stone-700 wrap-anywhere">
            Faixa: {r.peso_minimo_kg} a {withUnit(String(r.peso_maximo_kg), 'kg')}
          </p>
        </div>
        <div>
          <p className="text-sm font-bold text-stone-700">Peso em Arrobas</p>
          <p className="text-3xl font-black text-pasto-900 wrap-anywhere">{withUnit(umaCasaPonto(r.arrobas), '@')}</p>
          <p className="text-sm text-stone-700 wrap-anywhere">Margem: ±{withUnit(umaCasaPonto(r.margem_erro_arrobas), '@')}</p>
        </div>
      </div>
      {leitura === 'fora_da_faixa' && (
        <p role="status" className="rounded-2xl bg-red-50 p-3 font-bold text-red-900 ring-1 ring-red-300">
          {MSG_PESO_FORA_DA_FAIXA}
        </p>
      )}
      {/* A weight the app cannot stand behind is not priced. */}
      {leitura === 'ok' && <MarketCard result={r} price={price} label={label} />}
      <div className="flex flex-wrap items-center justify-between gap-2">
        <div className="min-w-0">
          <p className="text-sm font-bold text-stone-700">Raça e Categoria</p>
          <p className="font-black text-stone-900 wrap-anywhere">
            {r.raca_aparente} · {r.sexo_estimado}
          </p>
        </div>
        <span className={`rounded-full px-3 py-1 text-sm font-bold ring-1 ${tomBadge[badge.tom]}`}>{badge.texto}</span>
      </div>
      <div className="grid grid-cols-2 gap-3 [&>div]:min-w-0">
        <div>
          <p className="text-sm font-bold text-stone-700">Idade estimada</p>
          <p className="font-semibold text-stone-900 wrap-anywhere">{r.idade_estimada_meses}</p>
        </div>
        <div>
          <p className="text-sm font-bold text-stone-700">Segunda opção racial</p>
          <p className="font-semibold text-stone-900 wrap-anywhere">{r.raca_alternativa ?? 'Tabapuã / Zebuíno'}</p>
        </div>
      </div>
      <Escore rotulo="Acabamento de Gordura" valor={r.acabamento_gordura} />
      <Escore rotulo="Conformação de Carcaça / Músculo" valor={r.escore_muscular} />
      {r.observacoes.trim() !== '' && (
        <div className="rounded-2xl bg-stone-50 p-3">
          <p className="text-sm font-bold text-stone-800">Leitura biométrica offline:</p>
          <p className="text-sm text-stone-800 wrap-anywhere">{r.observacoes}</p>
        </div>
      )}
    </section>
  );
}
