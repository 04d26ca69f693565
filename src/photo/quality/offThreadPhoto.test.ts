// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { messageOf } from '../../ui/useNotice';
import type { PhotoSource } from '../../platform/image';
import { createCheckChannel, type ChannelDeps } from './checkChannelPhoto';
import type { CheckReply, CheckRequest } from './checkProtocol';
import { CheckStopped, CheckSuperseded, createPhotoChecker } from './offThreadPhoto';
import type { PhotoQuality } from './types';
import { FakeWorker as BaseWorker } from './fakeCheckWorker.testkit';

// The screen's fallback text, which a stopped worker must end up as.
const SCREEN_TEXT = 'Não foi possível processar a imagem selecionada.';

/**
 * Only the tag matters to these tests: it shows which answer reached the caller, so the rest of
 * the quality is left out behind the cast.
 */
const qualityTagged = (tag: string) => ({ problems: [tag] }) as unknown as PhotoQuality;

class FakeWorker extends BaseWorker {
  /** Answers the last request as checked, its quality marked with `tag`. */
  answerLast(tag: string) {
    // The id comes from the last posted request, so this throws when nothing has been posted yet;
    // the tests let the post happen first.
    this.say({ kind: 'checked', id: this.lastId, quality: qualityTagged(tag), storedCopy: `stored:${tag}`, timings: { totalMs: 5, detectMs: [3], backend: 'wasm' } });
  }
}

/**
 * Different from the worker's timings, so a comparison also shows which side did the check.
 */
const PAGE_TIMINGS = { totalMs: 9, detectMs: [7, 2], backend: 'wasm' };

/** The page's answer to a check request, its quality marked with `tag`. */
const pageAnswer = (tag: (photo: PhotoSource) => string, storedCopy = 'stored:page') =>
  vi.fn(async (request: CheckRequest): Promise<CheckReply> => {
    if (request.kind !== 'check') throw new Error(`unexpected ${request.kind}`);
    return { kind: 'checked', id: request.id, quality: qualityTagged(tag(request.photo)), storedCopy, timings: PAGE_TIMINGS };
  });

const checkerWith = (deps: ChannelDeps) => createPhotoChecker(createCheckChannel(deps));

/**
 * `last()` looks the worker up at the time of the call, since none exists until the checker has
 * spawned one. The page's answers are tagged `page:` plus the photo, which sets them apart from
 * the worker's.
 */
function setup() {
  const workers: FakeWorker[] = [];
  const spawn = vi.fn(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w as unknown as Worker;
  });
  const inPage = pageAnswer((photo) => `page:${String(photo)}`);
  const checker = checkerWith({ spawn, inPage });
  return { checker, spawn, inPage, workers, last: () => workers.at(-1)! };
}

/**
 * A request of another kind shows up as its kind, so an unexpected post would spoil the lists
 * compared below.
 */
const photoOf = (request: CheckRequest) => (request.kind === 'check' ? request.photo : request.kind);
/**
 * A zero timer fires after the promise callbacks already queued, which gives the checker time to
 * post its request. It would hang under fake timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const warnQuietly = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('the photo check in a worker', () => {
  it('hands the picked file over as it is and resolves with what the worker answers', async () => {
    const s = setup();
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const checked = s.checker.check(file);
    await flush();
    s.last().say({ kind: 'ready' });
    expect(s.last().posted).toEqual([{ kind: 'check', id: expect.any(Number), photo: file }]);
    // `toEqual` would accept an equal copy; this asks for the very same Blob object.
    expect(photoOf(s.last().posted[0]!)).toBe(file);
    s.last().answerLast('a');
    await expect(checked).resolves.toEqual({ quality: qualityTagged('a'), storedCopy: 'stored:a', timings: { totalMs: 5, detectMs: [3], backend: 'wasm' } });
    // The worker stays, its detector loaded, for the next photo.
    const again = s.checker.check('data:image/jpeg;base64,AA==');
    await flush();
    s.last().answerLast('b');
    expect((await again).storedCopy).toBe('stored:b');
    expect(s.spawn).toHaveBeenCalledTimes(1);
    expect(s.inPage).not.toHaveBeenCalled();
  });

  it("rejects with the worker's own message when the photo cannot be decoded there", async () => {
    const s = setup();
    const checked = s.checker.check('data:,nothing');
    await flush();
    s.last().say({ kind: 'ready' });
    // A `failed` answer concerns one photo, not the worker: the check rejects with that text and
    // the worker is left running.
    s.last().say({ kind: 'failed', id: s.last().posted[0]!.id, message: 'Falha ao carregar imagem para análise' });
    await expect(checked).rejects.toThrow('Falha ao carregar imagem para análise');
    expect(s.last().terminated).toBe(false);
  });

  it('ignores an answer to another request: only its own id settles a check', async () => {
    const s = setup();
    // The flag shows whether the promise is still pending, which awaiting it could not do without
    // blocking the test.
    let settled = false;
    const checked = s.checker.check('data:image/jpeg;base64,AA==').finally(() => (settled = true));
    await flush();
    const { id } = s.last().posted[0]!;
    // An id that no request here has been given; the check must stay pending until its own id is
    // answered.
    s.last().say({ kind: 'checked', id: id + 100, quality: qualityTagged('stale'), storedCopy: 'stored:stale', timings: { totalMs: 1, detectMs: [], backend: null } });
    await flush();
    expect(settled).toBe(false);
    s.last().answerLast('own');
    expect((await checked).storedCopy).toBe('stored:own');
  });

  it("tells the stored copy the worker sends ahead of its answer, and only the check's own", async () => {
    const s = setup();
    const told = vi.fn();
    let settled = false;
    const checked = s.checker.check('data:image/jpeg;base64,AA==', told).finally(() => (settled = true));
    await flush();
    const { id } = s.last().posted[0]!;
    // The copy for a foreign id comes first, so the single recorded call proves it was filtered
    // out and not merely overwritten.
    s.last().say({ kind: 'copied', id: id + 100, storedCopy: 'copy:other' });
    s.last().say({ kind: 'copied', id, storedCopy: 'copy:own' });
    await flush();
    expect(told.mock.calls).toEqual([['copy:own']]);
    expect(settled).toBe(false);
    s.last().answerLast('own');
    expect((await checked).storedCopy).toBe('stored:own');
  });

  it('runs one check at a time; a photo still waiting is dropped for a newer one', async () => {
    const s = setup();
    // All three start in the same turn: the first is taken up, the second waits, and the third
    // takes the waiting place, which rejects the second before the first has been answered.
    const first = s.checker.check('first');
    const second = s.checker.check('second');
    const third = s.checker.check('third');
    await expect(second).rejects.toBeInstanceOf(CheckSuperseded);
    await flush();
    // The third photo is not posted while the first is unanswered; it follows on the same worker
    // once that answer is in.
    expect(s.last().posted.map(photoOf)).toEqual(['first']);
    s.last().answerLast('1');
    expect((await first).storedCopy).toBe('stored:1');
    await flush();
    expect(s.last().posted.map(photoOf)).toEqual(['first', 'third']);
    s.last().answerLast('3');
    expect((await third).storedCopy).toBe('stored:3');
  });
});

describe('when the worker cannot do the check', () => {
  it('checks on the page where the platform has no Worker, and spawns nothing', async () => {
    // Guards the premise of the case: with a global `Worker` in the test environment, leaving out
    // `spawn` would no longer stand for a platform without one.
    expect(typeof Worker).toBe('undefined');
    const inPage = pageAnswer(() => 'page');
    const told = vi.fn();
    const checked = await checkerWith({ inPage }).check('data:image/jpeg;base64,AA==', told);
    // The page's check is told where to send the copy too.
    expect(inPage).toHaveBeenCalledWith({ kind: 'check', id: expect.any(Number), photo: 'data:image/jpeg;base64,AA==' }, expect.any(Function));
    expect(checked).toEqual({ quality: qualityTagged('page'), storedCopy: 'stored:page', timings: PAGE_TIMINGS });
  });

  it('falls back to the page for good when the worker fails before it is ready', async () => {
    warnQuietly();
    const s = setup();
    const checked = s.checker.check('photo-1');
    await flush();
    // The failure comes before any `ready`, so the worker counts as unusable: the same photo is
    // checked on the page, and the next one goes there without another spawn.
    s.last().fail('Failed to load module script');
    expect(await checked).toEqual({ quality: qualityTagged('page:photo-1'), storedCopy: 'stored:page', timings: PAGE_TIMINGS });
    expect(s.last().terminated).toBe(true);
    expect((await s.checker.check('photo-2')).quality).toEqual(qualityTagged('page:photo-2'));
    expect(s.spawn).toHaveBeenCalledTimes(1);
  });

  it('checks on the page when the worker cannot even be constructed', async () => {
    warnQuietly();
    const inPage = pageAnswer(() => 'page', '');
    const spawn = vi.fn((): Worker => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const checker = checkerWith({ spawn, inPage });
    expect((await checker.check('a')).quality).toEqual(qualityTagged('page'));
    // The second check shows that the failed construction is remembered: the page answers again
    // and `spawn` is not tried a second time.
    await checker.check('b');
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(inPage).toHaveBeenCalledTimes(2);
  });

  // The last column tells whether the worker is terminated and replaced: a crash costs the worker,
  // while an unreadable answer ends only the check and the same worker takes the next photo.
  it.each<[string, (w: FakeWorker) => void, boolean]>([
    ['crashes in the middle of a check', (w) => w.fail('out of memory'), true],
    ['sends an answer that cannot be read', (w) => w.dispatchEvent(new MessageEvent('messageerror')), false],
  ])('ends the wait with the screen\'s text when the worker %s, and the next photo is checked', async (_case, stop, replaced) => {
    warnQuietly();
    const s = setup();
    const checked = s.checker.check('photo-1');
    await flush();
    const first = s.last();
    // Having said `ready` is what separates this case from the fallback above: a worker that stops
    // later ends the check with an error, and the page does not redo it.
    first.say({ kind: 'ready' });
    stop(first);
    // Catching the rejection as a value lets both its class and the text shown for it be checked.
    const error = await checked.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CheckStopped);
    // `messageOf` must give the fallback text for this error, so the user sees the screen's own
    // words and not an internal message.
    expect(messageOf(error, SCREEN_TEXT)).toBe(SCREEN_TEXT);
    expect(s.inPage).not.toHaveBeenCalled();
    expect(first.terminated).toBe(replaced);

    const next = s.checker.check('photo-2');
    await flush();
    expect(s.workers).toHaveLength(replaced ? 2 : 1);
    s.last().answerLast('2');
    expect((await next).storedCopy).toBe('stored:2');
  });

  it('ends the wait when the photo cannot be posted to the worker', async () => {
    warnQuietly();
    const w = new FakeWorker();
    // The fake now throws a DataCloneError from `postMessage`. That too must end the check as
    // stopped, without a second attempt on the page.
    w.refusePost = true;
    const inPage = pageAnswer(() => 'page', '');
    await expect(checkerWith({ spawn: () => w as unknown as Worker, inPage }).check('unclonable')).rejects.toBeInstanceOf(CheckStopped);
    expect(inPage).not.toHaveBeenCalled();
  });

  it('gives up on a worker that never answers, and the next photo gets a new one', async () => {
    warnQuietly();
    // Installed before the check starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const workers: FakeWorker[] = [];
      const spawn = () => {
        workers.push(new FakeWorker());
        return workers.at(-1)! as unknown as Worker;
      };
      const checker = checkerWith({ spawn, inPage: vi.fn(), answerWithinMs: 1000 });
      // The handler is attached at once because the rejection happens while the clock is being
      // advanced, before the test awaits it.
      const checked = checker.check('photo-1').catch((e: unknown) => e);
      // Checks both sides of the 1000 ms limit: the worker is still alive at 999 and terminated
      // one millisecond later.
      await vi.advanceTimersByTimeAsync(999);
      expect(workers[0]!.terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await checked).toBeInstanceOf(CheckStopped);
      expect(workers[0]!.terminated).toBe(true);
      const next = checker.check('photo-2');
      // Does the work of `flush` here, since a real zero timer would not fire under the fake
      // clock; after it the new worker has its request.
      await vi.advanceTimersByTimeAsync(0);
      workers[1]!.answerLast('2');
      expect((await next).storedCopy).toBe('stored:2');
    } finally {
      // Runs even when an assertion fails, so the fake clock cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
