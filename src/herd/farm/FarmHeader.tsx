/*
 * Draws a page's title bar, with an optional back button on the left and an optional settings
 * button on the right; leaving either out gives its room to the title.
 */
import { ArrowLeft, Settings } from 'lucide-react';
import { btnIcon } from '../../ui/buttons';

interface Props {
  title: string;
  /**
   * The label is the button's only accessible name, since the icon is hidden from screen readers.
   */
  back?: { label: string; onClick: () => void };
  gear?: { label: string; onClick: () => void };
}

export function FarmHeader({ title, back, gear }: Props) {
  return (
    <header className="flex items-center gap-3 px-4 pt-5 pb-3">
      {back && (
        <button type="button" onClick={back.onClick} aria-label={back.label} className={btnIcon}>
          <ArrowLeft aria-hidden className="size-6" />
        </button>
      )}
      <h1 className="min-w-0 flex-1 truncate text-2xl font-black tracking-tight text-pasto-900">{title}</h1>
      {gear && (
        <button type="button" onClick={gear.onClick} aria-label={gear.label} className={btnIcon}>
          <Settings aria-hidden className="size-6" />
        </button>
      )}
    </header>
  );
}
