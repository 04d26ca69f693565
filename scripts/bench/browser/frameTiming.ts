import type { Page } from '@playwright/test';

// Timing inside the page: from an action to the frame that shows its result.

/** Runs `act` in the page and resolves once the frame after `done` holds is painted. */
export function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(
    ([actScript, doneScript]) =>
      new Promise<number>((resolve) => {
        const run = new Function(actScript) as () => void;
        const check = new Function(`return (${doneScript})`) as () => boolean;
        const t0 = performance.now();
        run();
        const tick = () => {
          if (!check()) return requestAnimationFrame(tick);
          // The frame is drawn once the task after its rAF has run.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        };
        tick();
      }),
    [act, done] as const,
  );
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** "what: 12.3 ms, 0.77 × the 16 ms budget  [runs]". */
export const line = (what: string, xs: number[], budget: number) =>
  `  ${what}: ${median(xs).toFixed(1)} ms, ${(median(xs) / budget).toFixed(2)} × the ${Number.isInteger(budget) ? budget : budget.toFixed(1)} ms budget  [${xs.map((x) => x.toFixed(0)).join(', ')}]`;
