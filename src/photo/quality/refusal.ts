import { bovineClasses, lookalikeClasses } from './classes';
import { iou } from './overlap';
import { MIN_COW_SCORE, MIN_LOOKALIKE_SCORE } from './pickAnimal';
import type { Box, Detection, Refusal, RefusalCode } from './types';

// Photos that cannot be weighed at all. A weight read off them would be a
// number the app cannot stand behind, so none is made and none is saved.

const WHAT_TO_DO = 'Tire a foto de lado, com o animal inteiro, a 2–3 metros.';

export const REFUSAL_MESSAGES: Record<RefusalCode, string> = {
  dark: `Foto escura demais para medir o animal. Procure mais luz. ${WHAT_TO_DO}`,
  bright: `Foto clara demais (luz estourada). Fique de costas para o sol. ${WHAT_TO_DO}`,
  flat: `A foto não tem contraste para mostrar o animal. ${WHAT_TO_DO}`,
  blurred: `Foto tremida demais para medir o animal. Segure o celular firme. ${WHAT_TO_DO}`,
  no_bovine: `Nenhum bovino encontrado na foto. ${WHAT_TO_DO}`,
  several: `Há mais de um animal na foto: enquadre apenas um. ${WHAT_TO_DO}`,
  cut_off: `O animal está cortado pela borda da foto: afaste-se um pouco. ${WHAT_TO_DO}`,
};

// Far beyond the check's own warnings (0.22 / 0.92 / 0.18): what is refused
// here has nothing left to read. Real barn and chute photos sit at 0.31–0.65
// brightness and at the sharpness ceiling (1), motion blur included; a
// 1280 px photo blurred by 8 px reads 0.08 and by 4 px 0.37.
const MIN_BRIGHTNESS = 0.1;
const MAX_BRIGHTNESS = 0.95;
/** Standard deviation of the luma ÷ 255 on the 64 × 64 copy. */
const MIN_CONTRAST = 0.04;
const MIN_SHARPNESS = 0.12;
/** A second animal counts when its box is at least this share of the chosen one's. */
const COMPARABLE_AREA = 0.5;
const SAME_ANIMAL_IOU = 0.3;
/** A box within this share of the frame of its left, right or top edge runs off the photo. */
const EDGE_SHARE = 0.01;

export interface RefusalInput {
  width: number;
  height: number;
  brightness: number;
  contrast: number;
  sharpness: number;
  /** The chosen animal in full-size pixels, or null. */
  box: Box | null;
  /** Every detection in full-size pixels. */
  detections: readonly Detection[];
  /** The detector could not run: no animal can be ruled in or out. */
  detectionFailed: boolean;
}

const refusal = (code: RefusalCode): Refusal => ({ code, message: REFUSAL_MESSAGES[code] });

const overlap = (a: Box, b: Box) => iou([a.x, a.y, a.w, a.h], [b.x, b.y, b.w, b.h]);

/** Other animals, not the chosen one, whose box is comparable in size. */
function comparableOthers(box: Box, detections: readonly Detection[]): number {
  const area = box.w * box.h;
  return detections.filter((d) => {
    const animal = (bovineClasses.has(d.class) && d.score >= MIN_COW_SCORE) || (lookalikeClasses.has(d.class) && d.score >= MIN_LOOKALIKE_SCORE);
    if (!animal) return false;
    const other: Box = { x: d.bbox[0], y: d.bbox[1], w: d.bbox[2], h: d.bbox[3] };
    return other.w * other.h >= COMPARABLE_AREA * area && overlap(box, other) < SAME_ANIMAL_IOU;
  }).length;
}

/** Rump, head or back past the frame. Hooves at the bottom edge leave the body whole. */
function runsOffFrame(box: Box, width: number, height: number): boolean {
  const mx = EDGE_SHARE * width;
  return box.x <= mx || box.y <= EDGE_SHARE * height || box.x + box.w >= width - mx;
}

/** The first reason, in the order the user can act on, or null when the photo can be weighed. */
export function refusalOf(input: RefusalInput): Refusal | null {
  if (input.brightness < MIN_BRIGHTNESS) return refusal('dark');
  if (input.brightness > MAX_BRIGHTNESS) return refusal('bright');
  if (input.contrast < MIN_CONTRAST) return refusal('flat');
  if (input.sharpness < MIN_SHARPNESS) return refusal('blurred');
  if (input.detectionFailed) return null;
  if (!input.box) return refusal('no_bovine');
  if (comparableOthers(input.box, input.detections) > 0) return refusal('several');
  if (runsOffFrame(input.box, input.width, input.height)) return refusal('cut_off');
  return null;
}
