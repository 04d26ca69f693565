import { Syringe } from 'lucide-react';
import { contagem, plural } from '../../core/plural';

export function SanitaryAlert({ count, onOpen }: { count: number; onOpen: () => void }) {
  if (count < 1) return null;
  const title = `${contagem(count, 'manejo sanitário', 'manejos sanitários')} ${plural(count, 'pede', 'pedem')} atenção`;
  return (
    <button
      type="button"
      onClick={onOpen}
      className="mx-4 flex min-h-14 items-center gap-3 rounded-2xl bg-amber-100 px-4 py-3 text-left ring-2 ring-amber-500"
    >
      <Syringe aria-hidden className="size-7 shrink-0 text-amber-800" />
      <span>
        <span className="block text-base font-black text-amber-950">{title}</span>
        <span className="block text-sm font-medium text-amber-900">Toque para conferir vacinas, vermífugos e sal mineral</span>
      </span>
    </button>
  );
}
