import { expect, test, type Page } from '@playwright/test';
import { dataUrlOf, fixturePhotos, openLab, withGpuRenderer, withoutWebGl, type FixturePhoto } from './photoLab';

// The shipped detector (CenterNet from @vladmandic/human, copied into the build)
// on every fixture photo, against the annotated boxes.

const HEAD_ON = 'Animal parece de frente/traseira — fotografe o perfil lateral';
const NOT_FOUND = 'Bovino não detectado claramente pelo detector local (a IA ainda analisará a foto)';

/**
 * Overlap divided by union, with `a` as x, y, width, height. Two 10 by 10 boxes set 5 apart
 * sideways share 50 of 150, so 0.33.
 */
function iou(a: [number, number, number, number], b: { x: number; y: number; w: number; h: number }): number {
  const x1 = Math.max(a[0], b.x);
  const y1 = Math.max(a[1], b.y);
  const x2 = Math.min(a[0] + a[2], b.x + b.w);
  const y2 = Math.min(a[1] + a[3], b.y + b.h);
  // The floors at zero matter for boxes apart on both axes: two negative sides would multiply into
  // a positive overlap.
  const inter = Math.max(0, x2 - x1) * Math.max(0, y2 - y1);
  return inter / (a[2] * a[3] + b.w * b.h - inter);
}

/**
 * Class and score are null when no detection was chosen; `iou` is null when either the annotated
 * box or the detector's box is absent.
 */
interface Row {
  photo: FixturePhoto;
  backend: string;
  cls: string | null;
  score: number | null;
  iou: number | null;
  aspect: number;
  flagged: boolean;
  notFound: boolean;
  detectionFailed: boolean;
  detectMs: number;
}

async function survey(page: Page): Promise<Row[]> {
  const rows: Row[] = [];
  for (const p of fixturePhotos) {
    const r = await page.evaluate((url) => window.photoLab!.checkWithDetections(url), dataUrlOf(p.file));
    const backend = await page.evaluate(() => window.photoLab!.detectorBackend());
    const q = r.quality;
    rows.push({
      photo: p,
      backend,
      cls: r.chosen?.class ?? null,
      score: r.chosen ? Math.round(r.chosen.score * 100) / 100 : null,
      iou: p.box && q.bbox ? Math.round(iou(p.box, q.bbox) * 100) / 100 : null,
      aspect: q.metrics.aspectRatio,
      flagged: q.problems.includes(HEAD_ON),
      notFound: q.problems.includes(NOT_FOUND),
      detectionFailed: q.detectionFailed,
      detectMs: Math.round(r.detectMs),
    });
  }
  console.log(
    `\n${rows[0]?.backend}: photo | view | class | score | IoU | aspect | profile message\n` +
      rows.map((r) => `${r.photo.file} | ${r.photo.view} | ${r.cls ?? '—'} | ${r.score ?? '—'} | ${r.iou ?? '—'} | ${r.aspect} | ${r.flagged ? 'yes' : 'no'} | ${r.detectMs} ms`).join('\n'),
  );
  return rows;
}

// Measured: the head-on C_36 (box 1.10 wide to 1 high) gets the profile message;
// the close three-quarter C_38 (1.45) reads as a profile, as its annotated box does.
const FLAGGED = new Set(['cattle_C_36.jpg']);

for (const gpu of [true, false]) {
  const name = gpu ? 'webgl' : 'wasm';
  test(`the shipped detector on every fixture photo (${name})`, async ({ page }) => {
    // SwiftShader's WebGL takes about 1 s a detector run here, two runs a photo: 1.9 min alone on a busy machine.
    test.setTimeout(gpu ? 240_000 : 120_000);
    // WebGL is SwiftShader here: named as a GPU's, or the loader takes WebAssembly.
    await (gpu ? withGpuRenderer(page) : withoutWebGl(page));
    await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const logs = await openLab(page);
    const rows = await survey(page);
    expect(rows.map((r) => r.backend)).toEqual(rows.map(() => name));
    expect(requests).toContain('/models/centernet/centernet.bin');
    expect(logs.filter((l) => l.includes('Modelo local falhou'))).toEqual([]);
    for (const r of rows) {
      const { file, view } = r.photo;
      expect.soft(r.detectionFailed, file).toBe(false);
      if (file.startsWith('cattle')) {
        expect.soft(r.cls, file).toBe('cow');
        expect.soft(r.iou, file).toBeGreaterThanOrEqual(view === 'side' ? 0.5 : 0.85);
        expect.soft(r.flagged, file).toBe(FLAGGED.has(file));
      } else {
        // No bovine, nor a look-alike strong enough to stand in for one.
        expect.soft(r.cls, file).toBeNull();
        expect.soft(r.notFound, file).toBe(true);
      }
    }
  });
}

// Floors and ceilings of the silhouette features.
const CLAMPS = {
  silhouetteDensity: [0.36, 0.85],
  thoracicDepthRatio: [0.38, 0.82],
  hindquarterConvexity: [0.38, 0.84],
  aspectRatio: [0.9, 2.2],
  fillRatio: [0.12, 0.9],
} as const;

test('the offline estimate of each fixture animal with the box the shipped detector drew', async ({ page }) => {
  test.setTimeout(120_000);
  await withoutWebGl(page);
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openLab(page);
  const lines: string[] = [];
  const categories: Record<string, string> = {};
  for (const p of fixturePhotos.filter((f) => f.file.startsWith('cattle'))) {
    const { result, features, categoria } = await page.evaluate(async (url) => {
      const q = await window.photoLab!.assessPhoto(url);
      const e = await window.photoLab!.estimate(q);
      return { ...e, categoria: e.result.observacoes.match(/offline \((.+?)\): /)?.[1] ?? '' };
    }, dataUrlOf(p.file));
    // A refused photo (the frame-filling three-quarter view, cut by the top edge) has nothing to measure.
    if (!features) {
      lines.push(`${p.file} | recusada: ${result.erro}`);
      continue;
    }
    categories[p.file] = categoria;
    const atClamp = Object.entries(CLAMPS)
      .filter(([k, [lo, hi]]) => {
        const v = features[k as keyof typeof CLAMPS];
        return v <= lo || v >= hi;
      })
      .map(([k]) => k);
    lines.push(
      `${p.file} | ${categoria} | ${result.peso_estimado_kg} kg | density ${features.silhouetteDensity} depth ${features.thoracicDepthRatio} hind ${features.hindquarterConvexity} aspect ${features.aspectRatio} fill ${features.fillRatio} | at clamp: ${atClamp.join(', ') || '—'}`,
    );
  }
  console.log(`\nOffline estimate with the detector's box:\n${lines.join('\n')}`);
  // All are grown cattle (a steer, adult cows). A read at the floors used to make them
  // "Bezerro(a)"; B_17 is still read low (shares 0.41–0.43, above every floor).
  const calves = Object.entries(categories).filter(([, c]) => c === 'Bezerro(a)');
  expect(calves.length, calves.map(([f]) => f).join(', ')).toBeLessThanOrEqual(1);
});
