/** A short confirmation tone. Never throws: where there is no audio, or it fails, it is silent. */
export interface ToneOutput {
  beep(frequency?: number, duration?: number): void;
}

/** What `beep()` plays without arguments: 880 Hz for 0.2 s. */
export const DEFAULT_BEEP = { frequency: 880, duration: 0.2 } as const;
