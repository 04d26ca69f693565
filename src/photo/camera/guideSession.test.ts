/*
 * Drives a GuideSession through scripted detections on a fake clock and checks when it captures,
 * which views it publishes and what it ignores. The guide helper starts a session whose detector
 * answers by start time, and records views, detection starts and successful claims. Since Date.now
 * and the intervals share the fake clock, every expected time can be worked out from the 400 ms
 * and 60 ms ticks and the 1,500 ms hold. The first group covers the hold; the second covers the
 * single claim and results that land after the session has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Detection } from '../quality/types';
import { GuideSession, type GuideView } from './guideSession';

// Scripted detections on a 320 × 180 copy, under fake timers started at 0: the
// detection tick fires at 400, 800…, the progress tick at 60, 120…

const READY: Detection[] = [{ class: 'cow', score: 0.9, bbox: [80, 40, 160, 100] }];
/**
 * The box centre is at x = 240, or 0.75 of the width, so the offset is 0.25, above the 0.22 limit.
 * READY is centred exactly, with fill 16,000 / 57,600 ≈ 0.28 and aspect 1.6.
 */
const OFF_CENTRE: Detection[] = [{ class: 'cow', score: 0.9, bbox: [160, 40, 160, 100] }];
/**
 * Fill is 1,000 / 57,600 ≈ 0.017, below the 0.1 minimum; distance is judged before centring, so
 * too_far wins whatever the offset.
 */
const TOO_FAR: Detection[] = [{ class: 'cow', score: 0.9, bbox: [140, 70, 40, 25] }];

type Answer = Detection[] | Error | null;

/** `script(t)`: what the detection started at t answers, and after how many ms. */
function guide(script: (t: number) => { answer: Answer; after?: number }) {
  const views: GuideView[] = [];
  const session = new GuideSession({ onChange: (v) => views.push(v) });
  const captures: number[] = [];
  const started: number[] = [];
  // Claims the photo as the real overlay does, so captures lists only granted claims while the
  // mock counts every request.
  const autoCapture = vi.fn(() => {
    if (session.claimCapture()) captures.push(Date.now());
  });
  session.start({
    detectFrame: async () => {
      // Read before any wait, so the script is keyed by when a detection starts and not by when it
      // lands.
      const t = Date.now();
      started.push(t);
      const { answer, after = 0 } = script(t);
      if (after) await new Promise((done) => setTimeout(done, after));
      if (answer instanceof Error) throw answer;
      // A null answer passes through as null, the session's sign for a video with no frame yet; an
      // empty array would still be a frame, judged no_animal.
      return answer && { detections: answer, width: 320, height: 180 };
    },
    autoCapture,
  });
  // Progress ticks publish many views with the same state, so neighbouring repeats are folded. The
  // list begins at no_animal because the initial loading view is never sent to onChange.
  const states = () => views.map((v) => v.state).filter((s, i, all) => s !== all[i - 1]);
  return { session, views, captures, started, autoCapture, states };
}

beforeEach(() => {
  // Must come before guide(), which sets its intervals at once; starting at 0 makes ticks fall on
  // exact multiples of 400 and 60.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the hold before the automatic capture', () => {
  it('takes the photo 1,500 ms after the first ready frame, at the next progress tick, and stops detecting', async () => {
    const g = guide(() => ({ answer: READY }));
    await vi.advanceTimersByTimeAsync(1900);
    expect(g.captures).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    // Hold from 400; 1,900 is no progress tick, 1,920 is.
    expect(g.captures).toEqual([1920]);
    // Progress must never step back during one unbroken hold; the comparison sorts a copy so the
    // recorded order stays intact.
    const progress = g.views.map((v) => v.progress);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    const detections = g.started.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(g.started.length).toBe(detections);
    expect(g.autoCapture).toHaveBeenCalledTimes(1);
  });

  it('starts over after one off-centre frame 1,400 ms into the hold; the photo comes 1,500 ms after the return', async () => {
    // Ready at 400, 800 and 1,200; the detection started at 1,600 is slow and says off-centre at 1,800; ready from 2,000.
    const g = guide((t) => (t === 1600 ? { answer: OFF_CENTRE, after: 200 } : { answer: READY }));
    await vi.advanceTimersByTimeAsync(1799);
    expect(g.session.current).toMatchObject({ state: 'ready' });
    // The last progress tick before 1,799 is at 1,740, so the bar stands at 1,340 / 1,500 ≈ 0.893.
    expect(g.session.current.progress).toBeCloseTo((1740 - 400) / 1500, 5);
    await vi.advanceTimersByTimeAsync(1);
    expect(g.session.current).toEqual({ state: 'off_center', progress: 0, manual: false });
    // Brings the clock to 3,499, one millisecond before the hold restarted at 2,000 can be
    // complete. The next progress tick is at 3,540, inside the 60 ms window checked below.
    await vi.advanceTimersByTimeAsync(1699);
    expect(g.captures).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    expect(g.captures).toHaveLength(1);
    expect(g.captures[0]).toBeGreaterThanOrEqual(3500);
    expect(g.captures[0]).toBeLessThan(3560);
    expect(g.states()).toEqual(['no_animal', 'ready', 'off_center', 'ready']);
  });

  it('never runs while the animal is not well framed', async () => {
    // Ready at 400, 1,200, 2,000… and too far at each multiple of 800, so no hold outlives 400 ms
    // and progress stays near 0.27 at most.
    const g = guide((t) => ({ answer: t % 800 === 0 ? TOO_FAR : READY }));
    await vi.advanceTimersByTimeAsync(6000);
    expect(g.captures).toEqual([]);
    expect(Math.max(...g.views.map((v) => v.progress))).toBeLessThan(400 / 1500 + 0.05);
  });

  it('keeps the state and the hold through a failed detection and a frame not there yet', async () => {
    // Neither the rejection at 800 nor the null at 1,200 reaches apply, so holdStart stays at 400
    // and the capture still comes at 1,920.
    const g = guide((t) => ({ answer: t === 800 ? new Error('detect failed') : t === 1200 ? null : READY }));
    await vi.advanceTimersByTimeAsync(1920);
    expect(g.states()).toEqual(['no_animal', 'ready']);
    expect(g.captures).toEqual([1920]);
  });

  it('does not wait for a slow detection before starting the next', async () => {
    const g = guide(() => ({ answer: READY, after: 1000 }));
    await vi.advanceTimersByTimeAsync(1450);
    // The first answer lands only at 1,400, yet detections also began at 800 and 1,200, so several
    // may be in flight together.
    expect(g.started).toEqual([400, 800, 1200]);
    expect(g.session.current.state).toBe('ready');
  });
});

describe('one photo, and nothing after the overlay goes', () => {
  it('lets a tap during the hold through once; the hold never fires after it', async () => {
    const g = guide(() => ({ answer: READY }));
    await vi.advanceTimersByTimeAsync(1000);
    // The tap at 1,000 claims the photo and clears both intervals, which is why the hold that
    // would have ended at 1,900 never asks.
    expect(g.session.claimCapture()).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.autoCapture).not.toHaveBeenCalled();
    expect(g.session.claimCapture()).toBe(false);
  });

  it.each([
    ['closed', (s: GuideSession) => s.close(), []],
    ['captured', (s: GuideSession) => void s.claimCapture(), []],
    // The pill goes back to its first line under the panel.
    ['left by its stream', (s: GuideSession) => s.halt(), ['loading']],
  ])('drops a detection that lands after the overlay was %s', async (_case, end, shownAfter) => {
    // Ready at 400; the detection started at 800 would say too far at 1,100.
    const g = guide((t) => (t === 400 ? { answer: READY } : { answer: TOO_FAR, after: 300 }));
    // At 900 the detection from 800 is still pending; it lands at 1,100, after the session has
    // been ended in one of the three ways.
    await vi.advanceTimersByTimeAsync(900);
    expect(g.session.current.state).toBe('ready');
    const shown = g.views.length;
    end(g.session);
    await vi.advanceTimersByTimeAsync(3000);
    // Only views published after the end count: halt sends one loading view, while close and
    // claimCapture send none.
    expect(g.views.slice(shown).map((v) => v.state)).toEqual(shownAfter);
    expect(g.started).toEqual([400, 800]);
    expect(g.captures).toEqual([]);
  });

  it('refuses a capture once closed', () => {
    const session = new GuideSession({ onChange: () => undefined });
    session.close();
    expect(session.claimCapture()).toBe(false);
  });

  it('without a detector waits for the tap: no tick runs', async () => {
    const session = new GuideSession({ onChange: () => undefined });
    session.enterManual();
    expect(session.current).toEqual({ state: 'no_animal', progress: 0, manual: true });
    await vi.advanceTimersByTimeAsync(5000);
    // Manual mode sets no interval, so nothing but a claim from outside can take the photo.
    expect(vi.getTimerCount()).toBe(0);
    expect(session.claimCapture()).toBe(true);
  });
});
