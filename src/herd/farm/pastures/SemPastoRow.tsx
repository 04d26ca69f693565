/*
 * Renders one static row with the count of animals that are on the farm but in no pasture. The
 * number is clamped at zero before it is formatted, so a balance of -3 shows as 0 instead of a
 * negative head count.
 */
import { MapPin } from 'lucide-react';
import { formatInt } from '../../../core/format';

/** The farm's head in no pasture; information only, not a button. */
export function SemPastoRow({ semPasto }: { semPasto: number }) {
  return (
    <div className="flex min-h-12 items-center gap-3 px-4 py-3">
      <span className="flex min-w-14 shrink-0 flex-col items-center rounded-xl bg-stone-100 px-1.5 py-1.5 ring-1 ring-stone-200">
        <span className="text-lg leading-tight font-black text-stone-700">{formatInt(Math.max(0, semPasto))}</span>
        <span className="text-xs font-semibold text-stone-600">cab</span>
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-1 font-bold text-stone-700">
          <MapPin aria-hidden className="size-4 shrink-0 text-stone-500" />
          Ainda sem pasto
        </span>
        <span className="block text-sm text-stone-600">Animais na fazenda aguardando divisão de piquete</span>
      </span>
    </div>
  );
}
