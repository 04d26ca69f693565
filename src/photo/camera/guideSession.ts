import type { DetectedFrame, SampledFrame } from './cameraFrames';
import { judgeFrame, type GuidanceState } from './guidance';
import { judgeSamples, SAMPLE_EVERY_MS, SAMPLES_NEEDED, usableKg, type FrameWeight, type WeighedFrame } from './steadySamples';

export const DETECT_EVERY_MS = 400;
export const PROGRESS_EVERY_MS = 60;
/** How long the animal must stay well framed before the photo takes itself. */
export const HOLD_MS = 1500;

export interface GuideView {
  state: GuidanceState;
  /** 0..1 towards the automatic capture: the lesser of the hold and the samples weighed. */
  progress: number;
  /** No detector: the user frames and taps alone. */
  manual: boolean;
  /** The message of a refused sample (state `refused`), else null. */
  refusal: string | null;
}

export const INITIAL_VIEW: GuideView = { state: 'loading', progress: 0, manual: false, refusal: null };

export interface GuideLoop {
  /** Detects on the current reduced frame; null when the video has no frame yet. A rejection skips the tick. */
  detectFrame(): Promise<DetectedFrame | null>;
  /**
   * The current frame at full size as the capture takes it (taken at the call,
   * encoded after) and its weight; null at once when there is none. A rejection
   * or a null frame skips the sample.
   */
  sampleFrame(): Promise<SampledFrame | null> | null;
  /** The hold has lasted and its samples agree: hand over `frame` (through `claimCapture`). */
  autoCapture(frame: string, samplesKg: number[]): void;
}

export interface SessionOptions {
  onChange(view: GuideView): void;
  now?: () => number;
}

/** The lines that tell why the last hold was given up; they stay until the next hold weighs a frame. */
const isNotice = (state: GuidanceState) => state === 'unsteady' || state === 'refused';

/**
 * The guidance of one opening of the camera: the two ticks, the hold timer and
 * samples weighed over the hold, and the flags that keep late results out and
 * let one photo through.
 */
export class GuideSession {
  private view: GuideView = INITIAL_VIEW;
  private holdStart: number | null = null;
  /** Counts the holds: a sample weighed for an earlier one is dropped. */
  private hold = 0;
  private samples: WeighedFrame[] = [];
  private lastSampleAt: number | null = null;
  /** One sample at a time, across holds too: a new hold waits for the old one's weighing. */
  private weighing = false;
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

  /** No detector (it could not be loaded, or stopped): framing and the shutter are left to the user. */
  enterManual(): void {
    if (!this.live) return;
    this.stopTicks();
    this.set({ state: 'no_animal', progress: 0, manual: true, refusal: null });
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
    this.set({ state: 'loading', progress: 0, refusal: null });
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
      if (!isNotice(this.view.state)) this.set({ state });
    } else {
      this.dropHold();
      this.set({ state, progress: 0, refusal: null });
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
    this.sampleIfDue(loop);
    const held = Math.min(1, (this.now() - this.holdStart) / HOLD_MS);
    // A slow phone waits for its samples: the ring shows whichever is behind.
    this.set({ progress: Math.min(held, this.samples.length / SAMPLES_NEEDED) });
    if (held < 1) return;
    const verdict = judgeSamples(this.samples);
    if (verdict.kind === 'steady') loop.autoCapture(verdict.pick.frame, this.samples.map((s) => s.kg));
  }

  private sampleIfDue(loop: GuideLoop): void {
    if (this.weighing || this.samples.length >= SAMPLES_NEEDED) return;
    const now = this.now();
    if (this.lastSampleAt !== null && now - this.lastSampleAt < SAMPLE_EVERY_MS) return;
    let sampling: Promise<SampledFrame | null> | null;
    try {
      sampling = loop.sampleFrame();
    } catch {
      // Thrown at once: no frame this time.
      return;
    }
    if (!sampling) return;
    this.lastSampleAt = now;
    this.weighing = true;
    const hold = this.hold;
    void sampling
      .catch(() => null)
      .then((sampled) => {
        this.weighing = false;
        if (sampled) this.land(hold, sampled.frame, sampled.weight);
      });
  }

  /** One weighed sample; dropped when its hold is over or the overlay closed or took the photo meanwhile. */
  private land(hold: number, frame: string, weight: FrameWeight): void {
    if (!this.live || hold !== this.hold || weight === null) return;
    if ('refused' in weight) {
      // No capture of what the check refuses (an empty pen the detector misread, a front view…).
      this.dropHold();
      this.set({ state: 'refused', progress: 0, refusal: weight.refused });
      return;
    }
    if (!usableKg(weight)) return;
    this.samples.push({ frame, kg: weight.kg });
    if (judgeSamples(this.samples).kind === 'unsteady') {
      this.dropHold();
      this.set({ state: 'unsteady', progress: 0, refusal: null });
    } else if (isNotice(this.view.state)) {
      this.set({ state: 'ready', refusal: null });
    }
  }

  /** The hold and its samples start over at the next ready frame. */
  private dropHold(): void {
    this.holdStart = null;
    this.hold += 1;
    this.samples = [];
    this.lastSampleAt = null;
  }

  private stopTicks(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    this.dropHold();
  }

  private set(change: Partial<GuideView>): void {
    const next = { ...this.view, ...change };
    const same = next.state === this.view.state && next.progress === this.view.progress && next.manual === this.view.manual && next.refusal === this.view.refusal;
    if (same) return;
    this.view = next;
    this.options.onChange(next);
  }
}
