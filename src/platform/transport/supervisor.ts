import { lineSplitter, type Chunk } from './lineSplitter';
import type { DeviceRef, Link, LinkEvents, LinkSettings, LinkStatus } from './transport';

/** One open channel; `close` must be safe to call after the channel already went away. */
export interface Channel {
  close(): void;
}

/**
 * One attempt to open one channel. `onChunk` carries what arrives; `onClosed` is called once when the
 * channel goes away by itself (never after `close()`). Rejects when the attempt fails.
 */
export type Opener = (
  device: DeviceRef,
  settings: LinkSettings,
  onChunk: (chunk: Chunk) => void,
  onClosed: (reason?: string) => void,
) => Promise<Channel>;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** Waits before each new attempt after a drop or a failure; then every 15 s. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];
export const STEADY_RETRY_MS = 15_000;
/** Failed attempts in a row after which the link shows as lost (still retrying). */
export const LOST_AFTER = 4;

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Keeps a link open over `opener`: lines out of the splitter, statuses, reconnecting by itself until `close()`. */
export function openLink(
  opener: Opener,
  device: DeviceRef,
  settings: LinkSettings,
  events: LinkEvents,
  timers: Timers = realTimers,
): Link {
  let status: LinkStatus = 'connecting';
  let channel: Channel | null = null;
  let timer: unknown = null;
  let failures = 0;
  // Waits since the last success: the delay grows with them.
  let waits = 0;
  // Each attempt's number: callbacks of an older channel are ignored.
  let attempt = 0;
  const splitter = lineSplitter((text) => events.line(text, timers.now()));

  const setStatus = (next: LinkStatus, reason?: string) => {
    if (next === status) return;
    status = next;
    events.status(next, reason);
  };

  const retry = (reason?: string) => {
    const delay = RETRY_DELAYS_MS[waits++] ?? STEADY_RETRY_MS;
    timer = timers.setTimeout(() => {
      timer = null;
      void tryOpen();
    }, delay);
    setStatus(failures >= LOST_AFTER ? 'lost' : 'reconnecting', reason);
  };

  const tryOpen = async () => {
    const mine = ++attempt;
    const current = () => mine === attempt && status !== 'closed';
    // A channel that goes away before its open settles.
    let goneEarly: string | null = null;
    splitter.reset();
    try {
      const opened = await opener(
        device,
        settings,
        (chunk) => {
          if (current()) splitter.push(chunk);
        },
        (reason) => {
          if (!current()) return;
          if (!channel) {
            goneEarly = reason ?? 'closed while opening';
            return;
          }
          channel = null;
          splitter.reset();
          retry(reason);
        },
      );
      if (!current() || goneEarly !== null) {
        opened.close();
        if (goneEarly !== null && current()) throw new Error(goneEarly);
        return;
      }
      channel = opened;
      failures = 0;
      waits = 0;
      setStatus('connected');
    } catch (error) {
      if (!current()) return;
      failures++;
      retry(reasonOf(error));
    }
  };

  events.status('connecting');
  void tryOpen();

  return {
    device,
    status: () => status,
    close() {
      if (status === 'closed') return;
      status = 'closed';
      attempt++;
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
      const open = channel;
      channel = null;
      try {
        open?.close();
      } catch {
        // Going away anyway.
      }
      events.status('closed');
    },
  };
}
