/*
 * Lists the reference weights built into the app, a row per category with its age, weight range
 * and base weight. It takes no props and reads no stored reports, so the farm's calibration does
 * not change the numbers shown.
 */
import { withUnit } from '../../core/format';
import { categoriasPeso } from '../estimator/categoriasPeso';

/**
 * Filtered once, when the module loads. The id 'auto' is the photo screen's starting category and
 * gets no row here.
 */
const linhas = categoriasPeso.filter((c) => c.id !== 'auto');

export function CurvesTable() {
  return (
    <section aria-labelledby="curvas-titulo">
      <h3 id="curvas-titulo" className="text-base font-bold text-stone-900">
        Curvas do Dataset Offline no Aparelho
      </h3>
      {/* Captions of the two columns: the numbers on the right are a weight range, not a count. */}
      <p className="mt-2 flex justify-between gap-3 px-3 text-xs font-bold text-stone-700 uppercase">
        <span>Categoria e idade</span>
        <span>Faixa de peso</span>
      </p>
      <ul className="mt-1 divide-y divide-stone-200 rounded-2xl bg-white ring-1 ring-stone-200">
        {linhas.map((c) => (
          <li key={c.id} className="flex items-center justify-between gap-3 px-3 py-2">
            <div className="min-w-0">
              <p className="font-bold text-stone-900">{c.label}</p>
              <p className="text-sm text-stone-700">{c.idadePadrao}</p>
            </div>
            <div className="shrink-0 text-right">
              <p className="font-bold whitespace-nowrap text-stone-900">{withUnit(`${c.pesoMinRefKg} – ${c.pesoMaxRefKg}`, 'kg')}</p>
              <p className="text-sm whitespace-nowrap text-stone-700">Base: {withUnit(String(c.pesoBaseKg), 'kg')}</p>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
