import { DEFAULT_BEEP, type ToneOutput } from './toneOutput';

export interface ToneParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface ToneNode {
  connect(destination: ToneNode): unknown;
}

export interface ToneOscillator extends ToneNode {
  type: string;
  frequency: ToneParam;
  start(when: number): void;
  stop(when: number): void;
}

export interface ToneContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: ToneNode;
  resume(): Promise<void>;
  createOscillator(): ToneOscillator;
  createGain(): ToneNode & { gain: ToneParam };
}

/** Makes the audio output; undefined when the platform has none. */
export type ToneContextFactory = () => ToneContext | undefined;

const browserContext: ToneContextFactory = () => {
  const scope = globalThis as { AudioContext?: new () => ToneContext; webkitAudioContext?: new () => ToneContext };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  return Context ? new Context() : undefined;
};

const SILENT = 0.0001;
const PEAK = 0.25;
const RISE_S = 0.01;
const FALL_BEFORE_END_S = 0.02;

/**
 * A sine tone through Web Audio; it plays in a browser and in the native shell's web view.
 * `makeContext` makes the audio output at the first tone (tests pass a fake).
 */
export function webToneOutput(makeContext: ToneContextFactory = browserContext): ToneOutput {
  let shared: ToneContext | undefined;
  return {
    beep(frequency = DEFAULT_BEEP.frequency, duration = DEFAULT_BEEP.duration) {
      try {
        // One output for the app's life: phones limit how many may be open.
        shared ??= makeContext();
        const context = shared;
        if (!context) return;
        // Browsers suspend an output made before a user gesture, and after the app was in the background.
        if (context.state === 'suspended' || context.state === 'interrupted') void context.resume().catch(() => undefined);
        const start = context.currentTime;
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.value = frequency;
        gain.gain.setValueAtTime(SILENT, start);
        gain.gain.exponentialRampToValueAtTime(PEAK, start + RISE_S);
        // A very short tone must not fall before it has risen.
        gain.gain.exponentialRampToValueAtTime(SILENT, Math.max(start + RISE_S, start + duration - FALL_BEFORE_END_S));
        oscillator.connect(gain);
        gain.connect(context.destination);
        oscillator.start(start);
        oscillator.stop(start + duration);
      } catch {
        // a tone is never worth an error
      }
    },
  };
}
