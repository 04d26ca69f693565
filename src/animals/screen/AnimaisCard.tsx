import { ChevronRight, Tag } from 'lucide-react';
import { useId } from 'react';

/** The farm screen's door to the register; the register itself loads only when opened. */
export function AnimaisCard({ onAbrir, onPreparar }: { onAbrir: () => void; onPreparar?: () => void }) {
  const descricao = useId();
  return (
    <section aria-label="Animais por brinco">
      <button
        type="button"
        onClick={onAbrir}
        // The finger's touch comes a tenth of a second before the click: the register's code starts loading then.
        onPointerDown={onPreparar}
        aria-describedby={descricao}
        className="flex min-h-16 w-full items-center gap-3 rounded-3xl bg-white px-4 py-3 text-left shadow ring-1 ring-stone-200 active:bg-stone-50 focus-visible:outline-3 focus-visible:outline-pasto-700"
      >
        <Tag aria-hidden className="size-6 shrink-0 text-pasto-800" />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="text-xl font-black text-pasto-900">Animais</span>
          <span id={descricao} className="text-sm text-stone-700">
            Peso, ganho diário e tratamentos por brinco
          </span>
        </span>
        <ChevronRight aria-hidden className="size-6 shrink-0 text-stone-500" />
      </button>
    </section>
  );
}
