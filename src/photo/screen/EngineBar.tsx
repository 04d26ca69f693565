/*
 * Shows whether the online server or the offline dataset will weigh the photo, with one button to
 * switch. Engine, model and calibration come from the parent; the bar only picks colours, icon and
 * wording from them.
 */
import { Cloud, WifiOff } from 'lucide-react';
import { btnSecondary } from '../../ui/buttons';
import type { CalibrationSummary } from '../calibracao';
import { linhaCalibracao } from './photoScreenTexts';
import type { Engine } from './usePhotoWeighing';

export function EngineBar({ engine, model, calibration, onSwitch }: { engine: Engine | null; model: string; calibration: CalibrationSummary; onSwitch: () => void }) {
  // A null engine draws a pulsing placeholder, so neither mode is claimed and no switch can be
  // tapped until the parent supplies one.
  if (engine === null) return <div aria-busy="true" className="mx-4 h-20 animate-pulse rounded-2xl bg-stone-200" />;
  // Any other non-null engine is drawn as offline. In AI mode an empty model name is replaced by a
  // default one, in this text only.
  const ai = engine === 'ai';
  return (
    <section aria-label="Motor de cálculo" className={`mx-4 flex items-center gap-3 rounded-2xl p-3 ring-1 ${ai ? 'bg-sky-50 ring-sky-200' : 'bg-pasto-50 ring-pasto-100'}`}>
      <span aria-hidden className={ai ? 'text-sky-800' : 'text-pasto-800'}>
        {ai ? <Cloud className="size-7" /> : <WifiOff className="size-7" />}
      </span>
      <div className="min-w-0 flex-1">
        <p className="leading-tight font-black text-stone-900">{ai ? 'Modo Servidor LLM Online Ativo' : 'Funciona 100% Offline no Pasto'}</p>
        <p className="text-sm leading-snug text-stone-700 wrap-anywhere">{ai ? `Servidor: ${model || 'gemini-flash'}` : linhaCalibracao(calibration)}</p>
      </div>
      <button type="button" onClick={onSwitch} title="Alternar entre Dataset Offline e Servidor LLM" className={`${btnSecondary} shrink-0 px-3 text-sm`}>
        {ai ? 'Usar Offline' : 'Usar LLM'}
      </button>
    </section>
  );
}
