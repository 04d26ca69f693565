import { useEffect, useId, useRef, type ReactNode } from 'react';
import { LayerBoundary } from './ErrorBoundary';
import { ModalLayer } from './layers';
import { useModalFocus } from './useModalFocus';

interface Props {
  title: string;
  onClose: () => void;
  children: (titleId: string) => ReactNode;
}

/** Full-screen layer over the current tab: modal, closes on Escape, focus moves in and back. */
export function Overlay({ title, onClose, children }: Props) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, onClose, { trapTab: false });
  useEffect(() => {
    // The page under a full-screen layer must not scroll with it.
    const { overflow } = document.body.style;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = overflow;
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
        <LayerBoundary onFechar={onClose} tituloId={titleId}>
          {children(titleId)}
        </LayerBoundary>
      </div>
    </ModalLayer>
  );
}
