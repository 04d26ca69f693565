/*
 * Drives weighFramePhoto through its outcomes: kilograms, a refusal text, or null. The code awaits
 * the photo check first and goes on to the estimate only if neither a refusal nor a head-on view
 * stops it, so the cases set the check's answer and replace the estimate's default where they need
 * to. Calls recorded on the two mocks show how far a frame got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { photoQuality, resultadoPeso } from '../../../test/builders/photo';
import { estimateCheckedPhoto } from '../estimator/estimateCheckedPhoto';
import { defaultFeatures } from '../estimator/defaults';
import { assessPhoto } from '../quality/assessPhoto';
import { MSG_HEAD_ON } from '../quality/judge';
import type { PhotoQuality } from '../quality/types';
import { weighFramePhoto } from './weighFramePhoto';

// The check and the estimate are stood in for: what matters here is which of
// their answers become a weight, a refusal or nothing.

vi.mock('../quality/assessPhoto', () => ({ assessPhoto: vi.fn() }));
// Vitest hoists vi.mock above the imports, so weighFramePhoto already receives these mocks when it
// is loaded.
vi.mock('../estimator/estimateCheckedPhoto', () => ({ estimateCheckedPhoto: vi.fn() }));

const FRAME = 'data:image/jpeg;base64,ZnJhbWU=';
/**
 * Only fills out the estimate's shape: weighFramePhoto reads `result` and drops the features.
 */
const FEATURES = defaultFeatures(1.8, 0.4, 0.4);
const DARK = 'Foto muito escura — busque melhor iluminação';

// A checked frame whose view the check has not judged, unless a case says so.
const checked = (fields: Partial<PhotoQuality> = {}) => photoQuality({ view: null, ...fields });

// The reset also clears recorded calls, which the "not called" check and `calls[0]` below rely on.
// The estimate gets a working default of 437 kg; the check gets none, so a case has to set it.
beforeEach(() => {
  vi.mocked(assessPhoto).mockReset();
  vi.mocked(estimateCheckedPhoto).mockReset().mockResolvedValue({ result: resultadoPeso({ peso_estimado_kg: 437 }), features: FEATURES });
});

describe('weighFramePhoto', () => {
  it.each<[string, Partial<PhotoQuality>, unknown]>([
    ['a side view is weighed', { view: 'side' }, { kg: 437 }],
    ['an unsure view is weighed', { view: 'unsure' }, { kg: 437 }],
    ['no view judgement is weighed', { view: null }, { kg: 437 }],
    ['a head-on view is refused with the check’s message', { view: 'end_on' }, { refused: MSG_HEAD_ON }],
    ['a refusal wins over the view', { view: 'end_on', refusal: { code: 'dark', message: DARK } }, { refused: DARK }],
  ])('%s', async (_case, fields, want) => {
    vi.mocked(assessPhoto).mockResolvedValue(checked(fields));
    expect(await weighFramePhoto(FRAME, 'boi_gordo')).toEqual(want);
    expect(assessPhoto).toHaveBeenCalledWith(FRAME);
    if ('kg' in (want as object)) {
      // In the screen's category, without the saved reports' factor.
      expect(estimateCheckedPhoto).toHaveBeenCalledWith(expect.objectContaining({ view: fields.view }), 'boi_gordo', expect.any(Function));
      // The third argument is a callback that the mock does not run, so the test runs it to see
      // the neutral factor.
      expect(vi.mocked(estimateCheckedPhoto).mock.calls[0]![2]()).toEqual({ factor: 1, calibratedCount: 0 });
    } else {
      // A refusal ends the work before the estimate is started.
      expect(estimateCheckedPhoto).not.toHaveBeenCalled();
    }
  });

  it('refuses with the estimate’s own error', async () => {
    vi.mocked(assessPhoto).mockResolvedValue(checked({ view: 'side' }));
    // `erro` is tested before the weight, so whatever kilograms the result carries are dropped.
    vi.mocked(estimateCheckedPhoto).mockResolvedValue({ result: resultadoPeso({ erro: 'Sem estimativa' }), features: FEATURES });
    expect(await weighFramePhoto(FRAME, 'auto')).toEqual({ refused: 'Sem estimativa' });
  });

  it.each([
    ['the frame cannot be decoded', () => vi.mocked(assessPhoto).mockRejectedValue(new Error('Falha ao carregar imagem para análise'))],
    ['its square cannot be decoded', () => {
      // The check has to succeed here, so that the failure comes from the second try block and not
      // the first.
      vi.mocked(assessPhoto).mockResolvedValue(checked());
      vi.mocked(estimateCheckedPhoto).mockRejectedValue(new Error('Falha ao carregar imagem para análise'));
    }],
  ])('gives no weight when %s', async (_case, arrange) => {
    // Runs inside the test, after beforeEach, whose reset would otherwise wipe the rejection.
    arrange();
    expect(await weighFramePhoto(FRAME, 'auto')).toBeNull();
  });
});
