/*
 * Draws the weight categories as a row of toggle buttons and reports the tapped id through
 * onChoose. It holds no state: the parent passes the chosen id back in as categoria, and only that
 * decides which button looks pressed.
 */
import { categoriasPeso } from '../estimator/categoriasPeso';

export function CategoryChooser({ categoria, onChoose }: { categoria: string; onChoose: (id: string) => void }) {
  // An id that matches no category falls back to the first entry for the description only. The
  // buttons compare with categoria itself, so none of them is then pressed. The assertion relies
  // on the list having at least one entry.
  const atual = categoriasPeso.find((c) => c.id === categoria) ?? categoriasPeso[0]!;
  return (
    <section aria-labelledby="categoria-titulo" className="mx-4 flex flex-col gap-2">
      <div className="flex flex-wrap items-baseline justify-between gap-x-2">
        <h2 id="categoria-titulo" className="text-base font-bold text-stone-900">
          Categoria do Animal (opcional)
        </h2>
        <p className="text-sm text-stone-700">{atual.shortDesc}</p>
      </div>
      <div className="flex flex-wrap gap-2">
        {categoriasPeso.map((c) => (
          <button
            key={c.id}
            type="button"
            aria-pressed={c.id === categoria}
            onClick={() => onChoose(c.id)}
            className={`min-h-11 rounded-full px-3 text-sm font-bold ring-1 focus-visible:outline-3 focus-visible:outline-pasto-700 ${
              c.id === categoria ? 'bg-pasto-800 text-white ring-pasto-800' : 'bg-white text-stone-800 ring-stone-300'
            }`}
          >
            {c.label}
          </button>
        ))}
      </div>
    </section>
  );
}
