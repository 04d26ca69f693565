import { tratos, type Trato } from '../tratos';

interface Props {
  onEscolher: (trato: Trato) => void;
}

/** Presets set the daily gain, the cost and the days only. */
export function TratosPresets({ onEscolher }: Props) {
  return (
    <div role="group" aria-label="Tipos de trato" className="mx-4 grid grid-cols-3 gap-2">
      {tratos.map((t) => (
        <button
          key={t.nome}
          type="button"
          onClick={() => onEscolher(t)}
          className="flex min-h-16 flex-col items-center justify-center rounded-2xl bg-white px-1 py-2 text-center shadow ring-1 ring-stone-200 focus-visible:outline-3 focus-visible:outline-pasto-700 active:bg-pasto-50"
        >
          <span className="text-sm leading-tight font-black text-pasto-900">{t.nome}</span>
          <span className="mt-1 text-xs leading-tight font-semibold text-stone-700">{t.linha}</span>
        </button>
      ))}
    </div>
  );
}
