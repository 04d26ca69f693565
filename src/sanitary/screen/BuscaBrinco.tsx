/*
 * Renders a search box for an ear tag and, below it, what that tag met in the sessions passed in.
 * The component holds no search state of its own: typed text is normalised, handed up through
 * onBusca and comes back as busca, from which the entries are worked out again on the next render.
 * An entry shows whether the product was applied or spared.
 */
import { useId } from 'react';
import { historicoPorBrinco, normalizeBrinco, type ManejoSession } from '../manejo';
import { inputBrinco } from './estilos';
import { linhaEntrada } from './historicoBrinco';

interface Props {
  sessoes: readonly ManejoSession[];
  busca: string;
  onBusca: (brinco: string) => void;
  /**
   * Turns a farm id into a name for the line under each entry, so it has to answer for a farm that
   * no longer exists too.
   */
  nomeFazenda: (id: string) => string;
}

/** What one ear tag received, session by session. */
export function BuscaBrinco({ sessoes, busca, onBusca, nomeFazenda }: Props) {
  const id = useId();
  // Runs on every render, an empty search included. The "no closed session" message therefore also
  // tests busca, or it would greet the user before anything was typed.
  const entradas = historicoPorBrinco(sessoes, busca);
  return (
    <div role="search" className="flex flex-col gap-3 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <div>
        <label htmlFor={id} className="text-base font-bold text-stone-800">
          Buscar brinco
        </label>
        <input
          id={id}
          value={busca}
          onChange={(e) => onBusca(normalizeBrinco(e.target.value))}
          placeholder="Brinco"
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          className={`${inputBrinco} mt-1`}
        />
      </div>
      {busca !== '' && entradas.length === 0 && <p className="text-base text-stone-800">Esse brinco não passou em nenhuma sessão fechada.</p>}
      {entradas.length > 0 && (
        <ul className="flex flex-col divide-y divide-stone-200">
          {entradas.map((e, i) => (
            // A tag read twice in one session repeats the same session and product: the position tells them apart.
            <li key={`${e.sessionId}-${i}`} className="py-2">
              <div className="flex items-baseline justify-between gap-3">
                <span className="min-w-0 text-base font-bold wrap-anywhere text-stone-900">{e.produto}</span>
                {e.aplicado ? (
                  <span className="shrink-0 rounded-full bg-pasto-100 px-2 py-0.5 text-sm font-black text-pasto-900">Aplicado</span>
                ) : (
                  <span className="shrink-0 rounded-full bg-amber-100 px-2 py-0.5 text-sm font-black text-amber-900">Não aplicado</span>
                )}
              </div>
              <p className="text-sm wrap-anywhere text-stone-700">{linhaEntrada(e, nomeFazenda)}</p>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
