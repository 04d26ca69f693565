// Outline bench: the animal mask, its shape measures and the offline estimate
// fed with it, on every fixture cattle photo and its mirror image, with the
// shipped detector's boxes (scripts/bench/outline/README.md).
// Run: npm run bench:outline [-- --rows] [--framing trunk|mask|box] [--margin 1] [--centre 0.38] [--mask '{"bits":4}'] [--dump DIR]
//   [--union | --selfie] [--threshold 0.5] [--selfie-input box|crop|square] [--selfie-backend wasm|cpu]: the colour
//   mask united with a person segmenter's (MediaPipe Selfie), or the segmenter's alone; it is shown the box's part
//   of the crop, the whole crop, or the crop letterboxed on a square
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { estimateOffline } from '../../src/photo/estimator/estimateOffline';
import { featuresFromOutline } from '../../src/photo/estimator/outlineFeatures';
import { measureSilhouette } from '../../src/photo/estimator/silhouette';
import { withUnreadSilhouette } from '../../src/photo/estimator/unreadSilhouette';
import type { BodyFeatures } from '../../src/photo/estimator/types';
import { mirroredPixels } from '../../src/photo/quality/mirrorPass';
import { LETTERBOX_RGB, normalizeLayout, type Rect } from '../../src/photo/quality/normalizeLayout';
import type { Box, RgbaPixels } from '../../src/photo/quality/types';
import { SIDE_LENGTH_TO_DEPTH } from '../../src/photo/quality/view';
import {
  animalMask,
  coverageOf,
  drawAreaAveraged,
  lengthToDepthOf,
  MASK_OPTIONS,
  MIN_COVERAGE,
  OUTLINE_MARGIN,
  outlineSquare,
  padded,
  robustBounds,
  trunkFrame,
  TRUNK_CENTRE,
  type Mask,
  type MaskOptions,
} from '../../src/photo/outline';
import { unionMask, UNION_THRESHOLD } from './outline/union';
import { nodeSegmenter, segmentOn, type Segmenter, type SegmenterInput } from './outline/segmenter';
import {
  decodeJpeg,
  FIXTURE_DIRS,
  mirrorBox,
  outlineCrop,
  readFixtures,
  type DetectorEntry,
  type FixturePhoto,
} from './outline/fixtures';
import { montage, writePng } from './outline/png';

/**
 * Measures one configuration, fixed by the flags, on each fixture photo and its mirror, then
 * prints statistics. Each image goes through crop, mask, frame, square, features and estimate, and
 * today's input is estimated from the same box, so the two weights can be compared row by row. The
 * results gather in `rows`, which the tables further down read, so the loop has to finish before
 * the first of them. That holds above all for the fitted threshold, which is computed once and
 * kept. Overlays and one crop for timing are set aside during the same pass.
 */
const root = process.cwd();
const args = process.argv.slice(2);
/**
 * Gives the token after the flag, or undefined when the flag is absent or stands last, so the `??`
 * defaults below apply in both cases.
 */
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const framing = arg('--framing') ?? 'trunk';
const margin = Number(arg('--margin') ?? OUTLINE_MARGIN);
/**
 * Later keys win in the spread: `--mask '{"bits":4}'` changes that one option and leaves the other
 * defaults as they are.
 */
const maskOptions: MaskOptions = { ...MASK_OPTIONS, ...(JSON.parse(arg('--mask') ?? '{}') as Partial<MaskOptions>) };
const showRows = args.includes('--rows');
const dump = arg('--dump');
const variant = args.includes('--union') ? 'union' : args.includes('--selfie') ? 'selfie' : 'colour';
const cutoff = Number(arg('--threshold') ?? UNION_THRESHOLD);
const selfieInput = (arg('--selfie-input') ?? 'box') as SegmenterInput;
// The cast above checks nothing at run time, so a mistyped value has to be stopped here, before
// the segmenter loads and the photos are decoded.
if (!['box', 'crop', 'square'].includes(selfieInput)) throw new Error(`--selfie-input box|crop|square, not ${selfieInput}`);
const selfieBackend = arg('--selfie-backend') === 'cpu' ? 'cpu' : 'wasm';
/**
 * Null exactly when the variant is the colour mask; maskOf tests this null, not the variant name,
 * to take the colour-only path.
 */
const segmenter: Segmenter | null = variant === 'colour' ? null : await nodeSegmenter(root, selfieBackend);
const dumpTiles: { group: string; tile: RgbaPixels }[] = [];
const dumpSquares: { group: string; tile: RgbaPixels }[] = [];
/**
 * Width over height from which a box votes for a side view: 400 × 250 gives 1.6 and votes side,
 * 300 × 250 gives 1.2 and does not.
 */
const ASPECT_SIDE = 1.35;
const FEET = ['fl2', 'fr2', 'bl2', 'br2'];

/**
 * One image's results. When `found` is false, lengthToDepth, features, kg, categoria and raca are
 * null, while the today fields are still filled. The keypoint fields are null for a photo without
 * annotated keypoints, and belowHooves also when none of its feet is marked. Statistics must drop
 * or default these nulls, since a null is not a zero.
 */
interface Row {
  photo: FixturePhoto;
  mirror: boolean;
  group: 'A' | 'B' | 'C';
  detector: boolean;
  boxAspect: number;
  coverage: number;
  found: boolean;
  lengthToDepth: number | null;
  keypointsIn: number | null;
  keypointsSeen: number | null;
  belowHooves: number | null;
  features: BodyFeatures | null;
  kg: number | null;
  categoria: string | null;
  raca: string | null;
  todayKg: number;
  todayCategoria: string;
}

const entries = JSON.parse(readFileSync(join(root, 'scripts/bench/outline/detectorBoxes.json'), 'utf8')) as DetectorEntry[];
/**
 * Tests `_A_` first, then `_B_`; any other name lands in C, so a new photo with neither mark joins
 * that group silently.
 */
const groupOf = (file: string) => (/_A_/.test(file) ? 'A' : /_B_/.test(file) ? 'B' : 'C');
/**
 * Rounds to `d` decimals: 1.2345 becomes 123.45, then 123, then 1.23. With d = 0 it gives a whole
 * number.
 */
const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/**
 * True when the mask covers the point's pixel or one of its eight neighbours, so a keypoint on the
 * very outline still counts. (10.6, 4.2) rounds to (11, 4) and looks at columns 10 to 12 of rows 3
 * to 5. The bounds test matters on both axes: a column past the right edge would otherwise read
 * the start of the next row.
 */
function near(mask: Mask, x: number, y: number): boolean {
  const cx = Math.round(x);
  const cy = Math.round(y);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const px = cx + dx;
      const py = cy + dy;
      if (px >= 0 && py >= 0 && px < mask.width && py < mask.height && mask.data[py * mask.width + px]) return true;
    }
  }
  return false;
}

/** Today's input: the normalized square of the whole photo, reduced to 64 × 64. */
function todaySquare(photo: RgbaPixels, box: Box): RgbaPixels {
  const { source, target } = normalizeLayout(photo.width, photo.height, box);
  // The layout's target is scaled from a 1024-pixel square to 64, a factor of 1/16: a target
  // starting at x = 512 starts at 32 here.
  const s = 64 / 1024;
  return drawAreaAveraged(photo, source, 64, 64, { x: target.x * s, y: target.y * s, w: target.w * s, h: target.h * s }, LETTERBOX_RGB);
}

/** The crop with the mask tinted, its outside darkened and the box drawn. */
function overlay(crop: RgbaPixels, mask: Mask, box: Box): RgbaPixels {
  const out = new Uint8Array(crop.data.length);
  for (let i = 0; i < mask.data.length; i++) {
    const on = mask.data[i] === 1;
    for (let c = 0; c < 3; c++) {
      const v = crop.data[i * 4 + c] ?? 0;
      // Outside the mask a channel value of 200 becomes 60 in red and green and 100 in blue, which
      // leaves a dark bluish ground. Inside, the photo's own colours stay.
      out[i * 4 + c] = on ? v : c === 2 ? 40 + v * 0.3 : v * 0.3;
    }
    out[i * 4 + 3] = 255;
    const x = i % crop.width;
    const y = Math.floor(i / crop.width);
    // The box has fractional coordinates in the crop, so a side is matched within one pixel, not
    // by equality: a left side at 10.4 colours columns 10 and 11.
    const edge = (Math.abs(x - box.x) < 1 || Math.abs(x - box.x - box.w) < 1) && y >= box.y && y <= box.y + box.h;
    const edgeY = (Math.abs(y - box.y) < 1 || Math.abs(y - box.y - box.h) < 1) && x >= box.x && x <= box.x + box.w;
    if (edge || edgeY) out.set([255, 60, 60], i * 4);
  }
  return { data: out, width: crop.width, height: crop.height };
}

/** The variant's mask: the colour mask, its union with the segmenter's, or the segmenter's alone. */
async function maskOf(crop: RgbaPixels, box: Box): Promise<Mask> {
  // `maskOptions` acts on the colour mask, so `--mask` changes nothing when the segmenter is used
  // alone.
  if (!segmenter) return animalMask(crop, box, maskOptions);
  const person = await segmentOn(segmenter, crop, box, selfieInput);
  if (variant === 'union') return unionMask(animalMask(crop, box, maskOptions), person, box, cutoff);
  // The segmenter alone: united with an empty mask, so it gets the same box, region and holes.
  return unionMask({ data: new Uint8Array(crop.width * crop.height), width: crop.width, height: crop.height }, person, box, cutoff);
}

/**
 * The rectangle the outline square is cut from. Box framing ignores the mask and cannot give null,
 * which leaves coverage alone to decide whether the animal is found. The other framings give null
 * when the mask has no robust bounds. A framing that is neither `box` nor `trunk` is handled as
 * mask bounds.
 */
function frameFor(mask: Mask, box: Box): Rect | null {
  if (framing === 'box') return padded(box);
  const bounds = robustBounds(mask);
  if (framing === 'trunk') return bounds ? trunkFrame(mask, bounds, margin, Number(arg('--centre') ?? TRUNK_CENTRE)) : null;
  return bounds ? padded(bounds, margin) : null;
}

const rows: Row[] = [];
let timingCrop: { crop: RgbaPixels; box: Box } | null = null;
for (const dir of FIXTURE_DIRS) {
  for (const photo of readFixtures(root, dir)) {
    const original = decodeJpeg(join(root, dir, photo.file));
    // The photo as shot comes first, then its mirror; the timing crop below is therefore taken
    // from the unmirrored image.
    for (const mirror of [false, true]) {
      const entry = entries.find((e) => e.dir === dir && e.file === photo.file && e.mirror === mirror);
      const pixels = mirror ? mirroredPixels(original) : original;
      const annotated = mirror ? mirrorBox(photo.box, original.width) : photo.box;
      // A missing entry and an entry with a null bbox both fall back to the annotated box, which
      // was already mirrored above when needed. `detector` records which box was used, so the
      // reports can tell them apart.
      const box = entry?.bbox ?? annotated;
      const detector = Boolean(entry?.bbox);
      // Without a detector box the check's metrics are the whole photo's: take them from the fallback box.
      const metrics = detector && entry
        ? entry.metrics
        : { aspectRatio: round(box.w / box.h), fillRatio: round((box.w * box.h) / (original.width * original.height)), sharpness: entry?.metrics.sharpness ?? 0.35 };
      const { crop, box: cropBox, toCrop } = outlineCrop(pixels, box);
      if (!timingCrop && photo.file === 'cattle_A_00.jpg') timingCrop = { crop, box: cropBox };
      const mask = await maskOf(crop, cropBox);
      const coverage = coverageOf(mask, cropBox);
      const frame = frameFor(mask, cropBox);
      // Both conditions are needed: a mask may have bounds yet cover too little of the box, and it
      // may have no frame at all.
      const found = coverage >= MIN_COVERAGE && frame !== null;

      let keypointsIn: number | null = null;
      let keypointsSeen: number | null = null;
      let belowHooves: number | null = null;
      if (photo.keypoints) {
        // Keypoints are annotated on the photo as shot, so x is flipped before toCrop, whose input
        // is a point of the possibly mirrored image. In a photo 1000 px wide, x = 300 becomes 700.
        const kps = photo.keypoints.map((k) => ({ ...k, x: mirror ? original.width - k.x : k.x }));
        const seen = kps.filter((k) => k.v === 2);
        keypointsSeen = seen.length;
        keypointsIn = seen.filter((k) => near(mask, ...toCrop(k.x, k.y))).length;
        // Feet are accepted with any `v` above 0, a looser test than the `v === 2` used for the
        // keypoint count.
        const feet = kps.filter((k) => FEET.includes(k.name) && k.v > 0);
        if (feet.length > 0) {
          // y grows downwards, so the largest y is the lowest hoof. The extra 2 % of the box
          // height is slack: with a box 200 px high, mask pixels count as below only from more
          // than 4 px under that hoof.
          const lowest = Math.max(...feet.map((k) => toCrop(k.x, k.y)[1])) + 0.02 * cropBox.h;
          let below = 0;
          let area = 0;
          for (let i = 0; i < mask.data.length; i++) {
            if (!mask.data[i]) continue;
            area++;
            if (Math.floor(i / mask.width) > lowest) below++;
          }
          // The share is taken of the mask's own area, not of the box; an empty mask gives 0 where
          // the division would give NaN.
          belowHooves = area ? below / area : 0;
        }
      }

      // Drawn before the `found` test, so rejected masks also appear in the dump; the squares
      // exist only for accepted ones.
      if (dump) dumpTiles.push({ group: groupOf(photo.file), tile: overlay(crop, mask, cropBox) });
      let features: BodyFeatures | null = null;
      if (found && frame) {
        const square = outlineSquare(crop, mask, frame);
        if (dump) dumpSquares.push({ group: groupOf(photo.file), tile: square });
        features = featuresFromOutline(square, metrics);
      }
      // Factor 1 and a count of 0 are passed here and for today's estimate alike, so a difference
      // between the two weights comes from the features.
      const result = features ? estimateOffline(features, 'auto', { factor: 1, calibratedCount: 0 }) : null;
      const sq = todaySquare(pixels, box);
      const today = estimateOffline(
        withUnreadSilhouette(measureSilhouette(sq.data, 64, 64, metrics.aspectRatio, metrics.fillRatio, metrics.sharpness)),
        'auto',
        { factor: 1, calibratedCount: 0 },
      );
      // lengthToDepth is withheld when the animal is not found, even if the mask has pixels;
      // separation() then counts the row as a vote against side.
      rows.push({
        photo,
        mirror,
        group: groupOf(photo.file),
        detector,
        boxAspect: box.w / box.h,
        coverage,
        found,
        lengthToDepth: found ? lengthToDepthOf(mask) : null,
        keypointsIn,
        keypointsSeen,
        belowHooves,
        features,
        kg: result?.peso_estimado_kg ?? null,
        categoria: result?.sexo_estimado ? categoryOf(result.idade_central_meses) : null,
        raca: result?.raca_aparente ?? null,
        todayKg: today.peso_estimado_kg,
        todayCategoria: categoryOf(today.idade_central_meses),
      });
    }
  }
}

/**
 * Maps the estimate's central age back to a category name, with `?` for an age not listed. The
 * loop above calls it before this point, which works because a function declaration is hoisted; a
 * const arrow here would throw on the first row.
 */
function categoryOf(centralMonths: number): string {
  return ({ 10: 'bezerro', 22: 'novilho', 27: 'boi_magro', 33: 'boi_gordo', 48: 'vaca_adulta' } as Record<number, string>)[centralMonths] ?? '?';
}

/**
 * An empty list gives 0, because the divisor is at least 1.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
/**
 * Spread relative to the mean, with the population deviation: 400 and 440 have mean 420 and
 * deviation 20, so about 4.8 %. An empty list gives NaN.
 */
const cv = (xs: number[]) => {
  const m = mean(xs);
  return Math.sqrt(mean(xs.map((x) => (x - m) ** 2))) / m;
};
const pct = (x: number) => `${round(100 * x, 1)} %`;

/**
 * Filled by the first call and never recomputed, so threshold() must not be called while rows are
 * still being added.
 */
let bestThreshold: number | null = null;
function threshold(): number {
  if (bestThreshold !== null) return bestThreshold;
  // The threshold that separates the 78 photos best (originals), midway between neighbours.
  const vals = rows.filter((r) => !r.mirror && r.lengthToDepth !== null).map((r) => r.lengthToDepth ?? 0).sort((a, b) => a - b);
  // Starting at -1 lets the first candidate win whatever its score; with fewer than two measured
  // photos there is no candidate and the threshold stays 0.
  let best = { t: 0, acc: -1 };
  for (let i = 0; i + 1 < vals.length; i++) {
    const t = ((vals[i] ?? 0) + (vals[i + 1] ?? 0)) / 2;
    const acc = separation(t, false).alone;
    // The values ascend and the comparison is strict, so among equally good thresholds the lowest
    // is kept.
    if (acc > best.acc) best = { t, acc };
  }
  bestThreshold = best.t;
  return best.t;
}

/**
 * Scores the votes for side against the annotated view. `alone`, `aspect` and `both` are shares of
 * the whole set, while `agree` and `agreeRight` are counts. A row without a length-to-depth value
 * votes against side, so a front photo whose outline failed counts as right.
 */
function separation(t: number, withMirrors: boolean) {
  const set = rows.filter((r) => withMirrors || !r.mirror);
  const side = (r: Row) => r.photo.view === 'side';
  const lenVote = (r: Row) => r.lengthToDepth !== null && r.lengthToDepth >= t;
  const alone = set.filter((r) => lenVote(r) === side(r)).length / set.length;
  // `>=` binds tighter than `===`, so this compares the vote, a boolean, with the true side.
  const aspect = set.filter((r) => r.boxAspect >= ASPECT_SIDE === side(r)).length / set.length;
  const both = set.filter((r) => (lenVote(r) && r.boxAspect >= ASPECT_SIDE) === side(r)).length / set.length;
  const agree = set.filter((r) => lenVote(r) === r.boxAspect >= ASPECT_SIDE);
  const agreeRight = agree.filter((r) => lenVote(r) === side(r)).length;
  return { alone, aspect, both, agree: agree.length, agreeRight, n: set.length };
}

if (showRows) {
  console.log('file\tmirror\tview\tdetector\tfound\tcoverage\tL/D\tboxAspect\tside vote\tkp in/seen\tbelow hooves\tcategory\tkg\tdensity\tthoracic\thindq\tbreed\ttoday');
  for (const r of rows) {
    const f = r.features;
    const vote = r.lengthToDepth === null ? '—' : r.lengthToDepth >= threshold() ? 'side' : 'end';
    console.log(
      [
        r.photo.file,
        r.mirror ? 'm' : '',
        r.photo.view,
        r.detector ? 'det' : 'ANNOT',
        r.found ? 'yes' : 'NO',
        round(r.coverage),
        r.lengthToDepth === null ? '—' : round(r.lengthToDepth),
        round(r.boxAspect),
        vote,
        r.keypointsSeen === null ? '' : `${r.keypointsIn}/${r.keypointsSeen}`,
        r.belowHooves === null ? '' : pct(r.belowHooves),
        r.categoria ?? '—',
        r.kg ?? '—',
        f?.silhouetteDensity ?? '',
        f?.thoracicDepthRatio ?? '',
        f?.hindquarterConvexity ?? '',
        r.raca ?? '—',
        `${r.todayCategoria} ${r.todayKg}`,
      ].join('\t'),
    );
  }
}

console.log(`\nmask: ${variant === 'colour' ? 'colour statistics' : variant === 'union' ? `colour ∪ person segmenter (p > ${cutoff}, ${segmenter?.backend}, shown the ${selfieInput})` : `person segmenter alone (p > ${cutoff}, ${segmenter?.backend}, shown the ${selfieInput})`}`);
console.log(`framing: ${framing === 'box' ? 'detector box, full margins' : `mask bounds, margin ${margin}`}; mask options: ${JSON.stringify(maskOptions)}`);
console.log(`rows: ${rows.length} (${rows.filter((r) => !r.detector).length} on the annotated box: no detector box)`);
console.log('\ngroup\tn\tfound\tcoverage (median)\tkeypoints in mask\tmask below hooves (mean, max)');
for (const g of ['A', 'B', 'C'] as const) {
  const rs = rows.filter((r) => r.group === g);
  // Keypoints are pooled over the group, so a photo with twelve seen weighs twice as much as one
  // with six.
  const kpIn = rs.reduce((a, r) => a + (r.keypointsIn ?? 0), 0);
  const kpSeen = rs.reduce((a, r) => a + (r.keypointsSeen ?? 0), 0);
  const below = rs.filter((r) => r.belowHooves !== null).map((r) => r.belowHooves ?? 0);
  // With an even count the median printed below is the upper of the two middle values: of four,
  // index 2.
  const covs = rs.map((r) => r.coverage).sort((a, b) => a - b);
  console.log(
    `${g}\t${rs.length}\t${rs.filter((r) => r.found).length}\t${round(covs[Math.floor(covs.length / 2)] ?? 0)}\t${kpSeen ? round(kpIn / kpSeen) : '—'} (${kpIn}/${kpSeen})\t${below.length ? `${pct(mean(below))}, ${pct(Math.max(...below))}` : '—'}`,
  );
}
const sideRows = rows.filter((r) => r.photo.view === 'side');
const frontRows = rows.filter((r) => r.photo.view !== 'side');
const kpShare = (rs: Row[]) => rs.reduce((a, r) => a + (r.keypointsIn ?? 0), 0) / Math.max(1, rs.reduce((a, r) => a + (r.keypointsSeen ?? 0), 0));
console.log(
  `keypoint coverage: side views ${round(kpShare(sideRows))} (barn ${round(kpShare(sideRows.filter((r) => r.group === 'A')))}, chute ${round(kpShare(sideRows.filter((r) => r.group === 'B')))}), front views ${round(kpShare(frontRows))}`,
);

/**
 * Fitted on the unmirrored photos. The first line below therefore scores it on the images it was
 * chosen from, and the second adds their mirrors. The printed value is rounded, the comparison is
 * not.
 */
const t = threshold();
for (const withMirrors of [false, true]) {
  const s = separation(t, withMirrors);
  console.log(
    `side/front (${withMirrors ? 'photos and mirrors' : 'photos'}, n=${s.n}): L/D ≥ ${round(t)} alone ${pct(s.alone)}; box aspect ≥ ${ASPECT_SIDE} alone ${pct(s.aspect)}; both must say side ${pct(s.both)}; the two agree on ${s.agree}, right on ${s.agreeRight}`,
  );
}
{
  const s = separation(SIDE_LENGTH_TO_DEPTH, true);
  console.log(`side/front at the app's L/D ≥ ${SIDE_LENGTH_TO_DEPTH} (photos and mirrors): alone ${pct(s.alone)}, with the aspect ${pct(s.both)}`);
}
for (const fixed of [1.5, 1.6, 1.7, 1.8, 2.0]) {
  const s = separation(fixed, false);
  console.log(`  L/D ≥ ${fixed}: alone ${pct(s.alone)}, with the aspect ${pct(s.both)}`);
}

console.log('\ngroup A, auto category');
// The same statistics run for both estimates through `pick`. Today's has a null breed, which
// leaves its map empty and drops the breed part of the line.
for (const [label, pick] of [
  ['outline', (r: Row) => ({ kg: r.kg, cat: r.categoria, breed: r.raca })],
  ['today', (r: Row) => ({ kg: r.todayKg, cat: r.todayCategoria, breed: null })],
] as const) {
  const a = rows.filter((r) => r.group === 'A');
  const originals = a.filter((r) => !r.mirror).map(pick);
  const all = a.map(pick);
  const kgs = all.map((x) => x.kg).filter((x): x is number => x !== null);
  const cats = new Set(all.map((x) => x.cat).filter(Boolean));
  const breeds = new Map<string, number>();
  for (const x of all) if (x.breed) breeds.set(x.breed, (breeds.get(x.breed) ?? 0) + 1);
  // Undefined when no row has a breed. On a tie the breed met first wins, because the sort is
  // stable and the map keeps insertion order.
  const modal = [...breeds.entries()].sort((p, q) => q[1] - p[1])[0];
  let worst = { file: '', diff: 0 };
  // The same, over pairs whose both sides the detector boxed (a mirror on the annotated box has another box).
  let worstBoxed = { file: '', diff: 0 };
  let over2 = 0;
  for (const r of a.filter((x) => !x.mirror)) {
    const m = a.find((x) => x.mirror && x.photo.file === r.photo.file);
    const p = pick(r).kg;
    const q = m ? pick(m).kg : null;
    // A pair with one side not estimated is left out of the worst difference and of the count over
    // 2 %, so these are to be read beside the estimated total.
    if (p === null || q === null) continue;
    // Relative to the pair's mean, so the order of the two does not matter: 410 and 390 kg differ
    // by 20 / 400, or 5 %.
    const diff = Math.abs(p - q) / ((p + q) / 2);
    if (diff > 0.02) over2++;
    if (diff > worst.diff) worst = { file: r.photo.file, diff };
    if (r.detector && m?.detector && diff > worstBoxed.diff) worstBoxed = { file: r.photo.file, diff };
  }
  const origKg = originals.map((x) => x.kg).filter((x): x is number => x !== null);
  console.log(
    `${label}: ${kgs.length}/${all.length} estimated; categories ${[...cats].join(', ')} (${cats.size}); mean ${round(mean(kgs), 0)} kg, CV ${pct(cv(kgs))} (photos only ${pct(cv(origKg))}); ` +
      `largest |photo − mirror| ${pct(worst.diff)} (${worst.file || '—'}), ${over2} pairs over 2 %, on detector boxes both sides ${pct(worstBoxed.diff)} (${worstBoxed.file || '—'})` +
      (modal ? `; modal breed ${modal[0]} in ${pct(modal[1] / all.length)} of frames (${[...breeds.entries()].map(([k, v]) => `${k} ${v}`).join(', ')})` : ''),
  );
}

if (dump) {
  mkdirSync(dump, { recursive: true });
  for (const g of ['A', 'B', 'C']) {
    const tiles = dumpTiles.filter((t) => t.group === g).map((t) => t.tile);
    // Pages of 24 tiles, six to a row: 50 tiles give pages 0, 1 and 2, the last with two tiles. A
    // group without tiles writes no mask page.
    for (let page = 0; page * 24 < tiles.length; page++) {
      writePng(join(dump, `masks-${g}-${page}.png`), montage(tiles.slice(page * 24, page * 24 + 24), 6, 320, 320));
    }
    writePng(join(dump, `squares-${g}.png`), montage(dumpSquares.filter((t) => t.group === g).map((t) => t.tile), 14, 66, 66));
  }
  console.log(`masks drawn in ${dump}`);
}

// Skipped when the photo named in the loop is not among the fixtures.
if (timingCrop) {
  const { crop, box } = timingCrop;
  const times: number[] = [];
  // The segmenter on the CPU back-end takes most of a second a run: fewer runs.
  const [warm, runs] = segmenter?.backend === 'cpu' ? [3, 20] : [20, 200];
  for (let i = 0; i < warm + runs; i++) {
    const t0 = performance.now();
    // Covers the mask alone: decoding, cropping, framing and the estimate are outside the measured
    // time.
    await maskOf(crop, box);
    times.push(performance.now() - t0);
  }
  // The warm-up runs are cut off before sorting, while the list is still in run order. Of 200 kept
  // runs, the median is index 100 and the p90 index 180.
  const tail = times.slice(warm).sort((a, b) => a - b);
  console.log(
    `\nmask time (Node${segmenter ? `, segmenter on ${segmenter.backend}` : ''}, ${crop.width} × ${crop.height} crop, ${runs} runs after ${warm} warm-up): median ${round(tail[Math.floor(runs / 2)] ?? 0)} ms, p90 ${round(tail[Math.floor(runs * 0.9)] ?? 0)} ms`,
  );
}
