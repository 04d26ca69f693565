import { describe, expect, it } from 'vitest';
import { FakeImageTools } from '../../platform/image/fakeImageTools.testkit';
import { KEY_LAUDOS } from '../../core/storeKeys';
import { memory } from '../../../test/store';
import type { PhotoQuality } from '../quality/types';
import { defaultFeatures } from './defaults';
import { estimateFromPhoto } from './estimateFromPhoto';
import { estimateOffline } from './estimateOffline';
import { measureSilhouette } from './silhouette';

const SQUARE = 'data:image/jpeg;base64,c3F1YXJl';

function checked(metrics: Partial<PhotoQuality['metrics']> = {}): PhotoQuality {
  return {
    hasAnimal: true,
    bbox: { x: 0, y: 0, w: 10, h: 10 },
    score: 0.9,
    scoreLabel: 'boa',
    metrics: { sharpness: 0.4, brightness: 0.5, aspectRatio: 1.6, fillRatio: 0.4, centerOffset: 0.1, profileOk: true, framingOk: true, ...metrics },
    problems: [],
    detectionFailed: false,
    detectionError: null,
    normalizedDataUrl: SQUARE,
    normalizedBase64: 'c3F1YXJl',
    refusal: null,
    view: 'side',
    outline: null,
  };
}

// A brown animal on the letterbox grey, filling the middle of the square.
const animal = (x: number, y: number) => (x > 150 && x < 870 && y > 200 && y < 800 ? ([120, 70, 40] as const) : ([229, 231, 235] as const));

describe('estimateFromPhoto', () => {
  it('measures the square on a 64 × 64 copy with the check\'s proportions', async () => {
    const tools = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: animal });
    const { result, features } = await estimateFromPhoto(checked(), 'novilho', { tools, calibration: { factor: 1, calibratedCount: 0 } });
    expect(tools.drawn).toEqual([{ width: 64, height: 64 }]);
    const pixels = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: animal });
    const copy = pixels.pixels(await pixels.decode(SQUARE), 64, 64)!;
    expect(features).toEqual(measureSilhouette(copy.data, 64, 64, 1.6, 0.4, 0.4));
    expect(result).toEqual(estimateOffline(features, 'novilho'));
    expect(tools.closed).toBe(1);
  });

  it('without pixel access estimates from the average animal and the check\'s metrics', async () => {
    const tools = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024 });
    tools.noPixels = true;
    const { features } = await estimateFromPhoto(checked({ sharpness: 0 }), 'auto', { tools, calibration: { factor: 1, calibratedCount: 0 } });
    expect(features).toEqual(defaultFeatures(1.6, 0.4, 0.35));
  });

  it('an animal whose body colour is not found reads as the average animal, its coat kept', async () => {
    // Black and white patches in stripes a few pixels wide: their mean grey is near neither patch.
    const piebald = (x: number, y: number) =>
      x > 150 && x < 870 && y > 200 && y < 800 ? (Math.floor(x / 48) % 2 ? ([20, 20, 20] as const) : ([250, 250, 250] as const)) : ([229, 231, 235] as const);
    const tools = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: piebald });
    const { result, features } = await estimateFromPhoto(checked(), 'auto', { tools, calibration: { factor: 1, calibratedCount: 0 } });
    const copy = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: piebald });
    const raw = measureSilhouette(copy.pixels(await copy.decode(SQUARE), 64, 64)!.data, 64, 64, 1.6, 0.4, 0.4);
    expect(raw.thoracicDepthRatio).toBe(0.38);
    expect(features).toEqual({ ...raw, silhouetteDensity: 0.52, thoracicDepthRatio: 0.51, hindquarterConvexity: 0.52 });
    expect(estimateOffline(raw, 'auto').idade_central_meses).toBe(10);
    expect(result.idade_central_meses).toBe(22);
  });

  it('applies the saved reports\' calibration when none is given', async () => {
    const calibrated = { id: 'est_1_aaaaa', createdAt: '2025-01-01T00:00:00.000Z', imagePreview: '', calibration: { pesoRealKg: 450, savedAt: 'x' } };
    memory().data.set(KEY_LAUDOS, JSON.stringify([{ ...calibrated, result: { peso_estimado_kg: 400 } }]));
    const tools = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: animal });
    const { result, features } = await estimateFromPhoto(checked(), 'novilho', { tools });
    expect(result).toEqual(estimateOffline(features, 'novilho', { factor: 1.125, calibratedCount: 1 }));
    expect(result.peso_estimado_kg).toBeGreaterThan(estimateOffline(features, 'novilho').peso_estimado_kg);
  });

  it('fails with the decoding message when the square cannot be decoded', async () => {
    await expect(estimateFromPhoto(checked(), 'auto', { tools: new FakeImageTools() })).rejects.toThrow('Falha ao carregar imagem para análise');
  });
});
