/*
 * Each case sends one request to answerRequest and compares the whole reply. setup() builds fresh
 * doubles per test and passes them in as deps; a test may alter a double before sending, then
 * reads what it recorded. A frame's close is a spy, because freeing the frame belongs to every
 * detect and sample answer, failed ones included.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageTools } from '../../platform/image/fakeImageTools.testkit';
import type { WeighFrame } from '../camera/weighFramePhoto';
import { answerRequest } from './checkAnswersPhoto';
import type { Detector } from './detectorTypes';
import type { Detection } from './types';

// The answers the check worker gives (and the page, where no worker runs) to the
// camera's requests, over fake image tools, a scripted detector and weigher.

const COW: Detection[] = [{ class: 'cow', score: 0.9, bbox: [80, 40, 160, 100] }];

/**
 * The answering code reads just these three members itself and passes the object on as the image
 * source, so a plain object can stand for an ImageBitmap.
 */
function frame(width: number, height: number) {
  return { width, height, close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
}

/**
 * detector is the loader, not the detector, so a failed load and a detection run can be scripted
 * apart.
 */
function setup({ detections = COW, weight = { kg: 415 } as Awaited<ReturnType<WeighFrame>> } = {}) {
  const tools = new FakeImageTools();
  const detect = vi.fn<Detector['detect']>(async () => detections);
  const detector = vi.fn(async (): Promise<Detector> => ({ backend: 'wasm', detect }));
  const weighFrame = vi.fn<WeighFrame>(async () => weight);
  return { tools, detect, detector, weighFrame, deps: { tools, detector, weighFrame } };
}

describe('the check worker’s answers to the camera', () => {
  it('detects on the frame’s own pixels with the limits asked for, and frees the frame', async () => {
    const s = setup();
    const f = frame(320, 180);
    const reply = await answerRequest({ kind: 'detect', id: 7, frame: f, maxBoxes: 8, minScore: 0.4 }, s.deps);
    expect(reply).toEqual({ kind: 'detected', id: 7, detections: COW, ms: expect.any(Number) });
    // Drawn at the frame's own size, so boxes come back in frame pixels and need no scaling.
    expect(s.tools.drawn).toEqual([{ width: 320, height: 180 }]);
    expect(s.detect).toHaveBeenCalledWith(expect.objectContaining({ width: 320, height: 180 }), 8, 0.4);
    expect(f.close).toHaveBeenCalled();
  });

  it('encodes a full frame as the camera’s JPEG, frees it, and weighs that JPEG in the category asked', async () => {
    const s = setup();
    const f = frame(1280, 720);
    const reply = await answerRequest({ kind: 'sample', id: 3, frame: f, categoria: 'boi_magro' }, s.deps);
    expect(s.tools.encoded).toEqual([{ width: 1280, height: 720, quality: 0.88 }]);
    expect(reply).toEqual({ kind: 'sampled', id: 3, jpeg: expect.stringMatching(/^data:image\/jpeg;base64,/), weight: { kg: 415 }, ms: expect.any(Number) });
    // The ternary only narrows the reply's union type so jpeg can be read; the kind was checked
    // above.
    expect(s.weighFrame).toHaveBeenCalledWith(reply.kind === 'sampled' ? reply.jpeg : '', 'boi_magro');
    expect(f.close).toHaveBeenCalled();
  });

  it('gives no JPEG and no weight for a frame that cannot be encoded', async () => {
    const s = setup();
    // Makes encoding yield null instead of throwing, hence a sampled reply with nulls and not a
    // failed one.
    s.tools.noCanvas = true;
    const f = frame(1280, 720);
    expect(await answerRequest({ kind: 'sample', id: 4, frame: f, categoria: 'auto' }, s.deps)).toEqual({ kind: 'sampled', id: 4, jpeg: null, weight: null, ms: expect.any(Number) });
    expect(s.weighFrame).not.toHaveBeenCalled();
    expect(f.close).toHaveBeenCalled();
  });

  it('loads the detector and says its back-end', async () => {
    const s = setup();
    expect(await answerRequest({ kind: 'load', id: 1 }, s.deps)).toEqual({ kind: 'loaded', id: 1, backend: 'wasm', ms: expect.any(Number) });
    expect(s.detector).toHaveBeenCalledOnce();
  });

  // arrange runs after setup and before the request. The first row fails before any pixels are
  // read, the second once the detector is loaded; both pass through the same finally that closes
  // the frame.
  it.each([
    ['the detector cannot be loaded', (s: ReturnType<typeof setup>) => s.detector.mockRejectedValue(new Error('Failed to fetch')), 'Failed to fetch'],
    ['the frame’s pixels cannot be read', (s: ReturnType<typeof setup>) => void (s.tools.noPixels = true), 'Sem acesso aos pixels do quadro'],
  ])('answers a detection as failed, with the message, when %s, and still frees the frame', async (_case, arrange, message) => {
    const s = setup();
    arrange(s);
    const f = frame(320, 180);
    expect(await answerRequest({ kind: 'detect', id: 9, frame: f, maxBoxes: 8, minScore: 0.4 }, s.deps)).toEqual({ kind: 'failed', id: 9, message });
    expect(f.close).toHaveBeenCalled();
  });
});
