/*
 * Offers the offline and the AI engine as two cards that work as toggle buttons. EngineCards turns
 * the single useLLM value into the state of both, and a tap reports the chosen value through
 * onChoose; nothing is stored here, so the mark moves only when the parent passes a new useLLM.
 */
import { CloudUpload, Smartphone } from 'lucide-react';
import type { ReactNode } from 'react';

interface CardProps {
  active: boolean;
  title: string;
  subtitle: string;
  icon: ReactNode;
  disabled: boolean;
  onChoose: () => void;
}

/**
 * The active state is told three ways: aria-pressed for screen readers, the ring colour and the
 * 'Ativo' badge. The active card stays clickable, so onChoose can also report the engine already
 * in use.
 */
function EngineCard({ active, title, subtitle, icon, disabled, onChoose }: CardProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      disabled={disabled}
      onClick={onChoose}
      className={`flex min-h-24 flex-col items-start gap-1 rounded-2xl p-3 text-left ring-2 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700 disabled:opacity-70 ${
        active ? 'bg-pasto-50 ring-pasto-700' : 'bg-white ring-stone-300'
      }`}
    >
      <span className="flex w-full items-center justify-between gap-1">
        <span aria-hidden className={active ? 'text-pasto-800' : 'text-stone-600'}>
          {icon}
        </span>
        {active && <span className="rounded-full bg-pasto-800 px-2 py-0.5 text-xs font-bold text-white">Ativo</span>}
      </span>
      <span className="text-base leading-tight font-black text-stone-900">{title}</span>
      <span className="text-sm leading-snug text-stone-700">{subtitle}</span>
    </button>
  );
}

/**
 * A null useLLM means the setting is not known yet. Both comparisons are strict, so neither card
 * is then active, and both are disabled to keep a tap from choosing before the stored value
 * arrives.
 */
export function EngineCards({ useLLM, disabled, onChoose }: { useLLM: boolean | null; disabled: boolean; onChoose: (useLLM: boolean) => void }) {
  return (
    <section aria-labelledby="motor-titulo" className="flex flex-col gap-2">
      <h3 id="motor-titulo" className="text-base font-bold text-stone-900">
        Motor de Cálculo do "Pesar na Foto"
      </h3>
      <div className="grid grid-cols-2 gap-2">
        <EngineCard
          active={useLLM === false}
          title="100% Offline (Dataset)"
          subtitle="Sem internet · Direto no aparelho"
          icon={<Smartphone className="size-6" />}
          disabled={disabled || useLLM === null}
          onChoose={() => onChoose(false)}
        />
        <EngineCard
          active={useLLM === true}
          title="Usar LLM (Servidor)"
          subtitle="Envia foto para API / LiteLLM"
          icon={<CloudUpload className="size-6" />}
          disabled={disabled || useLLM === null}
          onChoose={() => onChoose(true)}
        />
      </div>
    </section>
  );
}
