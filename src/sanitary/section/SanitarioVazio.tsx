/*
 * Stands in for the list when it is empty, naming what can be recorded; its button calls
 * `onPrimeiro`, which the section wires to the same callback as "Registrar", so both open one
 * form.
 */
import { btnPrimary } from '../../ui/buttons';

/** The farm has no sanitary record yet. */
export function SanitarioVazio({ onPrimeiro }: { onPrimeiro: () => void }) {
  return (
    <div className="rounded-2xl bg-pasto-50 p-4 ring-1 ring-pasto-100">
      <p className="text-base text-stone-800">
        Registre aplicações de <strong>Febre Aftosa, Clostridiose, Brucelose, Vermífugo</strong> ou reposição de{' '}
        <strong>Sal Mineral</strong> nos cochos.
      </p>
      <button type="button" className={`${btnPrimary} mt-3 w-full`} onClick={onPrimeiro}>
        Primeiro registro sanitário
      </button>
    </div>
  );
}
