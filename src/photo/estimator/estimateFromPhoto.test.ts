/*
 * Follows a checked photo to its weight result and the features kept for a later re-estimate. The
 * cases differ in what the check supplied: a usable outline, a cut or missing one, no pixel
 * access, a refusal, or a square that cannot be decoded. Expected features are built from the same
 * measuring functions the estimator uses, so the tests pin which source is chosen and which values
 * are replaced by averages. A fixed neutral calibration is passed except where the saved reports
 * or a decoding failure are the subject.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageTools } from '../../platform/image/fakeImageTools.testkit';
import { KEY_LAUDOS } from '../../core/storeKeys';
import { memory } from '../../../test/store';
import type { PhotoQuality } from '../quality/types';
import { defaultFeatures } from './defaults';
import { estimateFromPhoto } from './estimateFromPhoto';
import { estimateOffline } from './estimateOffline';
import { featuresFromOutline } from './outlineFeatures';
import { measureSilhouette } from './silhouette';

/**
 * The key under which the fake image tools find the picture; a case that does not add it has
 * nothing to decode.
 */
const SQUARE = 'data:image/jpeg;base64,c3F1YXJl';

/**
 * An accepted side view without an outline, so by default the features come from the normalized
 * square. Cases override single metrics or spread other fields over it.
 */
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

// The outline's square: a brown body on the letterbox grey.
function outlineSquare() {
  // Four bytes per pixel, red, green, blue and alpha, row by row. Pixel 65 is x 1, y 1 and starts
  // at byte 260.
  const data = new Uint8ClampedArray(64 * 64 * 4);
  for (let i = 0; i < 64 * 64; i++) {
    const x = i % 64;
    const y = Math.floor(i / 64);
    // The body covers columns 9 to 55 and rows 15 to 43, so 47 by 29 or 1363 of the 4096 pixels.
    data.set(x > 8 && x < 56 && y > 14 && y < 44 ? [120, 70, 40, 255] : [229, 231, 235, 255], i * 4);
  }
  return { data, width: 64, height: 64 };
}

/**
 * A factor of 1 leaves the weight as estimated, and passing it keeps the saved reports out of the
 * case.
 */
const NO_FACTOR = { factor: 1, calibratedCount: 0 };

describe('estimateFromPhoto', () => {
  it('measures the outline\'s square, not the normalized photo, and may be confident only for a side view', async () => {
    // No picture is added, so the case can only succeed if the outline's own pixels are used.
    const tools = new FakeImageTools();
    const square = outlineSquare();
    const seen = checked();
    const side = await estimateFromPhoto({ ...seen, outline: { found: true, coverage: 0.6, lengthToDepth: 2.2, square } }, 'novilho', { tools, calibration: NO_FACTOR });
    expect(tools.drawn).toEqual([]);
    expect(side.features).toEqual({ ...featuresFromOutline(square, seen.metrics), silhouetteRead: true, sideView: true });
    // Leaving out the calibration has to give the same result as the neutral one passed above.
    expect(side.result).toEqual(estimateOffline(side.features!, 'novilho'));
    expect(side.result.confianca).toBe('alta');
    expect(side.result.observacoes).toMatch(/profundidade torácica \d+%/);

    // Same square and metrics as above. A view of 'unsure' becomes sideView false, and confidence
    // drops from alta to media.
    const unsure = await estimateFromPhoto({ ...seen, view: 'unsure', outline: { found: true, coverage: 0.6, lengthToDepth: 1.2, square } }, 'novilho', { tools, calibration: NO_FACTOR });
    expect(unsure.result.confianca).toBe('media');
  });

  it('an outline crossed by bars is said as not measured', async () => {
    const square = outlineSquare();
    // The square is the one that was measured normally in the first test; `barsAcross` alone makes
    // its build count as unread.
    const { result, features } = await estimateFromPhoto({ ...checked(), outline: { found: true, coverage: 0.6, lengthToDepth: 2.2, square, barsAcross: true } }, 'auto', { tools: new FakeImageTools(), calibration: NO_FACTOR });
    expect(features).toMatchObject({ thoracicDepthRatio: 0.51, silhouetteRead: false });
    expect(result.confianca).toBe('baixa');
  });

  it('an outline that missed the body (a share at its floor) is said as not measured, its coat kept', async () => {
    // A sliver of body: bars cut the rest away.
    const square = outlineSquare();
    // Paints columns 21 to 63 in the background grey, leaving 12 of the body's 47 columns.
    for (let i = 0; i < 64 * 64; i++) if (i % 64 > 20) square.data.set([229, 231, 235, 255], i * 4);
    const { result, features } = await estimateFromPhoto({ ...checked(), outline: { found: true, coverage: 0.2, lengthToDepth: 2, square } }, 'auto', { tools: new FakeImageTools(), calibration: NO_FACTOR });
    const raw = featuresFromOutline(square, checked().metrics);
    // Confirms that the sliver really pushes the depth share down to its floor; otherwise the
    // expectation below would not test that rule.
    expect(raw.thoracicDepthRatio).toBe(0.38);
    // Only the three build shares are swapped for the average animal's. Coat, sharpness and the
    // other ratios stay as measured.
    expect(features).toEqual({ ...raw, silhouetteDensity: 0.52, thoracicDepthRatio: 0.51, hindquarterConvexity: 0.52, silhouetteRead: false, sideView: true });
    expect(result.confianca).toBe('baixa');
    expect(result.observacoes).toContain('não medido');
  });

  it('no outline found: the coat is read on the normalized photo, the build is the average animal\'s and says "não medido"', async () => {
    const tools = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: animal });
    const { result, features } = await estimateFromPhoto({ ...checked(), outline: { found: false, coverage: 0.05, lengthToDepth: null, square: null } }, 'auto', { tools, calibration: NO_FACTOR });
    // A second set of tools computes the expected values, so its decoding does not add to the
    // count of closed images checked below.
    const copy = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: animal });
    const raw = measureSilhouette(copy.pixels(await copy.decode(SQUARE), 64, 64)!.data, 64, 64, 1.6, 0.4, 0.4);
    expect(features).toEqual({ ...raw, silhouetteDensity: 0.52, thoracicDepthRatio: 0.51, hindquarterConvexity: 0.52, silhouetteRead: false, sideView: true });
    expect(result.confianca).toBe('baixa');
    expect(result.observacoes).toContain('profundidade torácica não medido, posterior não medido');
    // The decoded picture has to be closed once, which the estimator does in a finally block.
    expect(tools.closed).toBe(1);
  });

  it('without pixel access estimates from the average animal and the check\'s metrics', async () => {
    const tools = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024 });
    tools.noPixels = true;
    // A sharpness of 0 counts as missing and becomes the typical 0.35, while 1.6 and 0.4 are kept.
    // The null view leaves sideView unset.
    const { features } = await estimateFromPhoto({ ...checked({ sharpness: 0 }), view: null }, 'auto', { tools, calibration: NO_FACTOR });
    expect(features).toEqual({ ...defaultFeatures(1.6, 0.4, 0.35), silhouetteRead: false });
  });

  it('a refused photo gets no weight: its refusal is the result\'s erro and there is nothing to re-estimate', async () => {
    // The tools hold no picture: a refusal has to return before anything is decoded.
    const tools = new FakeImageTools();
    const message = 'Nenhum bovino encontrado na foto. Tire a foto de lado, com o animal inteiro, a 2–3 metros.';
    const { result, features } = await estimateFromPhoto({ ...checked(), refusal: { code: 'no_bovine', message } }, 'auto', { tools, calibration: NO_FACTOR });
    expect(result).toMatchObject({ peso_estimado_kg: 0, arrobas: 0, erro: message, confianca: 'baixa' });
    expect(features).toBeNull();
    expect(tools.drawn).toEqual([]);
  });

  it('applies the saved reports\' calibration when none is given', async () => {
    const calibrated = { id: 'est_1_aaaaa', createdAt: '2025-01-01T00:00:00.000Z', imagePreview: '', calibration: { pesoRealKg: 450, savedAt: 'x' } };
    // One saved report with a real weight of 450 kg against an estimated 400 kg gives the factor
    // 450 / 400 = 1.125 expected below.
    memory().data.set(KEY_LAUDOS, JSON.stringify([{ ...calibrated, result: { peso_estimado_kg: 400 } }]));
    const tools = new FakeImageTools().add(SQUARE, { width: 1024, height: 1024, colour: animal });
    const { result, features } = await estimateFromPhoto(checked(), 'novilho', { tools });
    expect(result).toEqual(estimateOffline(features!, 'novilho', { factor: 1.125, calibratedCount: 1 }));
    // Shows that the factor really raises the weight; the equality above would also hold if
    // estimateOffline ignored its calibration.
    expect(result.peso_estimado_kg).toBeGreaterThan(estimateOffline(features!, 'novilho').peso_estimado_kg);
  });

  it('fails with the decoding message when the square cannot be decoded', async () => {
    // The square was not added to these tools, so decoding rejects, and the error must reach the
    // caller instead of turning into an average estimate.
    await expect(estimateFromPhoto(checked(), 'auto', { tools: new FakeImageTools() })).rejects.toThrow('Falha ao carregar imagem para análise');
  });
});
