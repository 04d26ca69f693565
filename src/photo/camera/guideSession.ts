import type { Detection } from '../quality/types';
import { judgeFrame, type GuidanceState } from './guidance';

export const DETECT_EVERY_MS = 400;
export const PROGRESS_EVERY_MS = 60;
/** How long the animal must stay well framed before the photo takes itself. */
export const HOLD_MS = 1500;

export interface GuideView {
  state: GuidanceState;
  /** 0..1 of the hold before the automatic capture. */
  progress: number;
  /** No detector: the user frames and taps alone. */
  manual: boolean;
}

export const INITIAL_VIEW: GuideView = { state: 'loading', progress: 0, manual: false };

export interface DetectedFrame {
  detections: Detection[];
  width: number;
  height: number;
}

export interface GuideLoop {
  /** Detects on the current reduced frame; null when the video has no frame yet. A rejection skips the tick. */
  detectFrame(): Promise<DetectedFrame | null>;
  /** The hold has lasted: take the photo (through `claimCapture`). */
  autoCapture(): void;
}

export interface SessionOptions {
  onChange(view: GuideView): void;
  now?: () => number;
}

/**
 * The guidance of one opening of the camera: the two ticks, the hold timer and
 * the flags that keep late detections out and let one photo through.
 */
export class GuideSession {
  private view: GuideView = INITIAL_VIEW;
  private holdStart: number | null = null;
  private timers: ReturnType<typeof setInterval>[] = [];
  private isCaptured = false;
  private isClosed = false;
  private isHalted = false;
  private readonly now: () => number;

  constructor(private readonly options: SessionOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  get current(): GuideView {
    return this.view;
  }

  get captured(): boolean {
    return this.isCaptured;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Still guiding: not closed, not captured, the stream not lost. */
  get live(): boolean {
    return !this.isClosed && !this.isCaptured && !this.isHalted;
  }

  /** The detector is ready: wait for an animal and start both ticks. */
  start(loop: GuideLoop): void {
    if (!this.live || this.timers.length > 0) return;
    this.set({ state: 'no_animal' });
    this.timers.push(
      setInterval(() => void this.detectTick(loop), DETECT_EVERY_MS),
      setInterval(() => this.progressTick(loop), PROGRESS_EVERY_MS),
    );
  }

  /** The detector could not be loaded: framing and the shutter are left to the user. */
  enterManual(): void {
    if (!this.live) return;
    this.set({ state: 'no_animal', manual: true });
  }

  /** True for the first capture only, however many ask (the hold and a tap may meet). */
  claimCapture(): boolean {
    if (this.isCaptured || this.isClosed) return false;
    this.isCaptured = true;
    this.stopTicks();
    return true;
  }

  /** No live picture any more (the stream ended, or gave no photo): guidance stops, the pill goes back to its first line. */
  halt(): void {
    if (this.isClosed || this.isHalted) return;
    this.isHalted = true;
    this.stopTicks();
    this.set({ state: 'loading', progress: 0 });
  }

  close(): void {
    this.isClosed = true;
    this.stopTicks();
  }

  /** One detection result; public so the judgement can be driven without timers. */
  apply(frame: DetectedFrame): void {
    if (!this.live) return;
    const { state } = judgeFrame(frame.detections, frame.width, frame.height);
    if (state === 'ready') {
      // Keeps running across consecutive ready frames.
      this.holdStart ??= this.now();
      this.set({ state });
    } else {
      this.holdStart = null;
      this.set({ state, progress: 0 });
    }
  }

  private async detectTick(loop: GuideLoop): Promise<void> {
    // Not serialised: a slow detection does not hold back the next tick.
    if (!this.live) return;
    let frame: DetectedFrame | null;
    try {
      frame = await loop.detectFrame();
    } catch {
      return;
    }
    // Dropped when the overlay closed or the photo was taken meanwhile.
    if (frame) this.apply(frame);
  }

  private progressTick(loop: GuideLoop): void {
    if (!this.live || this.holdStart === null) return;
    const progress = Math.min(1, (this.now() - this.holdStart) / HOLD_MS);
    this.set({ progress });
    if (progress >= 1) loop.autoCapture();
  }

  private stopTicks(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    this.holdStart = null;
  }

  private set(change: Partial<GuideView>): void {
    const next = { ...this.view, ...change };
    if (next.state === this.view.state && next.progress === this.view.progress && next.manual === this.view.manual) return;
    this.view = next;
    this.options.onChange(next);
  }
}
