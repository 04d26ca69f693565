/*
 * Draws the top row of the home tab and its settings button. It keeps no state: a tap goes through
 * HomeDashboard to RootScreen, whose flag makes the dashboard mount the settings panel.
 */
import { Settings } from 'lucide-react';

/**
 * The button shows only an icon, so its aria-label is the name screen readers announce; the empty
 * alt marks the image as decorative.
 */
export function HomeHeader({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <header className="flex items-center gap-3 px-4 pt-5 pb-3">
      <img src="/assets/icon.svg" alt="" width={48} height={48} className="size-12 shrink-0 rounded-xl shadow" />
      <div className="min-w-0 flex-1">
        <div className="flex items-center gap-2">
          <h1 className="text-2xl font-black tracking-tight text-pasto-900">Pastrelo</h1>
          <span className="rounded-full bg-amber-300 px-2 py-0.5 text-xs font-bold text-amber-950">Gado no bolso</span>
        </div>
        <p className="text-sm leading-snug font-medium text-stone-700">Fazenda · Pesagem Visual · Pastos e Vacinas</p>
      </div>
      <button
        type="button"
        onClick={onOpenSettings}
        aria-label="Ajustes do sistema"
        className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-white text-stone-800 shadow ring-1 ring-stone-200"
      >
        <Settings aria-hidden className="size-6" />
      </button>
    </header>
  );
}
