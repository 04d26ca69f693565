// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeImageTools } from '../platform/image/fakeImageTools.testkit';
import { storedCopyOf } from './storedPhoto';

// The picked file reaches the check as a Blob; a report is JSON and keeps a data URL.

async function copyOf(file: Blob, width: number, height: number) {
  // The tools are returned with the copy so that a test can check what was encoded as well as the
  // result.
  const tools = new FakeImageTools().add(file, { width, height });
  const image = await tools.decode(file);
  return { copy: await storedCopyOf(image, file, tools), tools };
}

describe('the stored copy of a picked file', () => {
  it('keeps a JPEG file that already fits as its own bytes, without encoding it again', async () => {
    // 1280 is exactly the longest side allowed, so this also covers the limit itself.
    const { copy, tools } = await copyOf(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 1280, 720);
    expect(copy).toBe(`data:image/jpeg;base64,${btoa('jpeg bytes')}`);
    // An empty list shows that the bytes were passed through and not compressed a second time.
    expect(tools.encoded).toEqual([]);
  });

  // The first row shrinks by 1280 / 4000 = 0.32, so 3000 becomes 960. The other two already fit
  // and keep their size, but are redrawn because their type is not image/jpeg.
  it.each([
    ['a 12 MP JPEG', 'image/jpeg', 4000, 3000, { width: 1280, height: 960 }],
    ['a JPEG a picker labelled application/octet-stream', 'application/octet-stream', 1280, 720, { width: 1280, height: 720 }],
    ['a PNG that fits', 'image/png', 800, 600, { width: 800, height: 600 }],
  ])('redraws %s as a JPEG', async (_case, type, width, height, size) => {
    const { copy, tools } = await copyOf(new Blob(['bytes'], { type }), width, height);
    expect(tools.encoded).toEqual([{ ...size, quality: 0.85 }]);
    expect(copy).toMatch(/^data:image\/jpeg;base64,/);
  });
});
