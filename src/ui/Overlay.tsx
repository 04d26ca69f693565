/*
 * Draws a full-screen modal layer whose content comes from a function of the heading id. The id is
 * made here and given both to the content and to the error boundary, so the heading of either one
 * can name the layer.
 */
import { useId, useRef, type ReactNode } from 'react';
import { LayerBoundary } from './ErrorBoundary';
import { ModalLayer } from './layers';
import { useModalFocus } from './useModalFocus';
import { useNoPageScroll } from './useNoPageScroll';

interface Props {
  title: string;
  onClose: () => void;
  /**
   * Put titleId on the content's heading: aria-labelledby points to it, and title names the layer
   * only when no element has that id.
   */
  children: (titleId: string) => ReactNode;
}

/** Full-screen layer over the current tab: modal, closes on Escape, focus moves in and back. */
export function Overlay({ title, onClose, children }: Props) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, onClose, { trapTab: false });
  useNoPageScroll();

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
