/*
 * Draws the fixed navigation bar, with one button per entry of TABS and its icon looked up by tab
 * id. It keeps no state: the parent passes the open tab in as active, and a tap only reports an id
 * through onOpen. The highlight therefore moves once the parent renders again with the new tab.
 */
import { Camera, Fence, House, Scale, TrendingUp, type LucideIcon } from 'lucide-react';
import { TABS, type TabId } from './tabs';
import { NOTICE_FLOOR } from '../ui/Notice';

/**
 * Keyed by TabId, so a tab id added without an icon here is a type error.
 */
const ICONS: Record<TabId, LucideIcon> = {
  home: House,
  herd: Fence,
  estimator: Camera,
  gmd: TrendingUp,
  calculator: Scale,
};

interface Props {
  active: TabId;
  onOpen: (tab: TabId) => void;
}

/** Floating bar at the foot of every tab; the photo tool stands raised in the middle. */
export function BottomBar({ active, onOpen }: Props) {
  return (
    <nav
      aria-label="Ferramentas"
      // Notices stand above the bar, never over its tabs.
      {...NOTICE_FLOOR}
      className="fixed inset-x-0 bottom-0 z-40 mx-auto max-w-[480px] px-3 pb-[max(0.75rem,env(safe-area-inset-bottom))]"
    >
      <ul className="flex items-end justify-between rounded-3xl bg-stone-900/95 px-2 py-1.5 shadow-2xl ring-1 ring-black/20 backdrop-blur">
        {TABS.map(({ id, label }) => {
          const Icon = ICONS[id];
          const isActive = id === active;
          // Chosen by id, not by position: where the raised button lands follows the order of
          // TABS. Being raised changes shape and colours only; the tap and aria-current work as
          // for the other tabs.
          const raised = id === 'estimator';
          return (
            <li key={id} className="flex flex-1 justify-center">
              <button
                type="button"
                onClick={() => onOpen(id)}
                aria-current={isActive ? 'page' : undefined}
                className={
                  raised
                    ? `-mt-8 flex size-[4.5rem] flex-col items-center justify-center rounded-2xl border-4 border-palha text-xs font-bold shadow-xl ${
                        isActive ? 'bg-amber-400 text-stone-950' : 'bg-pasto-700 text-white'
                      }`
                    : `flex min-h-14 w-full flex-col items-center justify-center gap-0.5 rounded-2xl text-xs font-semibold ${
                        isActive ? 'bg-white/15 text-amber-300' : 'text-stone-200'
                      }`
                }
              >
                <Icon aria-hidden className={raised ? 'size-7' : 'size-6'} strokeWidth={isActive ? 2.6 : 2} />
                <span>{label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
