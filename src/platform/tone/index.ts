import type { ToneOutput } from './toneOutput';
import { webToneOutput } from './webTone';

export { DEFAULT_BEEP, type ToneOutput } from './toneOutput';
export { webToneOutput, type ToneContext, type ToneContextFactory, type ToneNode, type ToneOscillator, type ToneParam } from './webTone';

let current: ToneOutput | null = null;

/** Replaces the tone output (tests); null goes back to Web Audio at the next call. */
export function installToneOutput(output: ToneOutput | null): void {
  current = output;
}

/** Web Audio serves both the browser and the native shell's web view; made once, so one audio output is shared. */
export function toneOutput(): ToneOutput {
  current ??= webToneOutput();
  return current;
}
