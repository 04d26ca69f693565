/** One byte per pixel of the crop, row by row: 1 where the animal is. */
export interface Mask {
  data: Uint8Array;
  width: number;
  height: number;
}
