/**
 * The weight assessment that both photo engines produce. Only the member the
 * home dashboard and calibration rely on is declared so far; the estimator
 * completes the shape with its own members.
 */
export interface ResultadoPeso {
  peso_estimado_kg: number;
  [key: string]: unknown;
}
