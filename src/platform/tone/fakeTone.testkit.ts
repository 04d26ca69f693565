import { DEFAULT_BEEP, type ToneOutput } from './toneOutput';

/** Tests only: records every tone asked for, with the defaults filled in. */
export class FakeToneOutput implements ToneOutput {
  readonly beeps: { frequency: number; duration: number }[] = [];

  beep(frequency: number = DEFAULT_BEEP.frequency, duration: number = DEFAULT_BEEP.duration): void {
    this.beeps.push({ frequency, duration });
  }
}
