/*
 * Renders how the farm's scale corrects the photo's weight, working purely from its two props. The
 * factor badge and the sentence under it come from the calibration summary, the mean error line
 * from the accuracy. The two props are tested separately, so either can show without the other.
 */
import { Scale } from 'lucide-react';
import { textoErroMedio, type PhotoAccuracy } from '../accuracy';
import type { CalibrationSummary } from '../calibracao';
import { fatorPct, textoCalibracao } from './calibrationText';

/**
 * While calibration is null the section is marked busy and shows its title, plus the error line if
 * accuracy is already there.
 */
export function CalibrationCard({ calibration, accuracy }: { calibration: CalibrationSummary | null; accuracy: PhotoAccuracy | null }) {
  return (
    <section aria-labelledby="calibracao-titulo" aria-busy={calibration === null} className="rounded-2xl bg-amber-50 p-3 ring-1 ring-amber-200">
      <h3 id="calibracao-titulo" className="flex items-center gap-2 text-base font-bold text-stone-900">
        <Scale aria-hidden className="size-5 shrink-0 text-amber-800" />
        Calibração com a Balança da Fazenda
      </h3>
      {calibration && (
        // The factor alone is a bare number: its caption says what it does to the photo's weight.
        <p className="mt-2 flex flex-wrap items-center gap-x-2 gap-y-1 text-sm font-bold text-stone-800">
          Ajuste da balança:
          <span className="rounded-full bg-amber-200 px-2 py-0.5 text-sm font-black whitespace-nowrap text-amber-950">{fatorPct(calibration)}</span>
        </p>
      )}
      {calibration && <p className="mt-2 text-sm leading-snug text-stone-800">{textoCalibracao(calibration)}</p>}
      {accuracy && <p className="mt-1 text-sm font-bold text-stone-900">{textoErroMedio(accuracy)}</p>}
    </section>
  );
}
