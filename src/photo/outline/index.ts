export { animalMask, MASK_OPTIONS, type MaskOptions } from './mask';
export { MIN_COVERAGE, OUTLINE_CROP_LONG_SIDE, readOutline } from './readOutline';
export { coverageOf, lengthToDepthOf, robustBounds, } from './shape';
export { OUTLINE_MARGIN, outlineSquare, padded, SQUARE_SIDE, TRUNK_CENTRE, trunkFrame } from './square';
export { drawAreaAveraged } from './resample';
export type { Mask } from './types';
