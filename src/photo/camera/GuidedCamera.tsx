/*
 * Draws the full-screen camera dialog and leaves its behaviour to `useGuidedCamera`, which
 * supplies the view, the video ref and the two actions. The view's state sets the pill's line and
 * the frame's tone, and its progress fills the shutter's ring. A tap goes back through `capture`,
 * while the close button, the panel's button, the error boundary and Escape go through `close`.
 * Without a live picture the panel replaces the guide frame, and the shutter and hint disappear.
 */
import { X } from 'lucide-react';
import { useRef } from 'react';
import { LayerBoundary } from '../../ui/ErrorBoundary';
import { ModalLayer } from '../../ui/layers';
import { useModalFocus } from '../../ui/useModalFocus';
import { useNoPageScroll } from '../../ui/useNoPageScroll';
import { CameraUnavailable } from './CameraUnavailable';
import { GuideFrame } from './GuideFrame';
import { HINT, guidanceTone } from './guidanceText';
import { ShutterButton } from './ShutterButton';
import { StatusPill } from './StatusPill';
import { useGuidedCamera, type CameraDeps, type CaptureHandler } from './useGuidedCamera';

interface Props {
  /** The photo as a JPEG data URL, with the weights of the frames it was chosen from; the camera is already stopped. */
  onCapture: CaptureHandler;
  /** Closed without a photo. */
  onClose: () => void;
  /** The category the sampled frames are weighed in ('auto' when absent). */
  categoria?: string;
  /**
   * The camera, image tools and frame source to work with; the tests pass fakes here.
   */
  deps?: CameraDeps;
}

/** Full-screen rear camera with framing guidance that takes the photo itself once the animal holds still. */
export function GuidedCamera({ onCapture, onClose, categoria, deps }: Props) {
  // Use this `close` and not `onClose` for any new way out: besides telling the parent, it makes a
  // stream that is still opening stop on arrival and drops a frame still being encoded.
  const { videoRef, view, unavailable, capture, close } = useGuidedCamera(onCapture, onClose, { deps, categoria });
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, close, { trapTab: false });
  useNoPageScroll();
  const { state, progress, manual, refusal } = view;
  const tone = guidanceTone(state);

  // The video stays mounted in both branches, so `videoRef` keeps its element when the panel
  // appears. The boundary sits inside the dialog element, so an error while drawing the content
  // leaves the dialog and its focus ref in place. The shutter does not depend on `ready`, which is
  // only passed on to it: a tap works while the detector loads and in manual mode.
  return (
    <ModalLayer>
      <div
        ref={ref}
        data-dialog
        role="dialog"
        aria-modal="true"
        aria-label="Câmera guiada"
        tabIndex={-1}
        className="fixed inset-0 z-50 overflow-hidden bg-black text-white outline-none"
      >
        <LayerBoundary onFechar={close}>
          <video ref={videoRef} aria-hidden autoPlay muted playsInline className="absolute inset-0 size-full object-cover" />
          <div className="relative flex size-full flex-col landscape:flex-row">
            <div className="flex min-h-0 min-w-0 flex-1 flex-col">
              <div className="flex items-center gap-3 px-4 pt-[max(1rem,env(safe-area-inset-top))]">
                <button
                  type="button"
                  onClick={close}
                  aria-label="Fechar câmera"
                  className="inline-flex size-12 shrink-0 items-center justify-center rounded-full bg-black/75 text-white ring-1 ring-white/30 focus-visible:outline-3 focus-visible:outline-white"
                >
                  <X aria-hidden className="size-7" />
                </button>
                <StatusPill state={state} manual={manual} refusal={refusal} />
              </div>
              <div className="min-h-0 flex-1 p-4">
                {unavailable ? (
                  <div className="flex size-full items-center justify-center">
                    <CameraUnavailable onBack={close} />
                  </div>
                ) : (
                  <GuideFrame tone={tone} />
                )}
              </div>
            </div>
            {!unavailable && (
              <div className="flex flex-col items-center gap-3 px-4 pb-[max(1.25rem,env(safe-area-inset-bottom))] landscape:justify-center landscape:pb-4">
                <ShutterButton progress={progress} ready={state === 'ready'} onShoot={capture} />
                <p className="max-w-xs rounded-xl bg-black/75 px-3 py-1.5 text-center text-sm font-semibold text-white landscape:hidden">{HINT}</p>
              </div>
            )}
          </div>
        </LayerBoundary>
      </div>
    </ModalLayer>
  );
}
