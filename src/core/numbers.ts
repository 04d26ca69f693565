/**
 * Rounds to the nearest, halves upward. The product is first cut to 15
 * significant digits so binary noise (1.005 × 100 = 100.49999…) does not turn
 * a half downward.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(15))) / scale;
}

/** Rounds to the nearest, halves away from zero (−2.5 → −3), noise stripped as in roundHalfUp. */
export function roundHalfAway(value: number, decimals = 0): number {
  return value < 0 ? -roundHalfUp(-value, decimals) : roundHalfUp(value, decimals);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
