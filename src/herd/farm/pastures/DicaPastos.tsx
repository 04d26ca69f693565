/*
 * Renders a fixed hint on how to add the first pasture and what the area is for. It holds no
 * state: the button only calls `onEntendi`, and whoever renders the tip decides when it
 * disappears.
 */
import { btnSecondary } from '../../../ui/buttons';

/** The one-time tip for a farm without pastures. */
export function DicaPastos({ onEntendi }: { onEntendi: () => void }) {
  return (
    <div className="mx-4 mb-3 rounded-2xl bg-amber-50 p-4 ring-1 ring-amber-200">
      <p className="text-base text-stone-900">
        <span className="mr-2 inline-block rounded-md bg-amber-800 px-1.5 py-0.5 text-xs font-black tracking-wide text-white">
          DICA
        </span>
        Toque em <strong>+ Novo Pasto</strong> para dividir a fazenda em piquetes ou invernadas.
      </p>
      <p className="mt-2 text-sm text-stone-700">
        Informando os hectares (ha), o sistema mostra a barra de lotação (cabeças por hectare).
      </p>
      <button type="button" onClick={onEntendi} className={`${btnSecondary} mt-3`}>
        Entendi
      </button>
    </div>
  );
}
