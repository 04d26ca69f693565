/*
 * Tests the weighing settings panel as a user meets it: engine cards, connection form, refused
 * writes, calibration card, curves and version. A test first puts what it needs into the in-memory
 * stores, then calls open, since the panel reads them when it mounts. It then acts through the
 * labelled controls and checks both the screen and what was stored. Durations are checked on a
 * fake clock, which tapWithClockStopped halts where a few milliseconds would matter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MSG_STORE_FULL } from '../../core/storeFailure';
import { KEY_LAUDOS, KEY_SERVIDOR } from '../../core/storeKeys';
import { memory, secrets } from '../../../test/store';
import { resultadoPeso } from '../../../test/builders/photo';
import { DEFAULT_AI_BASE_URL } from '../ai/aiConfig';
import { loadServerSettings, saveServerSettings } from '../ai/serverSettingsStore';
import { AVISO_HTTP } from './ConnectionForm';
import { TEXTO_SEM_CALIBRACAO } from './calibrationText';
import { NOTA_SALVA, WeighingSettingsPanel } from './WeighingSettingsPanel';

// Timers and the date are the test's; setImmediate stays real, so React still draws while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true }));
// Also ends the manual tick mode that tapWithClockStopped may have set, so the next test gets a
// running clock again.
afterEach(() => vi.useRealTimers());

/**
 * Stored data must be in place before this call. The default label answers at once, so tests that
 * are not about the version need not pass one.
 */
async function open(versionLabel: () => Promise<string> = async () => 'navegador') {
  const onClose = vi.fn();
  // user-event pauses between its actions; it has to move the fake clock itself to get past those
  // pauses.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const view = render(<WeighingSettingsPanel onClose={onClose} versionLabel={versionLabel} />);
  // The cards wait for the stored settings; one of them is active once they are read.
  await screen.findAllByRole('button', { pressed: true });
  // Tests that close the panel check the onClose mock. The mock removes nothing, so the panel
  // stays mounted after a close.
  return { user, onClose, view };
}

const offline = () => screen.getByRole('button', { name: /100% Offline \(Dataset\)/ });
const ai = () => screen.getByRole('button', { name: /Usar LLM \(Servidor\)/ });
const url = () => screen.getByLabelText('URL Base do Servidor');
const key = () => screen.getByLabelText('Chave de API (Bearer Token)');
const model = () => screen.getByLabelText('Modelo Multimodal (Visão)');
/**
 * A query, not a get: it gives null when the note is gone, which lets the same helper check for
 * absence.
 */
const note = () => screen.queryByText(NOTA_SALVA);
/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The clock follows real time while the panel opens and is typed into; before a tap that starts a
 * note whose duration is checked it stops, or a busy machine's delay between the tap and the check
 * would count as the note's time. The tap is then a plain event (user-event waits on the clock), and
 * the note is waited for with only what is due now running.
 */
async function tapWithClockStopped(button: HTMLElement) {
  // Must come before the click: the note's timer then starts on a clock that moves only through
  // advance.
  vi.setTimerTickMode('manual');
  fireEvent.click(button);
  // vi.waitFor moves a fake clock on by its interval at each poll. With 0 the polls use up none of
  // the note's time, however many are needed.
  await vi.waitFor(() => expect(note()).toBeInTheDocument(), { interval: 0, timeout: 10_000 });
}

describe('the engine cards', () => {
  it('start on the offline engine, without the connection form, and show the version', async () => {
    await open();
    expect(offline()).toHaveAttribute('aria-pressed', 'true');
    expect(within(offline()).getByText('Ativo')).toBeInTheDocument();
    expect(within(ai()).queryByText('Ativo')).toBeNull();
    expect(screen.queryByLabelText('URL Base do Servidor')).toBeNull();
    expect(screen.getByText('Versão do app: navegador')).toBeInTheDocument();
  });

  it('save the engine at once, with the saved note for 1.8 s', async () => {
    await open();
    await tapWithClockStopped(ai());
    expect((await loadServerSettings()).useLLM).toBe(true);
    // No address was stored, so the form that appears with the AI engine is filled with the
    // default one.
    expect(url()).toHaveValue(DEFAULT_AI_BASE_URL);
    // 1700 ms is still inside the 1.8 s and the note stands; another 150 ms makes 1850 ms and it
    // must be gone.
    await advance(1700);
    expect(note()).not.toBeNull();
    await advance(150);
    expect(note()).toBeNull();
  });

  it('store the edited URL and key too, without the save button', async () => {
    await saveServerSettings({ useLLM: true });
    const { user } = await open();
    await user.clear(url());
    await user.type(url(), 'https://ia.fazenda.br/litellm/v1/');
    await user.type(key(), 'sk-abc');
    await user.click(offline());
    await screen.findByText(NOTA_SALVA);
    // The address was typed with a slash at the end and is stored without it. The model was not
    // touched and keeps its default.
    expect(await loadServerSettings()).toEqual({ useLLM: false, baseUrl: 'https://ia.fazenda.br/litellm/v1', apiKey: 'sk-abc', model: 'gemini-flash' });
  });

  it('keep the stored URL when the typed one is not http(s)', async () => {
    await saveServerSettings({ useLLM: true, baseUrl: 'https://a.br/v1' });
    const { user } = await open();
    await user.clear(url());
    await user.type(url(), 'javascript:alert(1)');
    // The AI card is already the active one; tapping it still saves the form, which is what puts
    // the typed address to the test.
    await user.click(ai());
    await screen.findByText(NOTA_SALVA);
    expect((await loadServerSettings()).baseUrl).toBe('https://a.br/v1');
  });
});

describe('the connection form', () => {
  // The form is drawn for the AI engine alone, so each test here starts with that engine stored.
  beforeEach(() => saveServerSettings({ useLLM: true }));

  it.each([
    ['an empty URL', '', 'gemini-flash', 'Informe a URL base do servidor.'],
    ['a URL of another scheme', 'ftp://ia.fazenda.br', 'gemini-flash', 'Informe uma URL que comece com http:// ou https://.'],
    ['no URL form at all', 'servidor da fazenda', 'gemini-flash', 'Informe uma URL que comece com http:// ou https://.'],
    ['an empty model', 'https://ia.fazenda.br/v1', '', 'Informe o modelo multimodal.'],
  ])('refuses %s in Portuguese and stores nothing', async (_, typedUrl, typedModel, message) => {
    const { user, onClose } = await open();
    // The raw stored text, taken after the setup's save, so that any rewrite of the record would
    // show.
    const before = memory().data.get(KEY_SERVIDOR);
    await user.clear(url());
    if (typedUrl) await user.type(url(), typedUrl);
    await user.clear(model());
    if (typedModel) await user.type(model(), typedModel);
    await user.click(screen.getByRole('button', { name: 'Salvar Servidor LLM' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    // Longer than the 600 ms after which a successful save closes the panel, so a late close would
    // be caught.
    await advance(1000);
    expect(memory().data.get(KEY_SERVIDOR)).toBe(before);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('saves all four fields, a model of spaces as gemini-flash, then closes 600 ms later', async () => {
    const { user, onClose } = await open();
    await user.clear(url());
    await user.type(url(), 'https://ia.fazenda.br/litellm/v1');
    // The spaces around the key are dropped on saving: ' sk-xyz ' is expected back as 'sk-xyz'.
    await user.type(key(), ' sk-xyz ');
    await user.clear(model());
    // Spaces alone fall back to the default model, whereas a fully empty field is refused in the
    // cases above.
    await user.type(model(), '   ');
    await tapWithClockStopped(screen.getByRole('button', { name: 'Salvar Servidor LLM' }));
    expect(await loadServerSettings()).toEqual({ useLLM: true, baseUrl: 'https://ia.fazenda.br/litellm/v1', apiKey: 'sk-xyz', model: 'gemini-flash' });
    // The key comes back through loadServerSettings but must not stand in the plain settings
    // record.
    expect(memory().data.get(KEY_SERVIDOR)).not.toContain('sk-xyz');
    // 550 ms is before the close and 550 + 60 = 610 ms just after it, which pins the delay to
    // about 600 ms.
    await advance(550);
    expect(onClose).not.toHaveBeenCalled();
    await advance(60);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The panel is still mounted here, so the note must have been cleared by the panel itself.
    expect(note()).toBeNull();
  });

  it('warns that plain http to another host travels unencrypted, and saves it all the same', async () => {
    const { user } = await open();
    await user.clear(url());
    // Plain http to the device itself brings no warning; the farm network address typed next does.
    await user.type(url(), 'http://localhost:4000/v1');
    expect(screen.queryByText(AVISO_HTTP)).toBeNull();
    await user.clear(url());
    await user.type(url(), 'http://192.168.0.10:4000/litellm/v1');
    expect(screen.getByText(AVISO_HTTP)).toBeInTheDocument();
    // Checks that the warning is tied to the input, so a screen reader reads it with the field.
    expect(url()).toHaveAccessibleDescription(AVISO_HTTP);
    await user.click(screen.getByRole('button', { name: 'Salvar Servidor LLM' }));
    await screen.findByText(NOTA_SALVA);
    expect((await loadServerSettings()).baseUrl).toBe('http://192.168.0.10:4000/litellm/v1');
  });

  it('"Padrão" goes back to the offline engine and hides the form, with the note for 1.5 s', async () => {
    // A partial save merges with what is stored: the AI engine set in beforeEach stays on, and the
    // form is there to show "Padrão".
    await saveServerSettings({ baseUrl: 'https://a.br/v1', apiKey: 'sk-1', model: 'x' });
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Padrão' }));
    expect(await screen.findByText(NOTA_SALVA)).toBeInTheDocument();
    expect(offline()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByLabelText('URL Base do Servidor')).toBeNull();
    // The record is removed, not rewritten with default values, and the key's separate store is
    // emptied with it.
    expect(memory().data.has(KEY_SERVIDOR)).toBe(false);
    expect(secrets().data.size).toBe(0);
    // Just the end of the note is checked, so the clock may keep running: extra real time cannot
    // make this fail.
    await advance(1550);
    expect(note()).toBeNull();
  });

  it('"Concluir e Voltar" drops the edits', async () => {
    await saveServerSettings({ baseUrl: 'https://a.br/v1', apiKey: 'sk-1' });
    const { user, onClose } = await open();
    await user.clear(url());
    await user.type(url(), 'https://outro.br/v1');
    // Typed after the stored key, so the field reads 'sk-1-mais'; the stored key must still be
    // 'sk-1'.
    await user.type(key(), '-mais');
    await user.click(screen.getByRole('button', { name: 'Concluir e Voltar' }));
    expect(onClose).toHaveBeenCalled();
    expect(await loadServerSettings()).toMatchObject({ baseUrl: 'https://a.br/v1', apiKey: 'sk-1' });
  });

  it('shows the key of a saved connection masked', async () => {
    await saveServerSettings({ apiKey: 'sk-guardada' });
    await open();
    expect(key()).toHaveAttribute('type', 'password');
    expect(key()).toHaveValue('sk-guardada');
  });
});

describe('a write the device refuses', () => {
  it.each([
    ['an engine card', async (user: ReturnType<typeof userEvent.setup>) => {
      // Armed inside the tap and not earlier, or the setup's own save would use up the one
      // failure.
      memory().failNextWrites(1);
      await user.click(offline());
    }],
    ['the save button', async (user: ReturnType<typeof userEvent.setup>) => {
      memory().failNextWrites(1);
      await user.click(screen.getByRole('button', { name: 'Salvar Servidor LLM' }));
    }],
    ['"Padrão"', async (user: ReturnType<typeof userEvent.setup>) => {
      memory().failNextWrites(1);
      await user.click(screen.getByRole('button', { name: 'Padrão' }));
    }],
  ])('through %s shows the store failure, no saved note, and keeps the panel open', async (_, tap) => {
    await saveServerSettings({ useLLM: true, apiKey: 'sk-1' });
    const before = memory().data.get(KEY_SERVIDOR);
    const { user, onClose } = await open();
    await tap(user);
    expect(await screen.findByText(MSG_STORE_FULL)).toBeInTheDocument();
    expect(note()).toBeNull();
    await advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(memory().data.get(KEY_SERVIDOR)).toBe(before);
    // The AI engine was stored, so after the failed change its card must be the pressed one, even
    // where the tap was on the offline card.
    expect(ai()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the calibration card and the version', () => {
  // Every report estimates 400 kg, which keeps the factors easy to follow. Without a real weight
  // the calibration field is left out altogether.
  const laudo = (i: number, real?: number) => ({
    id: `est_${i}_abcde`,
    createdAt: '2025-03-05T12:00:00.000Z',
    imagePreview: '',
    result: resultadoPeso({ peso_estimado_kg: 400 }),
    ...(real ? { calibration: { pesoRealKg: real, savedAt: '2025-03-06T12:00:00.000Z' } } : {}),
  });

  // The factor is the real weight over the estimate: 450/400 = 1.125 shows as 113%, and a mean of
  // 430/400 = 1.075 as 108%. With three weighings the errors of about 9.1, 4.8 and 5.3 % average
  // 6.4 %; with fewer, no mean error is shown.
  it.each([
    ['no calibrated report', [laudo(1)], 'Fator 100%', TEXTO_SEM_CALIBRACAO, null],
    ['one', [laudo(1, 450), laudo(2)], 'Fator 113%', 'O dataset local já aprendeu com 1 pesagem real conferida na balança (média real de 450 kg).', null],
    ['two', [laudo(1, 440), laudo(2, 420)], 'Fator 108%', 'O dataset local já aprendeu com 2 pesagens reais conferidas na balança (média real de 430 kg).', null],
    [
      'three (40/440, 20/420, 20/380 off)',
      [laudo(1, 440), laudo(2, 420), laudo(3, 380)],
      'Fator 103%',
      'O dataset local já aprendeu com 3 pesagens reais conferidas na balança (média real de 413 kg).',
      'Erro médio da foto nesta fazenda: ±6,4 % (3 pesagens)',
    ],
  ])('with %s', async (_, laudos, fator, texto, erro) => {
    memory().data.set(KEY_LAUDOS, JSON.stringify(laudos));
    await open();
    const card = screen.getByRole('region', { name: 'Calibração com a Balança da Fazenda' });
    // Waits for the reports to be read. The absence check below would pass for no reason on a card
    // that has no numbers yet.
    expect(await within(card).findByText(fator)).toBeInTheDocument();
    expect(within(card).getByText(texto)).toBeInTheDocument();
    if (erro) expect(within(card).getByText(erro)).toBeInTheDocument();
    else expect(within(card).queryByText(/Erro médio da foto nesta fazenda/)).toBeNull();
  });

  it('lists the five offline curves with their ranges and bases', async () => {
    await open();
    const rows = within(screen.getByRole('region', { name: 'Curvas do Dataset Offline no Aparelho' })).getAllByRole('listitem');
    // The text of a row's elements runs together without separators, and non-breaking spaces
    // become plain ones so that the expected rows can be typed normally.
    expect(rows.map((r) => r.textContent?.replace(/\u00a0/g, ' '))).toEqual([
      'Bezerro(a)8 a 12 meses145 – 255 kgBase: 205 kg',
      'Garrote / Novilha20 a 24 meses280 – 415 kgBase: 386 kg',
      'Boi Magro24 a 30 meses390 – 485 kgBase: 438 kg',
      'Boi Gordo30 a 36 meses485 – 650 kgBase: 535 kg',
      'Vaca / Matriz36 a 60 meses390 – 545 kgBase: 455 kg',
    ]);
  });

  it('shows "..." until the version answers, "indisponível" when it fails, and drops an answer after closing', async () => {
    // Set when the panel calls versionLabel, which has happened by the time open returns; the "!"
    // tells TypeScript so.
    let answer!: (text: string) => void;
    const { view } = await open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText('Versão do app: ...')).toBeInTheDocument();
    // Unmounted first, so the answer arrives for a closed panel. It also leaves the second open
    // with one panel on screen, as the single-match queries need.
    view.unmount();
    act(() => answer('1.4.0'));

    await open(() => Promise.reject(new Error('updater')));
    expect(await screen.findByText('Versão do app: indisponível')).toBeInTheDocument();
  });
});
