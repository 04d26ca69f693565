/*
 * Runs the photo check end to end on fake image tools and a scripted detector, so the sizes, boxes
 * and messages can be checked exactly. A test registers a photo with a size and a pixel function,
 * passes the fakes in as dependencies, then reads the result and what the fake recorded: `drawn`
 * for pixel copies, `encoded` for JPEG drawings, `closed` for released images. The choice of pixel
 * pattern matters, because a refused photo skips the outline step.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageTools } from '../../platform/image/fakeImageTools.testkit';
import type { Detector } from './detector';
import { MSG_BLUR, MSG_NOT_FOUND } from './judge';
import { assessPhoto, assessPhotoForReport } from './assessPhoto';
import type { Detection } from './types';

const PHOTO = 'data:image/jpeg;base64,Zm90bw==';
// Stripes every 2 pixels: sharp at any copy size, mid-grey on average.
const stripes = (x: number) => (Math.floor(x / 2) % 2 ? [230, 230, 230] as const : [30, 30, 30] as const);
// Sharp, with contrast on the 64 × 64 copy too (plain stripes alias to one colour there), and no long
// straight edge that reads as a bar: fine grain of ±30 around mid-grey.
const textured = (x: number, y: number) => {
  // `>>> 0` makes the hash unsigned, so the remainder is 0..60 and v stays within 70..130. A
  // signed hash could give a negative remainder and much darker pixels.
  const v = 100 + ((Math.imul(Math.floor(x) * 73856093 ^ Math.floor(y) * 19349663, 0x9e3779b1) >>> 0) % 61) - 30;
  return [v, v, v] as const;
};

// The check reads the photo and its mirror image: the fake answers the mirror
// pass with the same boxes flipped, as a mirror-symmetric detector would.
function detectorGiving(detections: Detection[] | Error) {
  // Even calls answer the direct pass and odd calls the mirror pass. One detector can serve
  // several checks in a row because a completed check makes exactly two calls, which leaves the
  // count even.
  let calls = 0;
  const detect = vi.fn(async (input: { width: number }) => {
    if (detections instanceof Error) throw detections;
    const mirror = calls++ % 2 === 1;
    // A flipped box starts where the original ended: on a 480 px copy, x 112.875 with width
    // 322.875 becomes 480 − 112.875 − 322.875 = 44.25. Flipping it back gives the same box, so
    // averaging the passes changes nothing.
    return mirror ? detections.map((d): Detection => ({ ...d, bbox: [input.width - d.bbox[0] - d.bbox[2], d.bbox[1], d.bbox[2], d.bbox[3]] })) : detections;
  });
  const detector: Detector = { backend: 'cpu', detect };
  return { detect, load: async () => detector };
}

describe('assessPhoto with fake image tools', () => {
  it('reads reduced copies, shows the detector a copy of at most 480 px and scales its box back', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720, colour: stripes });
    // The detector sees 480 × 270: ×0.375 of the photo.
    const { detect, load } = detectorGiving([{ bbox: [112.875, 68.625, 322.875, 180], class: 'cow', score: 0.9 }]);
    const q = await assessPhoto(PHOTO, { tools, detector: load });
    // The list is exact and in drawing order: sharpness, brightness, detection. An outline crop
    // would add a fourth entry.
    expect(tools.drawn).toEqual([
      { width: 256, height: 144 },
      { width: 64, height: 64 },
      { width: 480, height: 270 },
    ]);
    expect(detect).toHaveBeenCalledWith(expect.objectContaining({ width: 480, height: 270 }), 10, 0.25);
    // Each number is the detector's divided by 0.375: 112.875 gives 301, 68.625 gives 183, 322.875
    // gives 861 and 180 gives 480.
    expect(q.bbox).toEqual({ x: 301, y: 183, w: 861, h: 480 });
    expect(q).toMatchObject({ hasAnimal: true, problems: [], detectionFailed: false });
    expect(tools.closed).toBe(1);
  });

  it('normalizes around the padded box into a grey 1024 square at JPEG 0.88', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720, colour: stripes });
    // In full-size pixels this box is x 300, y 200, 800 × 400.
    const { load } = detectorGiving([{ bbox: [112.5, 75, 300, 150], class: 'cow', score: 0.9 }]);
    const q = await assessPhoto(PHOTO, { tools, detector: load });
    const [drawing] = tools.encoded;
    expect(drawing).toMatchObject({ width: 1024, height: 1024, background: [229, 231, 235], quality: 0.88 });
    // The margin is 96 px left and right and 60 px above and below: 300 − 96 = 204, 800 + 192 =
    // 992, 200 − 60 = 140, 400 + 120 = 520.
    expect(drawing?.source).toEqual({ x: 204, y: 140, w: 992, h: 520 });
    expect(q.normalizedDataUrl).toBe(`data:image/jpeg;base64,${q.normalizedBase64}`);
    // The fake encodes the drawing's own description as the image data, so decoding the base64
    // shows which drawing the result came from.
    expect(JSON.parse(atob(q.normalizedBase64))).toEqual(drawing);
  });

  it.each([
    ['the detector cannot load', 'load', 'Failed to fetch'],
    ['detection throws', 'detect', 'WebGL context lost'],
  ])('%s: the check completes with detectionFailed and no detection message', async (_label, where, message) => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720, colour: stripes });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both failures end in the same catch, since the detector is loaded inside the try block of
    // the detection step.
    const detector =
      where === 'load' ? () => Promise.reject(new Error(message)) : detectorGiving(new Error(message)).load;
    const q = await assessPhoto(PHOTO, { tools, detector });
    // An empty `problems` matters here: a detector that failed says nothing about the photo, so
    // the user must not be told that no animal was found.
    expect(q).toMatchObject({ hasAnimal: false, bbox: null, detectionFailed: true, detectionError: message, problems: [] });
    expect(q.score).toBe(0.99);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[photoQuality\]/);
  });

  it('nothing detected: the no-detection message and the whole photo normalized', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720, colour: stripes });
    // A person is not a candidate for the animal, so the box stays null and the layout takes the
    // whole photo as its source.
    const q = await assessPhoto(PHOTO, { tools, detector: detectorGiving([{ bbox: [0, 0, 50, 50], class: 'person', score: 0.9 }]).load });
    expect(q.problems).toEqual([MSG_NOT_FOUND]);
    expect(tools.encoded[0]?.source).toEqual({ x: 0, y: 0, w: 1280, h: 720 });
  });

  it('a 1000 × 8 photo is read on a 256 × 2 copy: sharpness 0 and the blur message', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1000, height: 8, colour: stripes });
    const q = await assessPhoto(PHOTO, { tools, detector: detectorGiving([]).load });
    // The long side shrinks to 256, a factor of 0.256, and 8 × 0.256 = 2.048 leaves two rows.
    expect(tools.drawn[0]).toEqual({ width: 256, height: 2 });
    expect(q.metrics.sharpness).toBe(0);
    expect(q.problems[0]).toBe(MSG_BLUR);
  });

  it('without pixel access: sharpness and brightness 0.5; without a canvas the photo itself is the normalized one', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720 });
    // Detection needs pixels as well, so it fails in this test and logs a warning, which is why
    // the console is silenced below.
    tools.noPixels = true;
    tools.noCanvas = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const q = await assessPhoto(PHOTO, { tools, detector: detectorGiving([]).load });
    expect(q.metrics).toMatchObject({ sharpness: 0.5, brightness: 0.5 });
    // With no JPEG drawn, the normalized photo falls back to the original data URL, and its base64
    // is whatever follows the comma.
    expect(q.normalizedDataUrl).toBe(PHOTO);
    expect(q.normalizedBase64).toBe('Zm90bw==');
  });

  it('an undecodable photo fails with the decoding message, before any detection', async () => {
    const { detect, load } = detectorGiving([]);
    // No photo was added to these tools, so decoding rejects before the check itself starts.
    await expect(assessPhoto('data:image/jpeg;base64,bad', { tools: new FakeImageTools(), detector: load })).rejects.toThrow(
      'Falha ao carregar imagem para análise',
    );
    expect(detect).not.toHaveBeenCalled();
  });
});

describe('assessPhotoForReport', () => {
  it('decodes a 12 MP photo once for the check and the stored copy of at most 1280 px', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 4000, height: 3000, colour: stripes });
    const decode = vi.spyOn(tools, 'decode');
    const { load } = detectorGiving([{ bbox: [100, 100, 300, 150], class: 'cow', score: 0.9 }]);
    const { quality, storedCopy } = await assessPhotoForReport(PHOTO, { tools, detector: load });
    expect(decode).toHaveBeenCalledTimes(1);
    expect(tools.closed).toBe(1);
    expect(quality.hasAnimal).toBe(true);
    // `encoded` also holds the 1024 px normalized square, so the stored copy is picked out by its
    // width.
    const copy = tools.encoded.find((e) => e.width === 1280);
    expect(copy).toMatchObject({ width: 1280, height: 960, quality: 0.85 });
    expect(storedCopy).toBe(`data:image/jpeg;base64,${btoa(JSON.stringify(copy))}`);
  });

  it('tells the stored copy before the detector runs, so the screen can show it; never an empty one', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 4000, height: 3000, colour: stripes });
    const { load, detect } = detectorGiving([{ bbox: [100, 100, 300, 150], class: 'cow', score: 0.9 }]);
    const told: [string, number][] = [];
    // Each entry pairs the copy with the number of detector calls made so far; 0 proves the
    // callback came before detection.
    const { storedCopy } = await assessPhotoForReport(PHOTO, { tools, detector: load, onStoredCopy: (copy) => told.push([copy, detect.mock.calls.length]) });
    expect(told).toEqual([[storedCopy, 0]]);

    const png = 'data:image/png;base64,cG5n';
    // A 3000 px PNG cannot be kept as it is, so it needs a drawing. Without a canvas the copy is
    // "", and the callback is skipped.
    const noCanvas = new FakeImageTools().add(png, { width: 3000, height: 2000, colour: stripes });
    noCanvas.noCanvas = true;
    const onStoredCopy = vi.fn();
    await assessPhotoForReport(png, { tools: noCanvas, detector: load, onStoredCopy });
    expect(onStoredCopy).not.toHaveBeenCalled();
  });

  it('keeps a JPEG that already fits as it is, and gives "" when the copy cannot be drawn', async () => {
    const { load } = detectorGiving([]);
    const small = new FakeImageTools().add(PHOTO, { width: 1024, height: 768, colour: stripes });
    // Returning the same string shows that a JPEG within 1280 px is not encoded again.
    expect((await assessPhotoForReport(PHOTO, { tools: small, detector: load })).storedCopy).toBe(PHOTO);

    const png = 'data:image/png;base64,cG5n';
    const noCanvas = new FakeImageTools().add(png, { width: 3000, height: 2000, colour: stripes });
    noCanvas.noCanvas = true;
    expect((await assessPhotoForReport(png, { tools: noCanvas, detector: load })).storedCopy).toBe('');
  });

  it('a steer the detector misses looks for in the mirror image: both answers merged', async () => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720, colour: textured });
    // The first answer is for the photo, the second for its mirror. Mirror x 80 flips back to 480
    // − 80 − 300 = 100, so both passes place the cow in the same box and only the scores differ.
    const answers: Detection[][] = [[{ bbox: [100, 60, 300, 180], class: 'cow', score: 0.31 }], [{ bbox: [80, 60, 300, 180], class: 'cow', score: 0.43 }]];
    const detect = vi.fn(async () => answers.shift() ?? []);
    const q = await assessPhoto(PHOTO, { tools, detector: async () => ({ backend: 'cpu', detect }) });
    expect(detect).toHaveBeenCalledTimes(2);
    expect(q.hasAnimal).toBe(true);
    expect(q.refusal).toBeNull();
    expect(q.bbox!.x).toBeCloseTo(100 / 0.375);
  });

  it('reads the outline on the padded box drawn 320 px long, and judges the view by it', async () => {
    // The textured pattern is needed because the outline is read only when the photo is not
    // refused.
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720, colour: textured });
    const { load } = detectorGiving([{ bbox: [112.5, 75, 300, 150], class: 'cow', score: 0.9 }]);
    const outline = vi.fn(() => ({ found: true, coverage: 0.6, lengthToDepth: 2.2, square: null }));
    const q = await assessPhoto(PHOTO, { tools, detector: load, outline });
    // The box is 800 × 400: padded 992 × 520, drawn 320 × 168.
    expect(tools.drawn).toContainEqual({ width: 320, height: 168 });
    const [, box] = outline.mock.calls[0] as unknown as [unknown, { x: number; w: number }];
    // The crop starts 96 px left of the animal and is scaled by 320 / 992, about 0.323. The reader
    // must therefore get x near 31 and width near 258, in crop pixels rather than photo pixels.
    expect(box.x).toBeCloseTo(96 * (320 / 992));
    expect(box.w).toBeCloseTo(800 * (320 / 992));
    expect(q.view).toBe('side');
    // The bar check still runs on the real crop pixels here, so an empty list also shows that the
    // grain does not pass for a bar.
    expect(q.problems).toEqual([]);
  });

  it.each([
    ['black', [0, 0, 0], 'dark'],
    ['white', [255, 255, 255], 'bright'],
    ['grey', [128, 128, 128], 'flat'],
  ] as const)('a %s photo is refused before any outline is read', async (_label, rgb, code) => {
    const tools = new FakeImageTools().add(PHOTO, { width: 1280, height: 720, colour: () => rgb });
    const outline = vi.fn();
    const q = await assessPhoto(PHOTO, { tools, detector: detectorGiving([]).load, outline });
    expect(q.refusal?.code).toBe(code);
    expect(q.view).toBeNull();
    // Reading an outline takes both a box and no refusal; here there is a refusal and no box.
    expect(outline).not.toHaveBeenCalled();
  });
});
