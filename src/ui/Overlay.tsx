import { useEffect, useId, useRef, type ReactNode } from 'react';
import { ModalLayer } from './layers';

interface Props {
  title: string;
  onClose: () => void;
  children: (titleId: string) => ReactNode;
}

/** Full-screen layer over the current tab: modal, closes on Escape, focus moves in and back. */
export function Overlay({ title, onClose, children }: Props) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // A dialog stacked on this layer answers its own Escape.
      const layers = document.querySelectorAll('[data-dialog]');
      if (layers[layers.length - 1] !== ref.current) return;
      closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    const { overflow } = document.body.style;
    document.body.style.overflow = 'hidden';
    return () => {
      document.removeEventListener('keydown', onKey);
      document.body.style.overflow = overflow;
      setTimeout(() => {
        if (previous?.isConnected) previous.focus();
      }, 0);
    };
  }, []);

  return (
    <ModalLayer>
      <div
        ref={ref}
        data-dialog
        role="dialog"
        aria-modal="true"
        aria-label={title}
        aria-labelledby={titleId}
        tabIndex={-1}
        className="fixed inset-0 z-50 mx-auto max-w-[480px] overflow-y-auto overscroll-contain bg-palha outline-none"
      >
        {children(titleId)}
      </div>
    </ModalLayer>
  );
}
