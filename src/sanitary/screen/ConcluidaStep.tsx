/*
 * Shows the end of a chute session: a fixed message and one button that calls onConcluir. Nothing
 * is saved here, so it may appear only once closing has succeeded and the records it announces
 * exist.
 */
import { CircleCheck } from 'lucide-react';
import { btnPrimary } from '../../ui/buttons';

export function ConcluidaStep({ onConcluir }: { onConcluir: () => void }) {
  return (
    <section className="flex flex-col items-center gap-4 rounded-3xl bg-white p-6 text-center shadow ring-1 ring-stone-200">
      <CircleCheck aria-hidden className="size-14 text-pasto-700" />
      <h2 className="text-2xl font-black text-pasto-900">Sessão fechada</h2>
      <p className="text-base text-stone-800">Os registros sanitários da fazenda foram criados e os reforços entram nos alertas.</p>
      <button type="button" className={`${btnPrimary} min-h-14 w-full text-lg`} onClick={onConcluir}>
        Concluir
      </button>
    </section>
  );
}
