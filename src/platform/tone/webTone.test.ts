/*
 * Compares a whole tone, as text, with what the Web Audio code asks of a fake context. The fake's
 * parameters and nodes write their calls to one shared log, so a single list shows both the order
 * and the times. Each test hands webToneOutput a factory, calls beep, and then reads the log, the
 * oscillator kept in the mock's results, or the mocks' call counts. The last tests make the
 * resume, the factory or the oscillator fail and expect beep to stay quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../deferred.testkit';
import { webToneOutput, type ToneContext, type ToneNode, type ToneParam } from './webTone';

/**
 * Only the scheduling calls reach the log. Assigning `value` leaves no entry, so the tests read
 * the frequency from the oscillator itself.
 */
function param(log: string[], name: string): ToneParam {
  return {
    value: 0,
    // Three decimals hide floating-point noise in sums such as 10 + 0.5 - 0.02.
    setValueAtTime: (value, time) => log.push(`${name} set ${value} @${time.toFixed(3)}`),
    exponentialRampToValueAtTime: (value, time) => log.push(`${name} ramp ${value} @${time.toFixed(3)}`),
  };
}

/** A fake audio output that writes every call it receives to a log. */
function fakeContext(state = 'running', currentTime = 10) {
  const log: string[] = [];
  // `names` is declared on the next line, which works because it is read only when connect runs,
  // after the map exists. A destination that was never registered logs as "?".
  const node = (name: string): ToneNode => ({ connect: (destination) => log.push(`${name} -> ${names.get(destination) ?? '?'}`) });
  const names = new Map<ToneNode, string>();
  const destination = node('speakers');
  names.set(destination, 'speakers');
  // `satisfies` at the end checks the shape but keeps the vi.fn types, so the tests can still
  // reach mock.results and the call counts.
  const context = {
    state,
    currentTime,
    destination,
    resume: vi.fn(async () => undefined),
    createOscillator: vi.fn(() => {
      const oscillator = {
        ...node('oscillator'),
        type: '',
        frequency: param(log, 'frequency'),
        start: (when: number) => log.push(`start @${when.toFixed(3)}`),
        stop: (when: number) => log.push(`stop @${when.toFixed(3)}`),
      };
      names.set(oscillator, 'oscillator');
      return oscillator;
    }),
    createGain: vi.fn(() => {
      const gain = { ...node('gain'), gain: param(log, 'gain') };
      // The spread makes a new object, and that object is what the oscillator gets connected to.
      // The map goes by identity, so registering any other object would log "oscillator -> ?".
      names.set(gain, 'gain');
      return gain;
    }),
  } satisfies ToneContext;
  return { context, log };
}

describe('webToneOutput', () => {
  it('plays a sine at the frequency that rises in 0.01 s and falls by 0.02 s before it stops', () => {
    const { context, log } = fakeContext('running', 10);
    webToneOutput(() => context).beep(440, 0.5);

    // beep makes the oscillator internally and returns nothing, so the mock's first result is the
    // way to reach it.
    const oscillator = context.createOscillator.mock.results[0]?.value as { type: string; frequency: ToneParam };
    expect(oscillator.type).toBe('sine');
    expect(oscillator.frequency.value).toBe(440);
    // From a clock at 10 the peak comes at 10 + 0.01, the fall ends at 10 + 0.5 - 0.02 = 10.48 and
    // the stop is at 10 + 0.5. The gain is set low before the start, so the tone does not begin at
    // full level.
    expect(log).toEqual([
      'gain set 0.0001 @10.000',
      'gain ramp 0.25 @10.010',
      'gain ramp 0.0001 @10.480',
      'oscillator -> gain',
      'gain -> speakers',
      'start @10.000',
      'stop @10.500',
    ]);
  });

  it('defaults to 880 Hz for 0.2 s', () => {
    const { context, log } = fakeContext('running', 0);
    webToneOutput(() => context).beep();
    const oscillator = context.createOscillator.mock.results[0]?.value as { frequency: ToneParam };
    expect(oscillator.frequency.value).toBe(880);
    // The fall ends at 0 + 0.2 - 0.02 = 0.18, later than the rise at 0.01, so Math.max picks it.
    expect(log).toContain('gain ramp 0.0001 @0.180');
    expect(log).toContain('stop @0.200');
  });

  it('makes one audio output at the first tone and reuses it', () => {
    const { context } = fakeContext();
    const factory = vi.fn(() => context);
    const tone = webToneOutput(factory);
    tone.beep();
    tone.beep(660, 0.1);
    expect(factory).toHaveBeenCalledTimes(1);
    // A Web Audio oscillator can be started only once, so two tones need two oscillators on the
    // one shared context.
    expect(context.createOscillator).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['suspended', 1],
    ['running', 0],
  ])('resumes an output that is %s', (state, resumes) => {
    const { context } = fakeContext(state);
    webToneOutput(() => context).beep();
    expect(context.resume).toHaveBeenCalledTimes(resumes);
  });

  it('leaves no unhandled rejection when the resume is refused', async () => {
    // A plain function: a vi.fn would itself handle the rejection it returns.
    const refusing = { ...fakeContext('suspended').context, resume: () => Promise.reject(new Error('not allowed to start')) };
    // beep does not wait for the resume, so its try block cannot catch this rejection; only the
    // catch attached to the promise does.
    webToneOutput(() => refusing).beep();
    // There is no expect here: a rejection left unhandled is reported by Vitest as an error of the
    // run.
    await flush();
  });

  it.each<[string, () => ToneContext | undefined]>([
    ['there is no audio', () => undefined],
    [
      'the output cannot be made',
      () => {
        throw new Error('NotAllowedError');
      },
    ],
    [
      'the output fails while playing',
      () => ({
        ...fakeContext().context,
        createOscillator: () => {
          throw new Error('closed');
        },
      }),
    ],
  ])('is silent when %s', (_case, factory) => {
    // The factory runs inside beep, not here, so its error also falls within the checked call. The
    // undefined case leaves by the early return, the other two through the catch.
    const tone = webToneOutput(factory);
    expect(() => tone.beep()).not.toThrow();
  });
});
