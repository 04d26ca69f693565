import type { CameraAccess } from './cameraAccess';

export interface FakeTrack {
  kind: 'video';
  readyState: 'live' | 'ended';
  stops: number;
  stop(): void;
  onended: (() => void) | null;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
  /** The source going away by itself (unplugged, taken by another app). */
  end(): void;
}

function fakeTrack(): FakeTrack {
  const listeners = new Set<() => void>();
  const track: FakeTrack = {
    kind: 'video',
    readyState: 'live',
    stops: 0,
    stop() {
      track.stops += 1;
      track.readyState = 'ended';
    },
    onended: null,
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    end() {
      track.readyState = 'ended';
      track.onended?.();
      for (const listener of listeners) listener();
    },
  };
  return track;
}

export interface FakeStream {
  track: FakeTrack;
  stream: MediaStream;
}

/** A stream of one fake video track, for code that only lists and stops tracks. */
export function fakeStream(): FakeStream {
  const track = fakeTrack();
  const stream = { getTracks: () => [track], getVideoTracks: () => [track], active: true } as unknown as MediaStream;
  return { track, stream };
}

/**
 * Tests only: streams open when the test says so (`grant`, `refuse`), or at
 * once after `grantAtOnce()`; records permission requests and stops.
 */
export class FakeCamera implements CameraAccess {
  permissionRequests = 0;
  readonly opened: FakeStream[] = [];
  readonly stopped: MediaStream[] = [];
  private waiting: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
  private answer: 'wait' | 'grant' | 'refuse' = 'wait';

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  openRearStream(): Promise<MediaStream> {
    if (this.answer === 'grant') return Promise.resolve(this.open());
    if (this.answer === 'refuse') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  stop(stream: MediaStream): void {
    this.stopped.push(stream);
    for (const track of stream.getTracks()) track.stop();
  }

  grantAtOnce(): this {
    this.answer = 'grant';
    return this;
  }

  refuseAtOnce(): this {
    this.answer = 'refuse';
    return this;
  }

  /** Opens the streams asked for so far. */
  grant(): void {
    for (const w of this.waiting.splice(0)) w.resolve(this.open());
  }

  refuse(): void {
    for (const w of this.waiting.splice(0)) w.reject(new DOMException('Permission denied', 'NotAllowedError'));
  }

  /** The most recent stream, which the test can end or inspect. */
  get last(): FakeStream | undefined {
    return this.opened[this.opened.length - 1];
  }

  private open(): MediaStream {
    const made = fakeStream();
    this.opened.push(made);
    return made.stream;
  }
}
