import { blobDataUrl, imageTools, type DecodedImage, type ImageTools, type PhotoSource } from '../../platform/image';
import { OUTLINE_CROP_LONG_SIDE, readOutline } from '../outline/readOutline';
import { storedCopyOf } from '../storedPhoto';
import { loadDetector, type Detector } from './detector';
import { barsAcross, MSG_BARS } from './bars';
import { bovineClasses } from './classes';
import { judgePhoto, MSG_HEAD_ON, type DetectionOutcome } from './judge';
import { brightnessOfPixels, BRIGHTNESS_SIDE, contrastOfPixels, detectionScale, sharpnessCopySize, sharpnessOfPixels } from './measures';
import { mergeMirrorPasses, mirroredPixels, refineWithMirror } from './mirrorPass';
import { LETTERBOX_RGB, NORMALIZED_JPEG_QUALITY, NORMALIZED_SIDE, normalizeLayout } from './normalizeLayout';
import { outlineCropLayout } from './outlineCrop';
import { pickAnimalDetection } from './pickAnimal';
import { refusalOf } from './refusal';
import type { Box, Detection, OutlineReading, PhotoQuality, RgbaPixels } from './types';
import { judgeView, MSG_VIEW_UNSURE } from './view';

// The photo check: decode, measure reduced copies, ask the detector, judge,
// and make the normalized square both estimators read.

export { loadDetector } from './detector';
export { pickAnimalDetection } from './pickAnimal';
export { bovineClasses, lookalikeClasses } from './classes';
export type { Box, Detection, PhotoQuality } from './types';

const TAG = '[photoQuality]';
const MAX_BOXES = 10;
const MIN_SCORE = 0.25;

/** Reads the animal's outline on a crop, its box given in the crop's pixels. */
export type OutlineReader = (crop: RgbaPixels, box: Box) => OutlineReading;

export interface CheckDeps {
  tools?: ImageTools;
  detector?: () => Promise<Detector>;
  outline?: OutlineReader;
}

/** Rejects with "Falha ao carregar imagem para análise". */
export function loadImage(photo: PhotoSource, tools: ImageTools = imageTools()): Promise<DecodedImage> {
  return tools.decode(photo);
}

/** 0..1; 0.5 when the photo cannot be drawn for pixel access. */
export function measureSharpness(image: DecodedImage, tools: ImageTools = imageTools()): number {
  const size = sharpnessCopySize(image.width, image.height);
  const pixels = tools.pixels(image, size.width, size.height);
  return pixels ? sharpnessOfPixels(pixels) : 0.5;
}

/** 0..1; 0.5 when the photo cannot be drawn for pixel access. */
export function measureBrightness(image: DecodedImage, tools: ImageTools = imageTools()): number {
  const pixels = tools.pixels(image, BRIGHTNESS_SIDE, BRIGHTNESS_SIDE);
  return pixels ? brightnessOfPixels(pixels) : 0.5;
}

export interface NormalizedPhoto {
  dataUrl: string;
  base64: string;
}

const splitBase64 = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

/** The animal with a margin, letterboxed in grey into a 1024 × 1024 JPEG; the photo itself where no canvas draws. */
export async function normalizePhoto(
  image: DecodedImage,
  box: Box | null,
  original: PhotoSource,
  tools: ImageTools = imageTools(),
): Promise<NormalizedPhoto> {
  const { source, target } = normalizeLayout(image.width, image.height, box);
  const dataUrl =
    (await tools.jpeg(image, {
      width: NORMALIZED_SIDE,
      height: NORMALIZED_SIDE,
      background: LETTERBOX_RGB,
      source,
      target,
      quality: NORMALIZED_JPEG_QUALITY,
    })) ?? (typeof original === 'string' ? original : await blobDataUrl(original));
  return { dataUrl, base64: splitBase64(dataUrl) };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface DetectedAnimal extends DetectionOutcome {
  /** Every detection of both passes, in full-size pixels. */
  detections: Detection[];
}

async function detectAnimal(image: DecodedImage, tools: ImageTools, getDetector: () => Promise<Detector>): Promise<DetectedAnimal> {
  try {
    const detector = await getDetector();
    const f = detectionScale(image.width, image.height);
    const copy = tools.pixels(image, Math.max(1, Math.round(image.width * f)), Math.max(1, Math.round(image.height * f)));
    if (!copy) throw new Error('Sem acesso aos pixels da foto');
    const direct = await detector.detect(copy, MAX_BOXES, MIN_SCORE);
    const mirror = await detector.detect(mirroredPixels(copy), MAX_BOXES, MIN_SCORE);
    const first = pickAnimalDetection(direct);
    // Found: its box is averaged with the mirror's. Not found: the mirror may rescue a cow the
    // detector barely missed, never a look-alike (those count only as first seen).
    const found = first
      ? refineWithMirror(direct, first, mirror, copy.width)
      : mergeMirrorPasses(direct, mirror, copy.width).filter((d) => bovineClasses.has(d.class) || direct.includes(d));
    const detections = found.map((d): Detection => ({ ...d, bbox: d.bbox.map((v) => v / f) as Detection['bbox'] }));
    const chosen = pickAnimalDetection(detections);
    if (!chosen) return { box: null, failed: false, error: null, detections };
    const [x, y, w, h] = chosen.bbox;
    return { box: { x, y, w, h }, failed: false, error: null, detections };
  } catch (error) {
    console.warn(`${TAG} Detecção falhou:`, error);
    return { box: null, failed: true, error: messageOf(error), detections: [] };
  }
}

/** The animal's outline, and whether bars cross it, on one crop of the padded box. */
function readCrop(image: DecodedImage, box: Box, tools: ImageTools, reader: OutlineReader): OutlineReading | null {
  const crop = outlineCropLayout(image.width, image.height, box, OUTLINE_CROP_LONG_SIDE);
  const pixels = tools.pixels(image, crop.width, crop.height, crop.source);
  return pixels && { ...reader(pixels, crop.box), barsAcross: barsAcross(pixels, crop.box) };
}

async function assessDecoded(image: DecodedImage, photo: PhotoSource, tools: ImageTools, deps: CheckDeps): Promise<PhotoQuality> {
  const sharpness = measureSharpness(image, tools);
  const small = tools.pixels(image, BRIGHTNESS_SIDE, BRIGHTNESS_SIDE);
  const brightness = small ? brightnessOfPixels(small) : 0.5;
  // Unknown without pixels: never a reason to refuse.
  const contrast = small ? contrastOfPixels(small) : 1;
  const detection = await detectAnimal(image, tools, deps.detector ?? loadDetector);
  const judged = judgePhoto({ width: image.width, height: image.height, sharpness, brightness, detection });
  const box = judged.bbox;
  const refusal = refusalOf({
    width: image.width,
    height: image.height,
    brightness,
    contrast,
    sharpness,
    box,
    detections: detection.detections,
    detectionFailed: detection.failed,
  });
  const outline = box && !refusal ? readCrop(image, box, tools, deps.outline ?? readOutline) : null;
  const view = box && !refusal ? judgeView(box.w / Math.max(1, box.h), outline) : null;
  const problems = [...judged.problems];
  if (view === 'end_on' && !problems.includes(MSG_HEAD_ON)) problems.push(MSG_HEAD_ON);
  if (view === 'unsure') problems.push(MSG_VIEW_UNSURE);
  if (outline?.barsAcross) problems.push(MSG_BARS);
  const normalized = await normalizePhoto(image, box, photo, tools);
  return { ...judged, problems, normalizedDataUrl: normalized.dataUrl, normalizedBase64: normalized.base64, refusal, view, outline };
}

/**
 * Checks a photo (data URL or the picked file) on the device. Fails only when
 * it cannot be decoded; a missing model, a failed back-end or a failed
 * detection is reported inside the result.
 */
export async function assessPhoto(photo: PhotoSource, deps: CheckDeps = {}): Promise<PhotoQuality> {
  const tools = deps.tools ?? imageTools();
  const image = await loadImage(photo, tools);
  try {
    return await assessDecoded(image, photo, tools, deps);
  } finally {
    image.close();
  }
}

export interface CheckedPhoto {
  quality: PhotoQuality;
  storedCopy: string;
}

export interface ReportCheckDeps extends CheckDeps {
  /** Told the stored copy as soon as it is drawn, before the detector runs (not when it is ""). */
  onStoredCopy?: (storedCopy: string) => void;
}

/**
 * The check, and the photo as a report stores it (JPEG, long side at most
 * 1280 px), drawn from the same decoded image: a 12 MP photo is decoded once
 * on its way to a saved report. `storedCopy` is "" when it cannot be drawn.
 * The copy is drawn first: the screen shows it while the check runs.
 */
export async function assessPhotoForReport(photo: PhotoSource, deps: ReportCheckDeps = {}): Promise<CheckedPhoto> {
  const tools = deps.tools ?? imageTools();
  const image = await loadImage(photo, tools);
  try {
    const storedCopy = await storedCopyOf(image, photo, tools);
    if (storedCopy) deps.onStoredCopy?.(storedCopy);
    return { quality: await assessDecoded(image, photo, tools, deps), storedCopy };
  } finally {
    image.close();
  }
}
