export type Rgb = readonly [r: number, g: number, b: number];

export function luma(r: number, g: number, b: number): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

/**
 * Letterbox grey of the normalized photo, pasture green or sky blue: pixels
 * that can never be the animal.
 */
export function isBackgroundPixel(r: number, g: number, b: number): boolean {
  const letterbox = Math.abs(r - 229) <= 7 && Math.abs(g - 231) <= 7 && Math.abs(b - 235) <= 7;
  const vegetation = g > 1.1 * r && g > 1.16 * b && g > 60;
  const sky = b > 1.22 * r && b > 1.1 * g && b > 125;
  return letterbox || vegetation || sky;
}

export type CoatClass = 'light' | 'dark' | 'redBrown' | null;

/** Coat class of a non-background pixel; null when it fits none. */
export function classifyCoat(r: number, g: number, b: number): CoatClass {
  const y = luma(r, g, b);
  const max = Math.max(r, g, b);
  const saturation = max === 0 ? 0 : (max - Math.min(r, g, b)) / max;
  if (y >= 112 && saturation < 0.34 && r - b < 58) return 'light';
  if (y <= 76) return 'dark';
  if (r > 1.12 * g && r > 1.24 * b && y > 68 && y < 190) return 'redBrown';
  return null;
}

export function distance(a: Rgb, b: Rgb): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}
