/*
 * Wraps its children in a card with a heading and an optional action beside it.
 */
import { useId, type ReactNode } from 'react';

/** A titled white card of the sanitary overlays. */
export function Secao({ titulo, acao, children }: { titulo: string; acao?: ReactNode; children: ReactNode }) {
  // Generated per instance, so several cards on one screen each point to their own heading.
  const id = useId();
  return (
    <section aria-labelledby={id} className="flex flex-col gap-3 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <div className="flex items-center justify-between gap-2">
        <h2 id={id} className="text-lg font-black text-stone-900">
          {titulo}
        </h2>
        {acao}
      </div>
      {children}
    </section>
  );
}
