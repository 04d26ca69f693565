import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { camera as deviceCamera, type CameraAccess } from '../../platform/camera';
import { imageTools, type ImageTools } from '../../platform/image';
import { CheckStopped } from '../quality/checkChannelPhoto';
import type { CameraFrames } from './cameraFrames';
import { chooseFrames } from './chooseFramesPhoto';
import { GuideSession, INITIAL_VIEW, type GuideView } from './guideSession';
import { fullFrameJpeg, videoSize } from './videoPhoto';

const TAG = '[GuidedCamera]';

/** What the overlay reaches; tests and the bench hand in their own. */
export interface CameraDeps {
  camera?: CameraAccess;
  /** Draws the photo of a tap. */
  tools?: ImageTools;
  /** Where the live frames are detected on and the sampled ones weighed (`chooseFrames` unless given). */
  frames?: CameraFrames;
}

/** The photo, and the weights of the frames it was chosen from (none for a tap). */
export type CaptureHandler = (jpegDataUrl: string, samplesKg: number[]) => void;

export interface GuidedCameraState {
  videoRef: RefObject<HTMLVideoElement | null>;
  view: GuideView;
  /** The stream could not be opened, ended, or gave no photo: the error panel. */
  unavailable: boolean;
  capture(): void;
  close(): void;
}

function playQuietly(video: HTMLVideoElement): void {
  try {
    // Autoplay rules may refuse; the muted inline video usually plays anyway.
    void Promise.resolve(video.play()).catch(() => undefined);
  } catch {
    // Older engines throw instead of rejecting.
  }
}

/**
 * The camera and detector of one opening of the overlay: permission, rear
 * stream, detector (loaded as soon as the stream is open), both ticks, the
 * sampled frames weighed in `categoria`; stopped on close, on capture and on
 * unmount. A detector that stops mid-guide leaves the photo to the shutter.
 */
export function useGuidedCamera(
  onCapture: CaptureHandler,
  onClose: () => void,
  { deps = {}, categoria = 'auto' }: { deps?: CameraDeps; categoria?: string } = {},
): GuidedCameraState {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [view, setView] = useState<GuideView>(INITIAL_VIEW);
  const [unavailable, setUnavailable] = useState(false);
  const handlers = useRef({ onCapture, onClose, categoria });
  useEffect(() => {
    handlers.current = { onCapture, onClose, categoria };
  }, [onCapture, onClose, categoria]);
  const depsAtMount = useRef(deps);
  const actions = useRef<{ capture(): void; close(): void }>({ capture: () => undefined, close: () => undefined });

  useEffect(() => {
    const { camera = deviceCamera(), tools = imageTools(), frames = chooseFrames() } = depsAtMount.current;
    const session = new GuideSession({ onChange: setView });
    let stream: MediaStream | null = null;
    const stopCamera = () => {
      if (stream) camera.stop(stream);
      stream = null;
    };
    const lost = () => {
      // A photo already taken stops the stream itself; that is no loss.
      if (!session.live) return;
      session.halt();
      stopCamera();
      setUnavailable(true);
    };

    const capture = () => {
      const video = videoRef.current;
      if (session.captured || !video || !videoSize(video)) return;
      if (!session.claimCapture()) return;
      const encoding = fullFrameJpeg(video, tools);
      stopCamera();
      void encoding.then((photo) => {
        // Closed while the JPEG was encoded: the overlay is gone already.
        if (session.closed) return;
        if (photo) {
          handlers.current.onCapture(photo, []);
          return;
        }
        session.halt();
        setUnavailable(true);
      });
    };
    // The frame of the median weight, taken earlier in the hold.
    const handOver = (photo: string, samplesKg: number[]) => {
      if (!session.claimCapture()) return;
      stopCamera();
      handlers.current.onCapture(photo, samplesKg);
    };
    const close = () => {
      session.close();
      stopCamera();
      handlers.current.onClose();
    };
    actions.current = { capture, close };

    const open = async () => {
      await camera.requestPermission().catch(() => undefined);
      let opened: MediaStream;
      try {
        opened = await camera.openRearStream();
      } catch {
        if (!session.closed) setUnavailable(true);
        return;
      }
      if (session.closed) {
        camera.stop(opened);
        return;
      }
      stream = opened;
      for (const track of opened.getVideoTracks()) track.addEventListener('ended', lost);
      const video = videoRef.current;
      if (video) {
        video.srcObject = opened;
        playQuietly(video);
      }

      try {
        await frames.load();
      } catch (error) {
        if (!session.live) return;
        console.warn(`${TAG} Falha no modelo local:`, error);
        session.enterManual();
        return;
      }
      session.start({
        detectFrame: async () => {
          const video = videoRef.current;
          if (!video) return null;
          try {
            return await frames.detect(video);
          } catch (error) {
            if (error instanceof CheckStopped && session.live) {
              console.warn(`${TAG} O detector parou; foto pelo botão`);
              session.enterManual();
            }
            throw error;
          }
        },
        sampleFrame: () => videoRef.current && frames.sample(videoRef.current, handlers.current.categoria),
        autoCapture: handOver,
      });
    };
    void open();

    return () => {
      session.close();
      stopCamera();
    };
  }, []);

  const capture = useCallback(() => actions.current.capture(), []);
  const close = useCallback(() => actions.current.close(), []);
  return { videoRef, view, unavailable, capture, close };
}
