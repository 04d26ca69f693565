// Gallery pick of a 12 MP JPEG on the photo weighing tab until the offline
// result is drawn, against the photo check alone (the lab page's assessPhoto,
// same photo, same shipped detector) in the same run. Medians after a first
// run that also loads and warms the detector; both timed inside the page.
import { test } from '@playwright/test';
import { enlargedJpeg } from '../../../e2e/photoLab';

/**
 * Picks the same enlarged photo again and again on the weighing tab, then runs assessPhoto on it
 * in the lab page, and prints both medians with their ratio. One data URL feeds both halves,
 * decoded to a file for the picker and passed unchanged to the lab. The picks come first because
 * moving to the lab page discards the window fields that carry their times.
 */
const WIDTH = 4624;
const HEIGHT = 2600;
const RUNS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

test('gallery pick of a 12 MP JPEG to the offline result, against the photo check alone', async ({ page }) => {
  test.setTimeout(300_000);
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  const dataUrl = await enlargedJpeg(page, 'cattle_B_18.jpg', WIDTH, HEIGHT);
  // The Base64 payload follows the comma of the data URL; the picker needs the raw bytes.
  const file = { name: 'boi.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') };

  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
  const screenMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { pickedAt?: number; drawnAt?: Promise<number> };
      // Capturing on the document stamps the time before handlers on the input itself run, and
      // once leaves no old listener to the next run.
      document.addEventListener('change', () => (w.pickedAt = performance.now()), { capture: true, once: true });
      w.drawnAt = new Promise((resolve) => {
        // Armed before the pick, so a fast result can't be missed. The callback runs right after
        // the DOM change, before the frame is painted.
        const seen = new MutationObserver(() => {
          if (document.querySelector('[aria-label="Resultado da pesagem"]')) {
            seen.disconnect();
            resolve(performance.now());
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByLabel('Escolher foto da galeria').setInputFiles(file);
    screenMs.push(
      await page.evaluate(async () => {
        const w = window as unknown as { pickedAt: number; drawnAt: Promise<number> };
        // Both stamps come from the page's clock, so Playwright's own round trips stay out of the
        // difference.
        return (await w.drawnAt) - w.pickedAt;
      }),
    );
    // Leaves the result screen, otherwise the next run's observer could match the old result at
    // its first mutation.
    await page.getByRole('button', { name: 'Pesar Outro Animal' }).click();
  }

  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor();
  const checkMs = await page.evaluate(
    async ([url, runs]) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        await window.photoLab!.assessPhoto(url);
        times.push(performance.now() - t);
      }
      return times;
    },
    [dataUrl, RUNS] as const,
  );

  // Dropping the first of 7 runs leaves 6, so median takes the fourth smallest.
  const screen = median(screenMs.slice(1));
  const check = median(checkMs.slice(1));
  console.log(`\nPhoto weighing tab, ${WIDTH} × ${HEIGHT} JPEG (${((WIDTH * HEIGHT) / 1e6).toFixed(1)} MP), median of ${RUNS - 1} runs after a first:`);
  console.log(`  gallery pick → offline result drawn: ${screen.toFixed(0)} ms  [${screenMs.map((v) => v.toFixed(0)).join(', ')}]`);
  console.log(`  photo check alone (assessPhoto): ${check.toFixed(0)} ms  [${checkMs.map((v) => v.toFixed(0)).join(', ')}]`);
  console.log(`  ratio: ${(screen / check).toFixed(2)}× (goal ≤ 1.3×)`);
});
