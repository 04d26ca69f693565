/*
 * Checks the timing and the rules of `GuideSession` without React or a camera. `guide` starts a
 * session whose detections and weights come from two functions of time, and records the views
 * shown, the start of each detection and sample, and the photos handed over. The tests advance the
 * clock and compare those records with exact tick times. They cover the hold, the choice among the
 * weighed frames, and the single capture claim that the tap and the automatic photo share,
 * including answers that land after the session has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Detection } from '../quality/types';
import { GuideSession, type GuideView } from './guideSession';
import type { FrameWeight } from './steadySamples';

// Scripted detections on a 320 × 180 copy and scripted weights of the sampled
// frames, under fake timers started at 0: the detection tick fires at 400,
// 800…, the progress tick at 60, 120… A hold from 400 samples at 420, 720,
// 1,020, 1,320 and 1,620 and ends at 1,900.

const READY: Detection[] = [{ class: 'cow', score: 0.9, bbox: [80, 40, 160, 100] }];
/**
 * Same size as `READY` but 80 px further right: the centre is at 240 / 320 = 0.75, an offset of
 * 0.25, over the 0.22 allowed.
 */
const OFF_CENTRE: Detection[] = [{ class: 'cow', score: 0.9, bbox: [160, 40, 160, 100] }];
/**
 * 1,000 of 57,600 pixels, about 1.7 % of the copy, where 10 % is the least accepted.
 */
const TOO_FAR: Detection[] = [{ class: 'cow', score: 0.9, bbox: [140, 70, 40, 25] }];

/**
 * Null stands for no frame to detect on yet, an `Error` for a detection that fails. An empty list
 * is a real answer and says there is no animal.
 */
type Answer = Detection[] | Error | null;
/**
 * An `Error` makes the sample itself fail, whereas null is a sample that arrives without a weight.
 */
type Weight = FrameWeight | Error;

const KG_400 = { answer: { kg: 400 } };

/**
 * `script(t)`: what the detection started at t answers, and after how many ms;
 * `weigh(i, t)`: the same for the i-th sample (from 0), started at t. Frames are named by when they were taken.
 */
function guide(script: (t: number) => { answer: Answer; after?: number }, weigh: (i: number, t: number) => { answer: Weight; after?: number } = () => KG_400) {
  // Every view the session publishes is kept, repeats included, so tests can check how progress
  // moved and not only where it ended.
  const views: GuideView[] = [];
  const session = new GuideSession({ onChange: (v) => views.push(v) });
  const captures: number[] = [];
  const handed: { frame: string; kgs: number[] }[] = [];
  const started: number[] = [];
  const sampled: number[] = [];
  const landed: number[] = [];
  const autoCapture = vi.fn((frame: string, kgs: number[]) => {
    // The session only offers the photo; whoever takes it must claim it first. A refused claim
    // leaves no record, so `captures` holds the photos really taken while the spy counts the
    // offers.
    if (!session.claimCapture()) return;
    captures.push(Date.now());
    handed.push({ frame, kgs });
  });
  session.start({
    detectFrame: async () => {
      // Read before any wait, so a slow answer is still looked up and recorded by the time it was
      // started.
      const t = Date.now();
      started.push(t);
      const { answer, after = 0 } = script(t);
      if (after) await new Promise((done) => setTimeout(done, after));
      if (answer instanceof Error) throw answer;
      return answer && { detections: answer, width: 320, height: 180 };
    },
    sampleFrame: async () => {
      const t = Date.now();
      const frame = `frame@${t}`;
      // The index is the number of samples started before this one, so it has to be read before
      // the push below.
      const { answer, after = 0 } = weigh(sampled.length, t);
      sampled.push(t);
      if (after) await new Promise((done) => setTimeout(done, after));
      // Recorded before the throw, so a failed sample counts as landed too.
      landed.push(Date.now());
      if (answer instanceof Error) throw answer;
      return { frame, weight: answer };
    },
    autoCapture,
  });
  // Runs of the same state are reduced to one entry, because each progress tick may publish
  // another view with an unchanged state.
  const states = () => views.map((v) => v.state).filter((s, i, all) => s !== all[i - 1]);
  return { session, views, captures, handed, started, sampled, landed, autoCapture, states };
}

/** Weights in the order the samples are taken; the last one repeats. */
const weights =
  (...list: Weight[]) =>
  (i: number) => ({ answer: list[Math.min(i, list.length - 1)]! });

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the hold before the automatic capture', () => {
  // The hold is complete at 1,900, but only a progress tick can fire the capture. The ticks are 60
  // ms apart, and the first one from there on is 32 × 60 = 1,920.
  it('takes the photo 1,500 ms after the first ready frame, at the next progress tick, and stops detecting', async () => {
    const g = guide(() => ({ answer: READY }));
    await vi.advanceTimersByTimeAsync(1900);
    expect(g.captures).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    // Hold from 400; 1,900 is no progress tick, 1,920 is.
    expect(g.captures).toEqual([1920]);
    const progress = g.views.map((v) => v.progress);
    // Comparing with a sorted copy proves that the ring never ran backwards during the hold.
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
    // The last progress tick before 1,799 is 29 × 60 = 1,740, so the ring shows 1,340 of the 1,500
    // ms.
    expect(g.session.current.progress).toBeCloseTo((1740 - 400) / 1500, 5);
    await vi.advanceTimersByTimeAsync(1);
    expect(g.session.current).toEqual({ state: 'off_center', progress: 0, manual: false, refusal: null });
    await vi.advanceTimersByTimeAsync(1699);
    expect(g.captures).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    expect(g.captures).toHaveLength(1);
    // The new hold starts at 2,000 and is complete at 3,500; the photo may come up to one progress
    // tick later, hence the range of 60 ms.
    expect(g.captures[0]).toBeGreaterThanOrEqual(3500);
    expect(g.captures[0]).toBeLessThan(3560);
    expect(g.states()).toEqual(['no_animal', 'ready', 'off_center', 'ready']);
  });

  it('never runs while the animal is not well framed', async () => {
    // Ready at 400, 1,200, 2,000 and so on, too far at the detections between, so no hold outlives
    // 400 ms. The margin of 0.05 below is 75 ms of the hold, a little more than one progress tick.
    const g = guide((t) => ({ answer: t % 800 === 0 ? TOO_FAR : READY }));
    await vi.advanceTimersByTimeAsync(6000);
    expect(g.captures).toEqual([]);
    expect(Math.max(...g.views.map((v) => v.progress))).toBeLessThan(400 / 1500 + 0.05);
  });

  it('keeps the state and the hold through a failed detection and a frame not there yet', async () => {
    // Neither answer says anything about the framing, so neither may end the hold; the capture
    // comes at 1,920 just as without them.
    const g = guide((t) => ({ answer: t === 800 ? new Error('detect failed') : t === 1200 ? null : READY }));
    await vi.advanceTimersByTimeAsync(1920);
    expect(g.states()).toEqual(['no_animal', 'ready']);
    expect(g.captures).toEqual([1920]);
  });

  it('does not wait for a slow detection before starting the next', async () => {
    const g = guide(() => ({ answer: READY, after: 1000 }));
    await vi.advanceTimersByTimeAsync(1450);
    // The first answer lands only at 1,400, after two more detections have been started; the
    // fourth is not due until 1,600.
    expect(g.started).toEqual([400, 800, 1200]);
    expect(g.session.current.state).toBe('ready');
  });
});

const kg = (n: number): FrameWeight => ({ kg: n });
/**
 * Any text would do: the session has to pass the refusal on unchanged.
 */
const DARK = 'Foto muito escura — busque melhor iluminação';

describe('the frames weighed over the hold', () => {
  // The middle of the five weights picks the frame. In the second case 410 and 390 lie 20 kg
  // apart, exactly 5 % of 400. Sorted, with equal weights in the order taken, the third place
  // holds the 400 from 1,320, not the first 400 from 720. In the last case the samples at 720,
  // 1,020 and 1,320 are skipped, so the fifth weight comes at 2,520 and the photo at the next
  // tick, 2,580.
  it.each<[string, Weight[], number, { state: string; refusal?: string; capturedAt?: number; handed?: { frame: string; kgs: number[] } }]>([
    ['five within 5 %: the frame of the median weight', [kg(400), kg(410), kg(395), kg(405), kg(402)], 2000, { state: 'ready', capturedAt: 1920, handed: { frame: 'frame@1620', kgs: [400, 410, 395, 405, 402] } }],
    ['exactly 5 % apart is still steady; of equal weights the earliest in the middle', [kg(410), kg(400), kg(390), kg(400), kg(400)], 2000, { state: 'ready', capturedAt: 1920, handed: { frame: 'frame@1320', kgs: [410, 400, 390, 400, 400] } }],
    ['6 % apart: the animal moved', [kg(400), kg(412), kg(400), kg(388), kg(400)], 1990, { state: 'unsteady' }],
    ['a refused sample among good ones', [kg(400), kg(400), { refused: DARK }, kg(400)], 1100, { state: 'refused', refusal: DARK }],
    // Skipped: no weight, a failed weighing and 0 kg; the photo waits for the fifth real weight.
    ['skipped samples do not count', [kg(400), null, new Error('decode'), kg(0), kg(401), kg(399), kg(402)], 2600, { state: 'ready', capturedAt: 2580, handed: { frame: 'frame@1620', kgs: [400, 401, 399, 402, 402] } }],
  ])('%s', async (_case, list, until, want) => {
    // The two failing cases end just before the next ready frame, at 2,000 and 1,200, so that no
    // new hold has begun when the view is checked.
    const g = guide(() => ({ answer: READY }), weights(...list));
    await vi.advanceTimersByTimeAsync(until);
    expect(g.views.at(-1)).toMatchObject({ state: want.state, refusal: want.refusal ?? null });
    expect(g.captures).toEqual(want.capturedAt ? [want.capturedAt] : []);
    expect(g.handed).toEqual(want.handed ? [want.handed] : []);
    if (!want.handed) expect(g.session.current.progress).toBe(0);
  });

  it('after the animal moved starts over at the next ready frame, still saying so until a new frame is weighed', async () => {
    const g = guide(() => ({ answer: READY }), weights(kg(400), kg(412), kg(400), kg(388), kg(400)));
    // Between the ready frame at 2,000 and the first sample of its hold at 2,040.
    await vi.advanceTimersByTimeAsync(2020);
    // The ready frame at 2,000 starts a new hold under the same line.
    expect(g.session.current).toMatchObject({ state: 'unsteady', progress: 0 });
    await vi.advanceTimersByTimeAsync(1500);
    expect(g.captures).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(g.captures).toEqual([3540]);
    // The new hold samples from 2,040 every 300 ms. All five weigh the same, so the third in time
    // is handed over: 2,040 + 600 = 2,640. None of the first hold's weights is among them.
    expect(g.handed).toEqual([{ frame: 'frame@2640', kgs: [400, 400, 400, 400, 400] }]);
    expect(g.states()).toEqual(['no_animal', 'ready', 'unsteady', 'ready']);
  });

  it('never takes an empty pen the detector calls ready: the refusal stays on, the ring empty', async () => {
    const NO_BOVINE = 'Nenhum bovino na foto';
    const g = guide(() => ({ answer: READY }), () => ({ answer: { refused: NO_BOVINE } }));
    await vi.advanceTimersByTimeAsync(6000);
    expect(g.captures).toEqual([]);
    // `ready` must not return between refusals, or the pill would flicker at each ready frame
    // while the same cause persists.
    expect(g.states()).toEqual(['no_animal', 'ready', 'refused']);
    expect(g.session.current).toMatchObject({ refusal: NO_BOVINE, progress: 0 });
    // A new hold, and a new sample, at every ready frame.
    expect(g.sampled.length).toBeGreaterThan(10);
  });

  // Each sample takes 500 ms and the next starts at the first progress tick after it lands: 420
  // lands at 920, so the second starts at 960. The fifth lands at 3,080 and the photo follows at
  // 3,120.
  it('on a slow phone waits for the fifth sample past the hold, one sample at a time, the ring at the samples', async () => {
    const g = guide(() => ({ answer: READY }), () => ({ answer: kg(400), after: 500 }));
    await vi.advanceTimersByTimeAsync(1920);
    // The 1,500 ms are already over, but only two of the five samples have landed, so the ring
    // stays at 2 / 5.
    expect(g.session.current.progress).toBe(0.4);
    await vi.advanceTimersByTimeAsync(1180);
    expect(g.captures).toEqual([]);
    expect(g.session.current.progress).toBe(0.8);
    await vi.advanceTimersByTimeAsync(20);
    expect(g.captures).toEqual([3120]);
    expect(g.sampled).toEqual([420, 960, 1500, 2040, 2580]);
    // Sample i + 1 never starts before sample i has landed, so a slow phone does not pile up
    // weighings.
    expect(g.sampled.slice(1).every((t, i) => t >= g.landed[i]!)).toBe(true);
  });

  // The two weights differ by 100 kg so that a single sample kept from the first hold would show,
  // either in the list handed over or as an animal that moved.
  it('drops the samples when the framing is lost, as it drops the hold', async () => {
    // Ready at 400 to 1,200 with heavy frames, off-centre at 1,600, ready again from 2,000 with lighter ones.
    const g = guide(
      (t) => ({ answer: t === 1600 ? OFF_CENTRE : READY }),
      (_i, t) => ({ answer: kg(t < 1600 ? 500 : 400) }),
    );
    await vi.advanceTimersByTimeAsync(3600);
    expect(g.captures).toEqual([3540]);
    expect(g.handed).toEqual([{ frame: 'frame@2640', kgs: [400, 400, 400, 400, 400] }]);
    expect(g.states()).toEqual(['no_animal', 'ready', 'off_center', 'ready']);
  });
});

describe('one photo, and nothing after the overlay goes', () => {
  // A tap claims the capture directly. The hold then has to end without even offering its photo,
  // which is why the spy is checked and not only `captures`.
  it('lets a tap during the hold through once; the hold never fires after it', async () => {
    const g = guide(() => ({ answer: READY }));
    await vi.advanceTimersByTimeAsync(1000);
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
    await vi.advanceTimersByTimeAsync(900);
    expect(g.session.current.state).toBe('ready');
    // Only the views published from here on matter; `halt` adds one itself, while closing and
    // capturing add none.
    const shown = g.views.length;
    end(g.session);
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.views.slice(shown).map((v) => v.state)).toEqual(shownAfter);
    // The detection at 800 was already running when the session ended, and no tick started
    // another.
    expect(g.started).toEqual([400, 800]);
    expect(g.captures).toEqual([]);
  });

  it.each([
    ['closed', (s: GuideSession) => s.close(), []],
    ['captured', (s: GuideSession) => void s.claimCapture(), []],
    ['left by its stream', (s: GuideSession) => s.halt(), ['loading']],
    ['left by its detector', (s: GuideSession) => s.enterManual(), ['no_animal']],
  ])('drops a sample weighed after the overlay was %s', async (_case, end, shownAfter) => {
    // The sample started at 420 would be refused at 720.
    const g = guide(() => ({ answer: READY }), () => ({ answer: { refused: DARK }, after: 300 }));
    await vi.advanceTimersByTimeAsync(500);
    const shown = g.views.length;
    end(g.session);
    await vi.advanceTimersByTimeAsync(3000);
    // Proves that the late answer really arrived, so the missing refusal is due to the session
    // dropping it.
    expect(g.landed).toEqual([720]);
    expect(g.views.slice(shown).map((v) => v.state)).toEqual(shownAfter);
    expect(g.sampled).toEqual([420]);
    expect(g.captures).toEqual([]);
  });

  it('refuses a capture once closed', () => {
    // Never started, to show that closing alone is enough to refuse the claim.
    const session = new GuideSession({ onChange: () => undefined });
    session.close();
    expect(session.claimCapture()).toBe(false);
  });

  it('a detector that stops mid-hold ends both ticks and the hold, and leaves the tap', async () => {
    const g = guide(() => ({ answer: READY }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.session.current.progress).toBeGreaterThan(0);
    g.session.enterManual();
    // The state is `no_animal` because, together with `manual`, it selects the line asking the
    // user to frame and tap.
    expect(g.session.current).toEqual({ state: 'no_animal', progress: 0, manual: true, refusal: null });
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.started).toEqual([400, 800]);
    expect(g.captures).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // Manual mode ends the guiding but not the session, so the one capture is still there for the
    // shutter.
    expect(g.session.claimCapture()).toBe(true);
  });

  // `start` is never called here: a detector that failed to load goes straight to manual mode, and
  // the tap has to work without it.
  it('without a detector waits for the tap: no tick runs', async () => {
    const session = new GuideSession({ onChange: () => undefined });
    session.enterManual();
    expect(session.current).toEqual({ state: 'no_animal', progress: 0, manual: true, refusal: null });
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(session.claimCapture()).toBe(true);
  });
});
