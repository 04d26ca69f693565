/**
 * Rounds to the nearest, halves upward. The product is first cut to 15
 * significant digits so binary noise (1.005 × 100 = 100.49999…) does not turn
 * a half downward.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(15))) / scale;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
