// A minimal PNG writer (RGBA, no filter), for looking at masks.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { RgbaPixels } from '../../../src/photo/quality/types';

/**
 * Turns RGBA pixels into a PNG file and lays out tiles on one sheet to be written that way.
 * writePng packs the rows, compresses them and wraps each part with chunk(), which takes its
 * checksum from crc32() and this table.
 */
const table = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (table[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function writePng(path: string, { data, width, height }: RgbaPixels): void {
  // Each row takes one extra byte in front for its filter type: a width of 2 needs 9 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let i = 0; i < width * 4; i++) raw[y * (width * 4 + 1) + 1 + i] = data[y * width * 4 + i] ?? 0;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  writeFileSync(path, Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]));
}

/** Tiles of equal height side by side, left to right, then in rows of `perRow`. */
export function montage(tiles: RgbaPixels[], perRow: number, tileW: number, tileH: number): RgbaPixels {
  const rows = Math.ceil(tiles.length / perRow);
  const width = perRow * tileW;
  const height = rows * tileH;
  const out = new Uint8Array(width * height * 4);
  tiles.forEach((t, n) => {
    // With six per row, tile 7 goes to column 1 of row 1. Larger tiles are clipped to their cell,
    // and uncovered pixels stay transparent.
    const ox = (n % perRow) * tileW;
    const oy = Math.floor(n / perRow) * tileH;
    for (let y = 0; y < Math.min(tileH, t.height); y++) {
      for (let x = 0; x < Math.min(tileW, t.width); x++) {
        const from = (y * t.width + x) * 4;
        const to = ((oy + y) * width + ox + x) * 4;
        for (let c = 0; c < 3; c++) out[to + c] = t.data[from + c] ?? 0;
        out[to + 3] = 255;
      }
    }
  });
  return { data: out, width, height };
}
