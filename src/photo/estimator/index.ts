export { categoriaRow, chooseCategory } from './categoria';
export { categoriasPeso, idadeCentralMeses, type CategoriaPeso } from './categoriasPeso';
export { defaultFeatures, defaultFeaturesFromCheck, type CheckMetrics } from './defaults';
export { estimateOffline, NO_CALIBRATION } from './estimateOffline';
export { guessBreed } from './raca';
export { isBackgroundPixel, measureSilhouette } from './silhouette';
export type { BodyFeatures, BreedGuess, CategoriaId, CategoriaResolvida, EstimatorCalibration } from './types';
