import { X } from 'lucide-react';
import { useId, useRef, type ReactNode } from 'react';
import { btnIcon } from './buttons';
import { LayerBoundary } from './ErrorBoundary';
import { ModalLayer } from './layers';
import { useModalFocus } from './useModalFocus';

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
  /** Adds a close button beside the title, with this accessible name ("Fechar" by default). */
  onClose?: () => void;
  closeLabel?: string;
}

/** Modal dialog: dims the whole screen; only its own buttons close it. */
export function Dialog({ title, label, children, footer, onEscape, above = false, onClose, closeLabel = 'Fechar' }: Props) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, onEscape);

  return (
    <ModalLayer>
      <div className={`fixed inset-0 ${above ? 'z-[70]' : 'z-[60]'} flex items-end justify-center bg-black/60 sm:items-center`}>
        {/* The sheet stops 6.5rem short of the top: a notice (three lines at most) stands in that
            dimmed band without hiding the sheet's title or close button. */}
        <div
          ref={ref}
          data-dialog
          role="dialog"
          aria-modal="true"
          {...(label ? { 'aria-label': label } : { 'aria-labelledby': titleId })}
          tabIndex={-1}
          className="flex max-h-[calc(100dvh-6.5rem)] w-full max-w-[480px] flex-col rounded-t-3xl bg-white shadow-2xl outline-none sm:rounded-3xl"
        >
          <LayerBoundary onFechar={onEscape} tituloId={titleId}>
            <div className="flex items-start gap-3 px-5 pt-5 pb-2">
              <h2 id={titleId} className="min-w-0 flex-1 text-xl font-black text-stone-900">
                {title}
              </h2>
              {onClose && (
                <button type="button" onClick={onClose} aria-label={closeLabel} className={`${btnIcon} -mt-1 -mr-1 shadow-none`}>
                  <X aria-hidden className="size-6" />
                </button>
              )}
            </div>
            {/* Names typed as one long word break inside the dialog instead of widening it past the phone. */}
            <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-4 wrap-anywhere">{children}</div>
            {footer && (
              <div className="flex flex-wrap gap-2 border-t border-stone-200 px-5 pt-3 pb-[max(1rem,env(safe-area-inset-bottom))]">
                {footer}
              </div>
            )}
          </LayerBoundary>
        </div>
      </div>
    </ModalLayer>
  );
}
