import { expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { anyDataUrlOf, fixturePhotos, morePhotos, openLab, withoutWebGl } from './photoLab';

// The shipped detector and the outline on every real fixture photo, as the
// screen weighs them offline ("Detectar sozinho", no calibration), and on the
// mirror image of each frame of the one steer of group A.

const HEAD_ON = 'Animal parece de frente/traseira — fotografe o perfil lateral';

interface Weighed {
  file: string;
  view: string;
  refusal: string | null;
  judged: string | null;
  outline: { found: boolean; coverage: number; lengthToDepth: number | null } | null;
  headOn: boolean;
  kg: number;
  categoria: string;
  raca: string;
  measured: boolean | undefined;
  confianca: string;
  /** The estimate says the build sits on the line between two categories. */
  onLine: boolean;
  ms: number;
}

const cattle = [...fixturePhotos.filter((p) => p.file.startsWith('cattle')), ...morePhotos];
const groupA = cattle.filter((p) => /^(cattle|more)_A_/.test(p.file));

const cv = (xs: number[]) => {
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  return Math.sqrt(xs.reduce((a, b) => a + (b - mean) ** 2, 0) / xs.length) / mean;
};

test('every fixture photo weighed offline with the shipped detector and the outline', async ({ page }) => {
  test.setTimeout(300_000);
  await withoutWebGl(page);
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openLab(page);

  const weigh = async (file: string, view: string, mirror: boolean): Promise<Weighed> => {
    const r = await page.evaluate(
      async ([url, flip]) => {
        const lab = window.photoLab!;
        return lab.weigh(flip ? await lab.mirrored(url) : url);
      },
      [anyDataUrlOf(file), mirror] as const,
    );
    return {
      file,
      view,
      refusal: r.quality.refusal?.message ?? null,
      judged: r.quality.view,
      outline: r.quality.outline,
      headOn: r.quality.problems.includes(HEAD_ON),
      kg: r.result.peso_estimado_kg,
      categoria: r.result.observacoes.match(/offline \((.+?)\): /)?.[1] ?? '—',
      raca: r.result.raca_aparente,
      measured: r.features?.silhouetteRead,
      confianca: r.result.confianca,
      onLine: r.result.observacoes.includes('Porte no limite entre'),
      ms: Math.round(r.ms),
    };
  };

  const rows: Weighed[] = [];
  for (const p of cattle) rows.push(await weigh(p.file, p.view, false));
  const mirrors = new Map<string, Weighed>();
  for (const p of groupA) mirrors.set(p.file, await weigh(p.file, p.view, true));

  const line = (r: Weighed) =>
    [
      r.file,
      r.view,
      r.outline ? (r.outline.found ? 'sim' : 'não') : '—',
      r.judged ?? '—',
      r.refusal ? '—' : r.categoria,
      r.refusal ? '—' : r.kg,
      r.refusal ? '—' : r.measured ? 'medidas' : 'não medido',
      r.outline?.coverage ?? '—',
      r.outline?.lengthToDepth ?? '—',
      r.refusal ?? '',
    ].join('\t');
  const mirrorLines = [...mirrors.values()].map((r) => line({ ...r, file: `${r.file} (espelho)` }));
  const table = ['foto\tvista\tcontorno\tvista julgada\tcategoria\tkg\tsilhueta\tcobertura\tcompr/prof\trecusa', ...rows.map(line), ...mirrorLines].join('\n');
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/photo-fixtures.tsv', table);

  const side = rows.filter((r) => r.view === 'side');
  const front = rows.filter((r) => r.view !== 'side');
  const a = rows.filter((r) => groupA.some((p) => p.file === r.file) && !r.refusal);
  const kgs = a.map((r) => r.kg);
  const categories = new Set(a.map((r) => r.categoria));
  const mirrorGaps = a.map((r) => Math.abs(mirrors.get(r.file)!.kg - r.kg) / r.kg);
  const breeds = new Map<string, number>();
  for (const r of a) breeds.set(r.raca, (breeds.get(r.raca) ?? 0) + 1);
  const modal = Math.max(...breeds.values());
  const summary = {
    sideAccepted: `${side.filter((r) => !r.refusal).length}/${side.length}`,
    sideJudgedSide: `${side.filter((r) => r.judged === 'side').length}/${side.length}`,
    frontFlagged: `${front.filter((r) => r.refusal || r.headOn).length}/${front.length}`,
    groupA: { frames: a.length, categories: [...categories], mean: Math.round(kgs.reduce((x, y) => x + y, 0) / kgs.length), cv: +cv(kgs).toFixed(4), worstMirror: +Math.max(...mirrorGaps).toFixed(4), onCategoryLine: [...a, ...mirrors.values()].filter((r) => r.onLine).map((r) => r.file), breeds: Object.fromEntries(breeds) },
    medianMs: rows.map((r) => r.ms).sort((x, y) => x - y)[Math.floor(rows.length / 2)],
  };
  console.log(`\n${table}\n${JSON.stringify(summary, null, 1)}`);

  // A side view is refused only when its annotated box runs off the frame (more_B_03: the rump past the
  // left edge), or for the one frame the detector itself misses (more_A_01, a "horse" at 0.39).
  const cutByAnnotation = cattle.filter((p) => p.view === 'side' && p.box && (p.box[0] <= 12.8 || p.box[1] <= 7.2 || p.box[0] + p.box[2] >= 1267.2)).map((p) => p.file);
  expect(cutByAnnotation).toEqual(['more_B_03.jpg']);
  expect(rows.find((r) => r.file === 'more_B_03.jpg')?.refusal).toMatch(/^O animal está cortado pela borda/);
  const refusedSide = side.filter((r) => r.refusal && !cutByAnnotation.includes(r.file)).map((r) => r.file);
  expect(refusedSide.length, refusedSide.join(', ')).toBeLessThanOrEqual(1);
  const unflagged = front.filter((r) => !r.refusal && !r.headOn).map((r) => r.file);
  expect(unflagged.length, unflagged.join(', ')).toBeLessThanOrEqual(2);
  expect([...categories]).toHaveLength(1);
  expect(cv(kgs)).toBeLessThanOrEqual(0.05);
  // Every frame within 2 % of its mirror image but one: more_A_14 reads its build on the "Bezerro(a)" line
  // (0.455 against 0.45; its mirror 0.4495) and the category steps the weight by 190 kg there. Such a
  // frame must say so on both sides and never claim "Alta Precisão".
  const offMirror = a.filter((_, i) => mirrorGaps[i]! > 0.02);
  const said = (r: Weighed) => `${r.file} ${r.kg} kg (${r.confianca}${r.onLine ? ', no limite' : ''})`;
  expect(offMirror.length, offMirror.map((r) => `${said(r)}, mirror ${said(mirrors.get(r.file)!)}`).join('; ')).toBeLessThanOrEqual(1);
  for (const r of offMirror.flatMap((r) => [r, mirrors.get(r.file)!])) {
    expect(r.onLine, said(r)).toBe(true);
    expect(r.confianca, said(r)).not.toBe('alta');
  }
  expect(modal / a.length).toBeGreaterThanOrEqual(0.9);
});
