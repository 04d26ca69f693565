/*
 * Drives the whole weighing screen as a user would: pick a file, let the faked check answer, then
 * look at what is shown, which engine ran and what was stored. The quality handed to the check
 * decides the path: refused, held for confirmation, or weighed at once. The report store and the
 * calibration are the real code over in-memory storage, so the tests also see whether a report was
 * written. Most tests go through `weigh`, which must set up storage and mocks before it renders.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_LAUDOS } from '../../core/storeKeys';
import { installImageTools } from '../../platform/image';
import { FakeImageTools } from '../../platform/image/fakeImageTools.testkit';
import { photoQuality, resultadoPeso } from '../../../test/builders/photo';
import { memory } from '../../../test/store';
import { requestAiAssessment } from '../ai/requestAiAssessment';
import { saveServerSettings } from '../ai/serverSettingsStore';
import { computeCalibration } from '../calibracao';
import { defaultFeatures } from '../estimator/defaults';
import { estimateFromPhoto } from '../estimator/estimateFromPhoto';
import type { Laudo } from '../laudo';
import { loadLaudos } from '../laudosStore';
import { assessPhotoForReport } from '../quality/assessPhoto';
import type { PhotoQuality } from '../quality/types';
import { MSG_IA_FALHOU } from './photoScreenTexts';
import { PhotoWeighingScreen } from './PhotoWeighingScreen';
import { MSG_PESO_FORA_DA_FAIXA } from './resultRules';

// The photo check, both engines and the camera are faked; the report store is the in-memory device.
vi.mock('../quality/assessPhoto', () => ({ assessPhotoForReport: vi.fn() }));
// Vitest hoists `vi.mock` above the imports, so the screen receives these fakes too. They return
// undefined until `beforeEach` gives them results.
vi.mock('../estimator/estimateFromPhoto', () => ({ estimateFromPhoto: vi.fn() }));
vi.mock('../ai/requestAiAssessment', () => ({ requestAiAssessment: vi.fn() }));
// The real camera needs a device stream; a named dialog is enough to prove that the screen opened
// it.
vi.mock('../camera/GuidedCamera', () => ({ GuidedCamera: () => <div role="dialog" aria-label="Câmera guiada" /> }));

/**
 * The whole photo's copy. Tests compare it with `normalizedDataUrl` to tell which of the two
 * images is on screen or in a report.
 */
const STORED_COPY = 'data:image/jpeg;base64,Y29waWE=';
const features = defaultFeatures(1.5, 0.4, 0.3);

beforeEach(() => {
  // Clears recorded calls, so `toHaveBeenCalledOnce` and `calls[0]` speak of the current test
  // only. The results are set again below because a test may have replaced them, for example with
  // a rejection.
  vi.clearAllMocks();
  installImageTools(new FakeImageTools({ width: 1280, height: 960 }));
  // The engines give different weights, 430 offline and 412 from the AI, so a result shows which
  // one produced it.
  vi.mocked(estimateFromPhoto).mockResolvedValue({ result: resultadoPeso({ peso_estimado_kg: 430 }), features });
  vi.mocked(requestAiAssessment).mockResolvedValue(resultadoPeso({ peso_estimado_kg: 412 }));
});

/**
 * Brings the screen to the point where the check has answered. It does not wait for a result,
 * since some qualities yield none; callers await what they expect with `findBy…` or `waitFor`.
 */
async function weigh(quality: PhotoQuality, { engine = 'offline' as 'offline' | 'ai', laudos = [] as Laudo[] } = {}) {
  // Settings and earlier reports go into storage before the render, so the screen finds them when
  // it loads.
  if (engine === 'ai') await saveServerSettings({ useLLM: true });
  if (laudos.length) memory().data.set(KEY_LAUDOS, JSON.stringify(laudos));
  vi.mocked(assessPhotoForReport).mockResolvedValue({ quality, storedCopy: STORED_COPY });
  const user = userEvent.setup();
  const onSendWeightToCalculator = vi.fn();
  const onSimulateGmdForWeight = vi.fn();
  render(<PhotoWeighingScreen onBack={() => {}} onSendWeightToCalculator={onSendWeightToCalculator} onSimulateGmdForWeight={onSimulateGmdForWeight} />);
  // Waits for the text of the chosen mode, so the photo is not picked before the saved settings
  // have taken effect.
  await screen.findByText(engine === 'ai' ? 'Modo Servidor LLM Online Ativo' : 'Funciona 100% Offline no Pasto');
  await user.upload(screen.getByLabelText('Escolher foto da galeria'), new File(['foto'], 'boi.jpg', { type: 'image/jpeg' }));
  await waitFor(() => expect(screen.queryByText('Medindo silhueta e carcaça no aparelho...')).toBeNull());
  return { user, onSendWeightToCalculator, onSimulateGmdForWeight };
}

/**
 * A query and not a get, so that a missing result is null and can be asserted.
 */
const result = () => screen.queryByRole('region', { name: 'Resultado da pesagem' });
const stored = () => loadLaudos();

/**
 * A past report with its scale weight. `fatorCalibracao` is the factor its estimate already
 * carried; 1 means it was not corrected.
 */
const calibrated = (i: number, estimado: number, real: number, fatorCalibracao = 1): Laudo => ({
  id: `est_${i}_aaaaa`,
  createdAt: '2025-03-01T12:00:00.000Z',
  imagePreview: '',
  result: resultadoPeso({ peso_estimado_kg: estimado }),
  fatorCalibracao,
  calibration: { pesoRealKg: real, savedAt: '2025-03-02T12:00:00.000Z' },
});

describe('a photo the check refuses', () => {
  const refusal = { code: 'dark' as const, message: 'Foto escura demais: fotografe com o animal na luz do dia.' };

  // Run with both engines, since a refusal has to stop the screen before either is chosen.
  it.each(['offline', 'ai'] as const)('with the %s engine: its message, no estimate, no result, nothing saved', async (engine) => {
    await weigh(photoQuality({ refusal, hasAnimal: false, bbox: null, view: null }), { engine });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(refusal.message);
    expect(estimateFromPhoto).not.toHaveBeenCalled();
    expect(requestAiAssessment).not.toHaveBeenCalled();
    expect(result()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Calcular assim mesmo' })).toBeNull();
    expect(await stored()).toEqual([]);
    // Stricter than the empty list above: an empty list written to storage would pass that one,
    // but here the key must not exist at all.
    expect(memory().data.has(KEY_LAUDOS)).toBe(false);
  });

  it('offers another photo from the camera or the gallery', async () => {
    // Only `refusal` is set and the rest is the builder's quality, so the refusal alone has to
    // block the weighing.
    const { user } = await weigh(photoQuality({ refusal: { code: 'several', message: 'Há mais de um animal na foto.' } }));
    const alert = await screen.findByRole('alert');
    // The button should forward its press to the hidden file input, so a click listener on that
    // input shows that the picker was asked for.
    const picker = vi.fn();
    screen.getByLabelText('Escolher foto da galeria').addEventListener('click', picker);
    await user.click(within(alert).getByRole('button', { name: 'Da Galeria' }));
    expect(picker).toHaveBeenCalledOnce();
    // The same alert is used again: opening the picker without choosing a file must leave the
    // refusal box in place.
    await user.click(within(alert).getByRole('button', { name: 'Tirar Outra Foto' }));
    expect(await screen.findByRole('dialog', { name: 'Câmera guiada' })).toBeInTheDocument();
  });

  it('an offline result that carries its own failure shows the failure only, and is not saved', async () => {
    // The check passes here and the failure comes from the engine, in `erro`. Offline, the alert
    // replaces the result card; an AI failure is shown beside its card instead.
    vi.mocked(estimateFromPhoto).mockResolvedValue({ result: resultadoPeso({ peso_estimado_kg: 0, erro: 'Nenhum bovino encontrado na foto.' }), features });
    await weigh(photoQuality());
    expect(await screen.findByRole('alert')).toHaveTextContent('Nenhum bovino encontrado na foto.');
    expect(result()).toBeNull();
    expect(screen.queryByText(/Valor de Mercado Hoje/)).toBeNull();
    expect(await stored()).toEqual([]);
  });
});

describe('the photo on screen', () => {
  // Reads every image in document order, blurred backdrop first. A role query would miss the
  // backdrop, which is `aria-hidden`.
  const drawn = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it("is the check's copy of a picked file, shown while the check runs, never the file itself", async () => {
    // Keeps the check's `resolve`, so the test can look at the screen while the check is pending
    // and answer it later.
    let answer: (checked: { quality: PhotoQuality; storedCopy: string }) => void = () => {};
    vi.mocked(assessPhotoForReport).mockImplementation(async (_photo, deps) => {
      // Reported before the promise settles, as in a real check that draws the copy first and
      // measures afterwards.
      deps?.onStoredCopy?.(STORED_COPY);
      return new Promise((resolve) => (answer = resolve));
    });
    // Rendered by hand, because `weigh` waits for the measuring text to go and this check stays
    // open until `answer` is called.
    const user = userEvent.setup();
    render(<PhotoWeighingScreen onBack={() => {}} onSendWeightToCalculator={() => {}} />);
    await screen.findByText('Funciona 100% Offline no Pasto');
    await user.upload(screen.getByLabelText('Escolher foto da galeria'), new File(['foto'], 'boi.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByRole('img', { name: 'Bovino avaliado' })).toHaveAttribute('src', STORED_COPY);
    expect(screen.getByText('Medindo silhueta e carcaça no aparelho...')).toBeInTheDocument();
    // Backdrop and main image are both the copy, as there is no crop yet.
    expect(drawn()).toEqual([STORED_COPY, STORED_COPY]);

    const quality = photoQuality();
    answer({ quality, storedCopy: STORED_COPY });
    expect(await screen.findByRole('region', { name: 'Resultado da pesagem' })).toBeInTheDocument();
    // The crop the estimators read, over the whole photo blurred.
    expect(drawn()).toEqual([STORED_COPY, quality.normalizedDataUrl]);
    // The report keeps the whole photo's copy, not the crop now on screen.
    await waitFor(async () => expect((await stored()).map((l) => l.imagePreview)).toEqual([STORED_COPY]));
  });

  it('of a refused photo is the whole photo, from its copy', async () => {
    // This quality may carry a crop as well; the refusal must keep it off the screen.
    await weigh(photoQuality({ refusal: { code: 'several', message: 'Há mais de um animal na foto.' } }));
    await screen.findByRole('alert');
    expect(screen.getByRole('img', { name: 'Bovino avaliado' })).toHaveAttribute('src', STORED_COPY);
  });
});

describe('a photo to confirm before weighing', () => {
  // Two separate reasons to ask first: an end-on view even at a score of 0.71, and a "ruim" label.
  // The last column is the score as the box's title rounds it.
  it.each([
    ['a front or rear view framed "boa"', photoQuality({ view: 'end_on', score: 0.71, problems: ['Animal de frente ou de trás: fotografe de lado.'] }), 71],
    ['a frame the check calls "ruim"', photoQuality({ scoreLabel: 'ruim', score: 0.38, problems: ['Foto escura.', 'Animal fora do centro.'] }), 38],
  ])('%s: the warning box, and no estimate until "Calcular assim mesmo"', async (_, quality, pct) => {
    const { user } = await weigh(quality);
    const box = screen.getByRole('region', { name: `Foto com enquadramento difícil (${pct}%)` });
    expect(within(box).getAllByRole('listitem').map((li) => li.textContent)).toEqual(quality.problems.map((p) => `• ${p}`));
    // Checked before the click, so that the single call counted later can only come from the
    // confirmation.
    expect(estimateFromPhoto).not.toHaveBeenCalled();
    expect(result()).toBeNull();

    await user.click(within(box).getByRole('button', { name: 'Calcular assim mesmo' }));
    expect(await screen.findByRole('region', { name: 'Resultado da pesagem' })).toBeInTheDocument();
    expect(estimateFromPhoto).toHaveBeenCalledOnce();
    // The problems stay on screen beside the result the rancher asked for.
    expect(within(screen.getByRole('region', { name: 'Problemas da foto' })).getAllByRole('listitem')).toHaveLength(quality.problems.length);
    await waitFor(async () => expect(await stored()).toHaveLength(1));
  });
});

describe('problems found in a photo weighed at once', () => {
  it.each([
    ['boa', ['Fundo com pouco contraste.', 'Cerca cobrindo parte do corpo.']],
    ['regular', ['Animal pequeno na foto: chegue mais perto.']],
  ] as const)('at "%s" they are listed beside the result', async (scoreLabel, problems) => {
    // The spread turns the readonly tuple made by `as const` into the mutable array that
    // `PhotoQuality` asks for.
    await weigh(photoQuality({ scoreLabel, problems: [...problems] }));
    expect(await screen.findByRole('region', { name: 'Resultado da pesagem' })).toBeInTheDocument();
    const notice = screen.getByRole('region', { name: 'Problemas da foto' });
    expect(within(notice).getAllByRole('listitem').map((li) => li.textContent)).toEqual(problems.map((p) => `• ${p}`));
    // The notice only informs: the weight is already there, so nothing is left to confirm.
    expect(within(notice).queryByRole('button')).toBeNull();
    // Waiting for the report also keeps its save from landing after the test has ended.
    await waitFor(async () => expect(await stored()).toHaveLength(1));
  });

  it('no notice without problems', async () => {
    await weigh(photoQuality());
    expect(await screen.findByRole('region', { name: 'Resultado da pesagem' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Problemas da foto' })).toBeNull();
    await waitFor(async () => expect(await stored()).toHaveLength(1));
  });
});

describe('an AI weight the app cannot stand behind', () => {
  // 412 kg is plausible and gets everything. 0 kg comes with its own error, so it is a failure and
  // not a doubtful weight. 45 and 1600 kg fall on either side of the accepted range and bring the
  // out-of-range message.
  it.each([
    [412, { handedOn: true, priced: true, saved: true, doubtful: false }],
    [0, { handedOn: false, priced: false, saved: false, doubtful: false, erro: 'Nenhum bovino visível na foto.' }],
    [1600, { handedOn: false, priced: false, saved: false, doubtful: true }],
    [45, { handedOn: false, priced: false, saved: false, doubtful: true }],
  ])('%i kg', async (kg, expected: { handedOn: boolean; priced: boolean; saved: boolean; doubtful: boolean; erro?: string }) => {
    const erro = expected.erro ?? null;
    // The range follows the weight: 45 kg gives 25 to 65. For 0 kg, `Math.max` and `kg &&` keep
    // both ends at 0, as in a result without a weight.
    vi.mocked(requestAiAssessment).mockResolvedValue(resultadoPeso({ peso_estimado_kg: kg, peso_minimo_kg: Math.max(0, kg - 20), peso_maximo_kg: kg && kg + 20, erro }));
    const { user, onSendWeightToCalculator, onSimulateGmdForWeight } = await weigh(photoQuality(), { engine: 'ai' });
    const card = await screen.findByRole('region', { name: 'Resultado da pesagem' });
    // The figure is shown even when it is doubtful; what is withheld is the price, the buttons
    // that pass it on and the saved report.
    expect(within(card).getByText(`${kg} kg`)).toBeInTheDocument();
    expect(within(card).queryByText(/Valor de Mercado Hoje/) !== null).toBe(expected.priced);
    expect(within(card).queryByText(MSG_PESO_FORA_DA_FAIXA) !== null).toBe(expected.doubtful);
    const simulate = screen.queryByRole('button', { name: `Simular Engorda deste Animal (${kg} kg)` });
    const toScale = screen.queryByRole('button', { name: 'Somar Animal num Lote da Balança' });
    // Both hand-over buttons appear together or not at all, which also makes the `!` on them below
    // sound.
    expect([simulate !== null, toScale !== null]).toEqual([expected.handedOn, expected.handedOn]);
    expect(screen.getByRole('button', { name: 'Pesar Outro Animal' })).toBeInTheDocument();
    // The AI's own failure text stands beside its zero result.
    if (erro) expect(screen.getByRole('alert')).toHaveTextContent(erro);
    if (expected.saved) {
      await user.click(toScale!);
      expect(onSendWeightToCalculator).toHaveBeenCalledWith(kg, 'Nelore');
      await user.click(simulate!);
      expect(onSimulateGmdForWeight).toHaveBeenCalledWith(kg);
      // No calibrated weighing is stored in this test, and the AI's report is kept with factor 1.
      await waitFor(async () => expect((await stored()).map((l) => [l.result.peso_estimado_kg, l.fatorCalibracao])).toEqual([[kg, 1]]));
    } else {
      // A weight that was not saved has no report to calibrate, so the scale field must be absent
      // too.
      expect(screen.queryByPlaceholderText('Peso na balança (kg)')).toBeNull();
      expect(await stored()).toEqual([]);
    }
  });

  // Errors raised by the browser carry English text and are replaced by the general message; the
  // app's own `Error` is already in Portuguese and passes through unchanged.
  it.each([
    ["fetch's TypeError", new TypeError('Failed to fetch'), MSG_IA_FALHOU],
    ['a DOMException', new DOMException('The operation was aborted.', 'AbortError'), MSG_IA_FALHOU],
    ['our own failure', new Error('Tempo limite excedido (45s). Verifique sua conexão com a internet e tente novamente.'), 'Tempo limite excedido (45s). Verifique sua conexão com a internet e tente novamente.'],
  ])('a request that fails with %s shows Portuguese only', async (_, failure, shown) => {
    vi.mocked(requestAiAssessment).mockRejectedValue(failure);
    await weigh(photoQuality(), { engine: 'ai' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(shown);
    // When the shown text is the failure's own message, there is nothing to exclude, so a NUL
    // character that never appears on screen takes its place and the assertion holds trivially.
    expect(alert).not.toHaveTextContent(failure.message === shown ? '\u0000' : failure.message);
    // A failed request leaves a way on: the same photo can be weighed by the offline engine.
    expect(within(alert).getByRole('button', { name: 'Calcular Agora no Dataset 100% Offline' })).toBeInTheDocument();
  });
});

describe('the accuracy the rancher sees', () => {
  // 440/400, 420/400, 380/400 → 9.1 %, 4.8 % and 5.3 % off: ±6,4 %.
  const laudos = [calibrated(1, 400, 440), calibrated(2, 400, 420), calibrated(3, 400, 380)];

  // Each error is taken against the scale weight, so the first is 40 ÷ 440 = 9.1 %. The mean of
  // the three, 6.37, is shown as 6,4.
  it('is shown beside the calibration once three weighings count, and the new report keeps the factor it was estimated with', async () => {
    await weigh(photoQuality(), { laudos });
    expect(await screen.findByText('Erro médio da foto nesta fazenda: ±6,4 % (3 pesagens)')).toBeInTheDocument();
    const { factor } = computeCalibration(laudos);
    // The third argument carries the calibration. It is computed here from the same three reports,
    // so the estimator must have received all of them.
    expect(vi.mocked(estimateFromPhoto).mock.calls[0]![2]).toEqual({ calibration: computeCalibration(laudos) });
    await waitFor(async () => expect((await stored())[0]?.fatorCalibracao).toBe(factor));
    // Guards the check above: if the factor came out as 1, a report saved with no correction would
    // pass as well.
    expect(factor).not.toBe(1);
  });

  it('is not shown with two', async () => {
    await weigh(photoQuality(), { laudos: laudos.slice(0, 2) });
    // Waits for the calibration field first, so the accuracy line is looked for only once its box
    // is on screen.
    expect(await screen.findByPlaceholderText('Peso na balança (kg)')).toBeInTheDocument();
    expect(screen.queryByText(/Erro médio da foto nesta fazenda/)).toBeNull();
    // Two earlier reports and the new one. The new one has no scale weight, so it does not count
    // as the third weighing.
    await waitFor(async () => expect(await stored()).toHaveLength(3));
  });
});
