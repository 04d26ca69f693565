// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../platform/deferred.testkit';
import { CheckStopped, createCheckChannel, type ChannelDeps } from '../quality/checkChannelPhoto';
import type { CheckReply, CheckRequest } from '../quality/checkProtocol';
import { FakeWorker } from '../quality/fakeCheckWorker.testkit';
import type { Detection } from '../quality/types';
import { workerFrames } from './workerFramesPhoto';

// The camera's frames through the real channel to a stood-in check worker:
// what is posted and moved, how answers come back, and what a worker that
// stops, goes silent or never starts leaves the camera with.

const COW: Detection[] = [{ class: 'cow', score: 0.9, bbox: [80, 40, 160, 100] }];
/**
 * Only the two sizes are needed, as `grab` is faked too. A width of 1280 reduced to 320 is a
 * quarter, so 720 becomes 180.
 */
const VIDEO = { videoWidth: 1280, videoHeight: 720 } as HTMLVideoElement;
const JPEG = 'data:image/jpeg;base64,quadro';

/**
 * A plain object with the two sizes workerFrames reads and a spied `close`, so a case can see that
 * the frame was released.
 */
function bitmap(width: number, height: number) {
  return { width, height, close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
}

/**
 * Wires workerFrames to a real channel whose worker and frame grabber are fakes, and hands back
 * the handles a case needs to play the worker's side.
 */
function setup(deps: ChannelDeps = {}) {
  const workers: FakeWorker[] = [];
  // Keeps the fakes it makes, so the call count tells whether a second worker was started.
  const spawn = vi.fn(() => {
    workers.push(new FakeWorker());
    return workers.at(-1)! as unknown as Worker;
  });
  const grabbed: ReturnType<typeof bitmap>[] = [];
  // Follows the two ways workerFrames grabs: detect passes a reduced size, sample passes none and
  // gets the full 1280 by 720. The bitmaps are kept in order for comparison with what was posted.
  const grab = vi.fn((_video: HTMLVideoElement, size?: { width: number; height: number }): Promise<ImageBitmap> | null => {
    grabbed.push(size ? bitmap(size.width, size.height) : bitmap(1280, 720));
    return Promise.resolve(grabbed.at(-1)!);
  });
  // `deps` is spread last, so a case can replace `inPage` or set a time limit.
  const frames = workerFrames({ channel: createCheckChannel({ spawn, inPage: vi.fn(), ...deps }), grab });
  // A function, because no worker exists until the first request is asked.
  const worker = () => workers.at(-1)!;
  /** The worker says it started, then answers the last request as detected. */
  const detected = (detections = COW) => worker().say({ kind: 'detected', id: worker().lastId, detections, ms: 12 });
  return { frames, spawn, workers, worker, grab, grabbed, detected };
}

const warnQuietly = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

// One table below fakes the clock; left on, it would carry over into the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('camera frames in the check worker', () => {
  it('moves a 320 px bitmap of the frame to the worker and reads the detections in its pixels', async () => {
    const s = setup();
    const found = s.frames.detect(VIDEO);
    // The bitmap arrives by promise, and the request is posted only after it settles.
    await flush();
    expect(s.grab).toHaveBeenCalledWith(VIDEO, { width: 320, height: 180 });
    const [frame] = s.grabbed;
    expect(s.worker().posted).toEqual([{ kind: 'detect', id: expect.any(Number), frame, maxBoxes: 8, minScore: 0.4 }]);
    // The frame must also be in the transfer list, or it would be copied to the worker instead of
    // moved.
    expect(s.worker().transferred).toEqual([[frame]]);
    s.detected();
    // The sizes are those of the reduced bitmap, which the boxes refer to. workerFrames reads them
    // before posting, because a transferred ImageBitmap reports 0 by 0.
    expect(await found).toEqual({ detections: COW, width: 320, height: 180 });
    expect(frame!.close).toHaveBeenCalled();
  });

  it('weighs a full frame in the worker in the screen’s category and hands back its JPEG', async () => {
    const s = setup();
    const sampled = s.frames.sample(VIDEO, 'boi_gordo');
    await flush();
    // The arguments are matched exactly, so passing a size here would fail: weighing needs the
    // full frame.
    expect(s.grab).toHaveBeenCalledWith(VIDEO);
    const [frame] = s.grabbed;
    expect(s.worker().posted).toEqual([{ kind: 'sample', id: expect.any(Number), frame, categoria: 'boi_gordo' }]);
    expect(s.worker().transferred).toEqual([[frame]]);
    s.worker().say({ kind: 'sampled', id: s.worker().lastId, jpeg: JPEG, weight: { kg: 412 }, ms: 300 });
    expect(await sampled).toEqual({ frame: JPEG, weight: { kg: 412 } });

    // A frame the worker could not encode: nothing to hand over.
    const unencoded = s.frames.sample(VIDEO, 'auto');
    await flush();
    s.worker().say({ kind: 'sampled', id: s.worker().lastId, jpeg: null, weight: null, ms: 3 });
    // A null JPEG makes the whole answer null, not an object with an empty frame.
    expect(await unencoded).toBeNull();
  });

  it('skips a tick while the last frame is still being detected on, so no frame waits behind another', async () => {
    const s = setup();
    const first = s.frames.detect(VIDEO);
    await flush();
    // `detecting` is still true, so this call returns null before it grabs anything and the posted
    // count stays at 1.
    expect(await s.frames.detect(VIDEO)).toBeNull();
    expect(s.worker().posted).toHaveLength(1);
    s.detected();
    // Waiting for the first call lets its finally block clear `detecting`; without that the third
    // call would be skipped as well.
    await first;
    const third = s.frames.detect(VIDEO);
    await flush();
    expect(s.worker().posted).toHaveLength(2);
    s.detected([]);
    // An empty list is a real answer, no animal seen, and must stay distinct from the null of a
    // skipped tick.
    expect((await third)!.detections).toEqual([]);
  });

  it('posts nothing before the video has a frame', async () => {
    const s = setup();
    s.grab.mockReturnValue(null);
    expect(await s.frames.detect(VIDEO)).toBeNull();
    // No await here: sample returns a plain null, not a promise, when there is nothing to grab.
    expect(s.frames.sample(VIDEO, 'auto')).toBeNull();
    expect(await s.frames.detect({ videoWidth: 0, videoHeight: 0 } as HTMLVideoElement)).toBeNull();
    // setup already created the channel, so this also shows that creating it starts no worker.
    expect(s.spawn).not.toHaveBeenCalled();
  });

  it('loads the detector in the worker, and rejects with the worker’s message when it cannot', async () => {
    const s = setup();
    const loading = s.frames.load();
    await flush();
    expect(s.worker().posted).toEqual([{ kind: 'load', id: expect.any(Number) }]);
    s.worker().say({ kind: 'ready' });
    s.worker().say({ kind: 'loaded', id: s.worker().lastId, backend: 'wasm', ms: 900 });
    expect(await loading).toBe('wasm');
    // workerFrames does not remember a finished load, so a second call posts a new request to the
    // same worker.
    const again = s.frames.load();
    await flush();
    s.worker().say({ kind: 'failed', id: s.worker().lastId, message: 'Failed to fetch' });
    await expect(again).rejects.toThrow('Failed to fetch');
    expect(s.spawn).toHaveBeenCalledOnce();
  });

  // The last column says whether the channel is expected to terminate the worker: true after a
  // crash or silence, false after an unreadable message. The silent case advances exactly the 1000
  // ms that `answerWithinMs` allows below.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, boolean]>([
    ['crashes', async (s) => s.worker().fail('out of memory'), true],
    ['sends an answer that cannot be read', async (s) => void s.worker().dispatchEvent(new MessageEvent('messageerror')), false],
    ['goes silent', async () => void (await vi.advanceTimersByTimeAsync(1000)), true],
  ])('a worker that %s mid-guide ends the tick, and every later frame, with CheckStopped', async (_case, stop, terminated) => {
    warnQuietly();
    // The clock is faked before setup, so that the channel's time limit runs on it.
    vi.useFakeTimers();
    const s = setup({ answerWithinMs: 1000 });
    // The handler is attached at once and turns the rejection into a value; the promise rejects
    // while `stop` runs, before the test awaits it.
    const found = s.frames.detect(VIDEO).catch((e: unknown) => e);
    // Advancing by 0 ms lets the grab settle and the request go out without using up the time
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    // Ready has to come first: a failure before it leads to the in-page fallback of the next test,
    // not to CheckStopped.
    s.worker().say({ kind: 'ready' });
    await stop(s);
    expect(await found).toBeInstanceOf(CheckStopped);
    expect(s.worker().terminated).toBe(terminated);
    // No new worker and no second detector load at the next tick: the camera leaves the photo to the shutter.
    await expect(s.frames.detect(VIDEO)).rejects.toBeInstanceOf(CheckStopped);
    await expect(s.frames.sample(VIDEO, 'auto')).rejects.toBeInstanceOf(CheckStopped);
    await expect(s.frames.load()).rejects.toBeInstanceOf(CheckStopped);
    expect(s.spawn).toHaveBeenCalledOnce();
    // The one request is the original detect. The three later calls were turned away by the
    // `stopped` flag before reaching the channel.
    expect(s.worker().posted).toHaveLength(1);
  });

  it('a worker that fails before it is ready leaves the load and every frame to the page, with the same requests', async () => {
    warnQuietly();
    // Plays the page's own check: it echoes the request's id and throws on a kind this case does
    // not expect, such as sample.
    const inPage = vi.fn(async (request: CheckRequest): Promise<CheckReply> => {
      if (request.kind === 'load') return { kind: 'loaded', id: request.id, backend: 'wasm', ms: 800 };
      if (request.kind === 'detect') return { kind: 'detected', id: request.id, detections: COW, ms: 70 };
      throw new Error(`unexpected ${request.kind}`);
    });
    const s = setup({ inPage });
    const loading = s.frames.load();
    await flush();
    // The worker never said it was ready, so the load still waiting is answered by `inPage`
    // instead of being rejected.
    s.worker().fail('Failed to load module script');
    expect(await loading).toBe('wasm');
    expect(s.worker().terminated).toBe(true);
    // No worker reply is played here; the answer comes from `inPage`. The failure did not set
    // `stopped`, so detect goes on working.
    expect(await s.frames.detect(VIDEO)).toEqual({ detections: COW, width: 320, height: 180 });
    expect(inPage.mock.calls.map(([r]) => r.kind)).toEqual(['load', 'detect']);
    // Load grabs no frame, so the first grabbed bitmap belongs to the detect request.
    expect(inPage.mock.calls[1]![0]).toMatchObject({ frame: s.grabbed[0], maxBoxes: 8, minScore: 0.4 });
    expect(s.spawn).toHaveBeenCalledOnce();
  });
});
