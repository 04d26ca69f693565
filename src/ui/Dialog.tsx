import { useEffect, useId, useRef, type ReactNode } from 'react';
import { ModalLayer } from './layers';

interface Props {
  title: ReactNode;
  /** Accessible name when the title is not plain text. */
  label?: string;
  children?: ReactNode;
  /** Buttons fixed under the scrolling body. */
  footer?: ReactNode;
  /** What Escape does; the dialog's own "Voltar"/"Cancelar" action. Tapping outside does nothing. */
  onEscape?: () => void;
  /** Stacks above another open dialog. */
  above?: boolean;
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab cycle inside the dialog instead of reaching the screen behind it. */
function keepFocusInside(box: HTMLElement, e: KeyboardEvent) {
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !box.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/** Modal dialog: dims the whole screen; only its own buttons close it. */
export function Dialog({ title, label, children, footer, onEscape, above = false }: Props) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      // Only the topmost dialog answers.
      const dialogs = document.querySelectorAll('[data-dialog]');
      const box = ref.current;
      if (!box || dialogs[dialogs.length - 1] !== box) return;
      if (e.key === 'Tab') keepFocusInside(box, e);
      if (e.key !== 'Escape' || !escapeRef.current) return;
      e.stopPropagation();
      escapeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // After the app behind stops being inert, or the focus would be refused.
      setTimeout(() => {
        if (previous?.isConnected) previous.focus();
      }, 0);
    };
  }, []);

  return (
    <ModalLayer>
      <div className={`fixed inset-0 ${above ? 'z-[70]' : 'z-[60]'} flex items-end justify-center bg-black/60 sm:items-center`}>
        <div
          ref={ref}
          data-dialog
          role="dialog"
          aria-modal="true"
          {...(label ? { 'aria-label': label } : { 'aria-labelledby': titleId })}
          tabIndex={-1}
          className="flex max-h-[92dvh] w-full max-w-[480px] flex-col rounded-t-3xl bg-white shadow-2xl outline-none sm:rounded-3xl"
        >
          <h2 id={titleId} className="px-5 pt-5 pb-2 text-xl font-black text-stone-900">
            {title}
          </h2>
          <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-4">{children}</div>
          {footer && (
            <div className="flex flex-wrap gap-2 border-t border-stone-200 px-5 pt-3 pb-[max(1rem,env(safe-area-inset-bottom))]">
              {footer}
            </div>
          )}
        </div>
      </div>
    </ModalLayer>
  );
}
