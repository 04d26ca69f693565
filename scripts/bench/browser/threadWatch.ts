import type { Page } from '@playwright/test';

// Watches the interface thread from inside the page while something runs: how
// late key handlers are called, the long tasks (over 50 ms) and the longest gap
// between frames. The window opens and closes on conditions the page itself
// sees (scripts given as text), so nothing here waits for a time.

export interface ThreadWindow {
  /** From the window's opening to its closing. */
  ms: number;
  /** Each key's delay from its event's creation to its handler. */
  keyLags: number[];
  /** Each long task that started inside the window. */
  longTasks: number[];
  longestFrameGap: number;
}

/**
 * Installs the watch: it opens when `opens` first holds (checked on every frame) and
 * closes when `closes` holds; `threadWindow` then resolves with what it saw.
 */
export function watchThread(page: Page, opens: string, closes: string): Promise<void> {
  return page.evaluate(
    ([opensScript, closesScript]) => {
      const isOpen = new Function(`return (${opensScript})`) as () => boolean;
      const isClosed = new Function(`return (${closesScript})`) as () => boolean;
      const seen = { ms: 0, keyLags: [] as number[], longTasks: [] as number[], longestFrameGap: 0 };
      let openedAt: number | null = null;
      let closed = false;
      const onKey = (e: KeyboardEvent) => {
        if (openedAt !== null && !closed) seen.keyLags.push(performance.now() - e.timeStamp);
      };
      document.addEventListener('keydown', onKey, { capture: true });
      const tasks = new PerformanceObserver((list) => {
        for (const t of list.getEntries()) if (openedAt !== null && t.startTime >= openedAt) seen.longTasks.push(t.duration);
      });
      tasks.observe({ type: 'longtask' });
      const w = window as unknown as { threadWindow?: Promise<typeof seen> };
      w.threadWindow = new Promise((resolve) => {
        let last = 0;
        const frame = (now: number) => {
          if (openedAt === null && isOpen()) {
            openedAt = performance.now();
          }
          if (openedAt !== null) {
            if (last) seen.longestFrameGap = Math.max(seen.longestFrameGap, now - last);
            last = now;
            if (isClosed()) {
              closed = true;
              seen.ms = performance.now() - openedAt;
              // A long task is reported after it ends: let the last one in.
              setTimeout(() => {
                tasks.disconnect();
                document.removeEventListener('keydown', onKey, { capture: true });
                resolve(seen);
              }, 100);
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [opens, closes] as const,
  );
}

/** Presses a key at a time, as fast as the page takes them, until the window closes; returns what it saw. */
export async function threadWindow(page: Page): Promise<ThreadWindow> {
  let over = false;
  const result = page.evaluate(() => (window as unknown as { threadWindow: Promise<ThreadWindow> }).threadWindow).finally(() => (over = true));
  // Keys pressed before the window opens are not counted.
  while (!over) await page.keyboard.press('Shift');
  return result;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
export const max = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
export const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
