// Fixture photos for the outline bench: decoded in Node, mirrored on demand,
// cropped the way the app draws its outline crop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Box, RgbaPixels } from '../../../src/photo/quality/types';
import { drawAreaAveraged, OUTLINE_CROP_LONG_SIDE } from '../../../src/photo/outline';

export interface Keypoint {
  name: string;
  x: number;
  y: number;
  v: number;
}

export interface FixturePhoto {
  dir: string;
  file: string;
  view: 'side' | 'front';
  box: Box;
  keypoints: Keypoint[] | null;
}

export interface DetectorEntry {
  dir: string;
  file: string;
  mirror: boolean;
  bbox: Box | null;
  metrics: { aspectRatio: number; fillRatio: number; sharpness: number };
}

export const FIXTURE_DIRS = ['e2e/fixtures/photos', 'e2e/fixtures/photos-more'];

function parseBox(text: string): Box {
  const [x = 0, y = 0, w = 0, h = 0] = text.split(',').map(Number);
  return { x, y, w, h };
}

function parseKeypoints(text: string | undefined): Keypoint[] | null {
  if (!text) return null;
  return text.split(';').map((item) => {
    const [name = '', x = '0', y = '0', v = '0'] = item.split(':');
    return { name, x: Number(x), y: Number(y), v: Number(v) };
  });
}

/** The cattle photos of a fixture folder (those with an annotated box). */
export function readFixtures(root: string, dir: string): FixturePhoto[] {
  const lines = readFileSync(join(root, dir, 'photos.tsv'), 'utf8').trim().split('\n');
  const header = (lines.shift() ?? '').split('\t');
  const col = (name: string) => header.indexOf(name);
  return lines
    .map((line) => line.split('\t'))
    .filter((cells) => cells[col('box_xywh_px')])
    .map((cells) => ({
      dir,
      file: cells[col('file')] ?? '',
      view: cells[col('view')] === 'side' ? 'side' : 'front',
      box: parseBox(cells[col('box_xywh_px')] ?? ''),
      keypoints: col('keypoints') >= 0 ? parseKeypoints(cells[col('keypoints')]) : null,
    }));
}

export function decodeJpeg(path: string): RgbaPixels {
  const image = jpeg.decode(readFileSync(path), { useTArray: true, formatAsRGBA: true });
  return { data: image.data, width: image.width, height: image.height };
}

export function mirrorBox(box: Box, width: number): Box {
  return { ...box, x: width - box.x - box.w };
}

export interface OutlineCrop {
  crop: RgbaPixels;
  /** The animal box in the crop's pixels. */
  box: Box;
  /** Full-size photo point → crop point. */
  toCrop: (x: number, y: number) => [number, number];
}

/**
 * What the app draws: the check's padded box (clipped to the photo) scaled so
 * its long side is 320 px, never enlarged; area-averaged as a canvas smooths.
 */
export function outlineCrop(photo: RgbaPixels, box: Box): OutlineCrop {
  const left = Math.max(0, box.x - 0.12 * box.w);
  const top = Math.max(0, box.y - 0.15 * box.h);
  const source = { x: left, y: top, w: Math.min(photo.width - left, 1.24 * box.w), h: Math.min(photo.height - top, 1.3 * box.h) };
  const scale = Math.min(1, OUTLINE_CROP_LONG_SIDE / Math.max(source.w, source.h));
  const width = Math.max(1, Math.round(source.w * scale));
  const height = Math.max(1, Math.round(source.h * scale));
  const sx = width / source.w;
  const sy = height / source.h;
  const crop = drawAreaAveraged(photo, source, width, height, { x: 0, y: 0, w: width, h: height }, [0, 0, 0]);
  const toCrop = (x: number, y: number): [number, number] => [(x - source.x) * sx, (y - source.y) * sy];
  const [bx, by] = toCrop(box.x, box.y);
  return { crop, box: { x: bx, y: by, w: box.w * sx, h: box.h * sy }, toCrop };
}
