/*
 * Drives the whole scale screen against the in-memory store: a test saves one or two lots, renders
 * the screen on the last one saved, and checks both what is drawn and what the store then holds.
 * The row, summary and dialog helpers query the live page at every call, so they can be used again
 * after a change. Because gains are drawn later than the rows, tests that need them open the
 * screen through the helper that waits for the summary. Speech, tone and transport are replaced by
 * fakes before a test renders anything.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { MSG_STORE_FULL } from '../../core/storeFailure';
import { todayIso } from '../../core/dates';
import { installSpeechInput } from '../../platform/speech';
import { FakeSpeechInput } from '../../platform/speech/fakeSpeech.testkit';
import { installToneOutput } from '../../platform/tone';
import { FakeToneOutput } from '../../platform/tone/fakeTone.testkit';
import { memory } from '../../../test/store';
import type { LotePesagem } from '../lote';
import { loadLotes, saveLote } from '../lotesStore';
import { BalancaScreen } from './BalancaScreen';
import { batida, lote } from '../../../test/builders/lots';
import { installDeviceTransport } from '../../platform/transport';
import { FakeTransport } from '../../platform/transport/fakeTransport.testkit';

// userEvent types faster than any person: with the keyboard heard, its typing would read as a reader's tag.
beforeEach(() => installDeviceTransport(new FakeTransport(['spp', 'ble'])));

// The daily gain of each ear-tag entry since the animal's previous weighing, the
// lot's mean, and the outliers looked at again. Dates count back from today, so
// a reading registered now is weighed a month after the newer lot. (toHaveTextContent
// reads the amounts' non-breaking spaces as plain ones.)

const DIA = 86_400_000;
/**
 * Goes through todayIso so that the result is a São Paulo calendar date, the same kind of date the
 * gains are counted in.
 */
const diaAtras = (n: number) => todayIso(new Date(Date.now() - n * DIA));
/**
 * Slices the text instead of parsing a date, so no time zone can move the day: 2024-03-05 gives
 * 05/03.
 */
const ddmm = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;
/**
 * The DD/MM/YYYY form is what a lot's own date is stored in, and also what the dialog shows.
 */
const ddmmaaaa = (iso: string) => `${ddmm(iso)}/${iso.slice(0, 4)}`;

/**
 * Codes follow the order of `pesos`, so the first pair is #1 and the third #3, whatever the order
 * the rows are drawn in. Tests rely on this to find A3 in row #3.
 */
function pesagem(id: number, nome: string, dia: string, pesos: [string, number][]): LotePesagem {
  // Gross and net weight are set to the same kg, so a gain can be worked out from the numbers in
  // the test. The reversal matters to ganhosDoLote, which takes the first entry it meets of a tag
  // as its latest in the lot.
  return lote({
    id: `sess-${id}`,
    nome,
    data: ddmmaaaa(dia),
    identificarAnimal: true,
    configuracoes: { rendimentoCarcacaPct: 50 },
    // Noon in São Paulo; newest entry first.
    registros: pesos
      .map(([tag, kg], i) => batida({ id: `item-${id}-${i + 1}`, codigo: i + 1, peso: kg, pesoBruto: kg, codigoAnimal: tag, timestamp: `${dia}T15:00:00.000Z` }))
      .reverse(),
  });
}

/**
 * The two lots lie 30 days apart, and the newer one 30 days before today. Moving either constant
 * changes the expected gains below.
 */
const ANTES = diaAtras(60);
const DEPOIS = diaAtras(30);
/**
 * With every animal at 400 kg, a gain in the next lot is simply the kg above 400 divided by 30.
 */
const entrada = () => pesagem(1, 'Entrada', ANTES, [['A1', 400], ['A2', 400], ['A3', 400]]);
// 30 days on: A1 +0,8, A2 +1,0, A3 reads 150 kg heavier (+5,0), A4 is new.
const mes = () => pesagem(2, 'Um mês depois', DEPOIS, [['A1', 424], ['A2', 430], ['A3', 550], ['A4', 300]]);

/**
 * Order counts: the lot the screen shows is the last one in `lotes`, whose heading is awaited
 * here, so the older lot must come first.
 */
async function open(lotes: LotePesagem[]) {
  for (const l of lotes) await saveLote(l);
  const user = userEvent.setup();
  render(<BalancaScreen />);
  await screen.findByRole('heading', { level: 1, name: lotes[lotes.length - 1]!.nome });
  return user;
}

/** The gains follow the rows by a frame (deferred): wait for the summary to count them. */
async function openComGanhos(lotes: LotePesagem[]) {
  const user = await open(lotes);
  // This text appears only when the lot has a mean to show, so a lot of first weighings must use
  // `open` instead.
  await screen.findByText(/GMD médio/);
  return user;
}

/**
 * Finds the row by its entry code, which stays the same when a weight is corrected or the list is
 * filtered.
 */
const linha = (codigo: number) => screen.getByRole('cell', { name: `#${codigo}` }).closest('tr')!;
const resumo = () => screen.getByRole('region', { name: 'Resumo do lote' });
/**
 * The colon closes the tag in the pattern, so A1 would not match a button for A10.
 */
const conferir = (tag: string) => screen.getByRole('button', { name: new RegExp(`^Conferir peso do ${tag}:`) });
const dialogo = () => screen.getByRole('dialog', { name: 'Conferir peso' });
/** The dialog loads as its own chunk at the first look. */
const abrir = async (user: ReturnType<typeof userEvent.setup>, tag: string) => {
  // The button is there before the dialog is, so tests must wait for the dialog before they query
  // inside it with `dialogo`.
  await user.click(conferir(tag));
  await screen.findByRole('dialog', { name: 'Conferir peso' });
};
/**
 * Reads the store, not the page. Index 0 is the lot saved last, so this is the 550 kg entry and
 * not the 400 kg one of the first lot.
 */
const storedA3 = async () => (await loadLotes())[0]?.registros.find((b) => b.codigoAnimal === 'A3');

let tone: FakeToneOutput;
beforeEach(() => {
  // A new tone output per test starts the beep count at zero; the card's tests count beeps to tell
  // whether an entry was stored.
  installSpeechInput(new FakeSpeechInput());
  tone = new FakeToneOutput();
  installToneOutput(tone);
});

describe('daily gains on the scale screen', () => {
  it('shows each entry its gain since the previous month and the mean without the outlier', async () => {
    await openComGanhos([entrada(), mes()]);
    expect(linha(1)).toHaveTextContent('+0,8 kg/dia');
    expect(linha(2)).toHaveTextContent('+1,0 kg/dia');
    expect(within(linha(3)).getByText(/Conferir/)).toHaveTextContent('Conferir · +5,0 kg/dia');
    // A4 appears in this lot alone, so there is no earlier day to compare with and its gain is
    // null.
    expect(linha(4)).not.toHaveTextContent('kg/dia');
    // The mean is (0,8 + 1,0) / 2 = 0,9: A3 is left out while it awaits a look, and A4 has no gain
    // to add.
    expect(resumo()).toHaveTextContent('GMD médio: 0,9 kg/dia (2 animais)');
    expect(resumo()).toHaveTextContent('1 peso a conferir');
    expect(screen.getAllByRole('button', { name: /^Conferir peso do/ })).toHaveLength(1);
  });

  it("shows no gain for a lot of animals' first weighing", async () => {
    await open([entrada()]);
    // Past the deferred count: a later task than the one that draws the gains of a lot that has them.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Proves the three rows are drawn, so the missing gains below are not just a page still
    // loading.
    expect(screen.getByText('Batidas Registradas (3)')).toBeInTheDocument();
    expect(screen.queryByText(/kg\/dia/)).not.toBeInTheDocument();
    expect(resumo()).not.toHaveTextContent('GMD');
  });

  it('confirms an outlier: the weight stays, the mark goes and the mean counts it', async () => {
    const user = await openComGanhos([entrada(), mes()]);
    await abrir(user, 'A3');
    const d = within(dialogo());
    for (const texto of ['A3', `Este peso (${ddmmaaaa(DEPOIS)})`, '550,0 kg', `Peso anterior (${ddmmaaaa(ANTES)})`, '400,0 kg', '+5,0 kg/dia']) {
      expect(dialogo()).toHaveTextContent(texto);
    }
    expect(d.getByText('Ganho fora de \u22121,0 a 3,0 kg/dia: confira o peso.')).toBeInTheDocument();
    await user.click(d.getByRole('button', { name: 'Confirmar peso' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The gains are deferred: the mark goes with the recount after the stored change.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Conferir peso do/ })).not.toBeInTheDocument());
    // Confirming leaves the gain as it is and clears only the alert, which needs a gain out of
    // range and an unconfirmed weight.
    expect(linha(3)).toHaveTextContent('+5,0 kg/dia');
    // With A3 counted, (0,8 + 1,0 + 5,0) / 3 = 2,27, shown as 2,3.
    expect(resumo()).toHaveTextContent('GMD médio: 2,3 kg/dia (3 animais)');
    expect(await storedA3()).toMatchObject({ pesoBruto: 550, pesoConfirmado: true });
  });

  it('corrects an outlier: an unacceptable weight is refused in the dialog, a still wrong one is said again', async () => {
    const user = await openComGanhos([entrada(), mes()]);
    await abrir(user, 'A3');
    const campo = within(dialogo()).getByLabelText('Peso correto (kg)');
    await user.type(campo, '0');
    await user.click(within(dialogo()).getByRole('button', { name: 'Corrigir peso' }));
    expect(within(dialogo()).getByRole('alert')).toHaveTextContent('Peso não aceito: digite um peso acima de 0 e até 25.000 kg.');
    expect(campo).toHaveAttribute('aria-invalid', 'true');
    // The refusal must come before any write, so the stored reading is still the first one.
    expect(await storedA3()).toMatchObject({ pesoBruto: 550 });

    // Without this the new digits would follow the refused 0 in the field.
    await user.clear(campo);
    await user.type(campo, '700');
    await user.click(within(dialogo()).getByRole('button', { name: 'Corrigir peso' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // (700 − 400) / 30 = +10,0. The correction is stored even so, but it does not count as a
    // confirmation, so the entry is still marked.
    expect(await screen.findByRole('alert')).toHaveTextContent(`Confira o peso do A3: +10,0 kg/dia desde ${ddmm(ANTES)}.`);
    expect(await storedA3()).toMatchObject({ pesoBruto: 700, peso: 700 });

    await abrir(user, 'A3');
    await user.type(within(dialogo()).getByLabelText('Peso correto (kg)'), '427');
    await user.click(within(dialogo()).getByRole('button', { name: 'Corrigir peso' }));
    // 427 kg gives 27 / 30 = +0,9, inside the range, so the mark goes and the mean becomes (0,8 +
    // 1,0 + 0,9) / 3 = 0,9.
    await waitFor(() => expect(linha(3)).toHaveTextContent('+0,9 kg/dia'));
    expect(screen.queryByRole('button', { name: /^Conferir peso do/ })).not.toBeInTheDocument();
    expect(resumo()).toHaveTextContent('GMD médio: 0,9 kg/dia (3 animais)');
    expect(resumo()).not.toHaveTextContent('a conferir');
  });

  describe('a reading far off the animal\'s weighings, asked about on the card before it is stored', () => {
    const card = () => within(screen.getByRole('region', { name: 'Lançar peso' }));
    // Leaves the outcome open: depending on the weight, the press either stores the entry or
    // brings up the question, so the caller waits for whichever it expects.
    const lancar = async (user: ReturnType<typeof userEvent.setup>, tag: string, kg: string) => {
      await user.type(screen.getByPlaceholderText('Ex: BOI-014 ou 1052'), tag);
      await user.type(screen.getByPlaceholderText('Peso na balança (kg)'), kg);
      await user.click(screen.getByRole('button', { name: 'Lançar' }));
    };
    const guardadas = async () => (await loadLotes())[0]?.registros.length;

    it('stores nothing until "Confirmar", then stores it marked to check, the tag field focused', async () => {
      const user = await openComGanhos([entrada(), mes()]);
      // The tag is typed in lower case and must still find the history kept under A2.
      await lancar(user, 'a2', '200');
      const pergunta = await card().findByRole('alert');
      // 200 kg against 430 a month before: −7,7 kg/day.
      expect(pergunta).toHaveTextContent('Peso fora do padrão (200 kg).');
      expect(pergunta).toHaveTextContent(`A2: \u22127,7 kg/dia desde ${ddmm(DEPOIS)}`);
      // With focus here, pressing Enter straight away picks the answer that stores nothing.
      expect(card().getByRole('button', { name: 'Corrigir' })).toHaveFocus();
      expect(card().queryByRole('button', { name: 'Lançar' })).not.toBeInTheDocument();
      expect(await guardadas()).toBe(4);
      expect(tone.beeps).toHaveLength(0);

      await user.click(card().getByRole('button', { name: 'Confirmar' }));
      await waitFor(() => expect(screen.getByText('Batidas Registradas (5)')).toBeInTheDocument());
      expect(tone.beeps).toHaveLength(1);
      expect((await loadLotes())[0]?.registros[0]).toMatchObject({ codigoAnimal: 'A2', pesoBruto: 200 });
      // "Confirmar" on the card accepts the entry but does not set pesoConfirmado, so the gain
      // still raises an alert. Only the dialog's confirmation sets it.
      expect((await loadLotes())[0]?.registros[0]?.pesoConfirmado).toBeUndefined();
      expect(screen.getByPlaceholderText('Ex: BOI-014 ou 1052')).toHaveValue('');
      expect(screen.getByPlaceholderText('Ex: BOI-014 ou 1052')).toHaveFocus();
      // Stored as the rule marks it, no passing notice: its row and the count say it awaits a look.
      await waitFor(() => expect(resumo()).toHaveTextContent('2 pesos a conferir'));
      expect(conferir('A2')).toBeInTheDocument();
      expect(screen.queryByText(/Confira o peso/)).not.toBeInTheDocument();
    });

    it('puts the weight back on "Corrigir", focused, with the tag kept and nothing stored', async () => {
      const user = await openComGanhos([entrada(), mes()]);
      await lancar(user, 'a2', '200');
      await user.click(await card().findByRole('button', { name: 'Corrigir' }));
      const peso = screen.getByPlaceholderText('Peso na balança (kg)');
      expect(peso).toHaveValue('200');
      await waitFor(() => expect(peso).toHaveFocus());
      expect(screen.getByPlaceholderText('Ex: BOI-014 ou 1052')).toHaveValue('A2');
      expect(await guardadas()).toBe(4);
      expect(tone.beeps).toHaveLength(0);
      // Typed anew, a sound weight is stored at once.
      await user.clear(peso);
      // (460 − 430) / 30 = +1,0 kg/day, within the range, so no question comes up.
      await user.type(peso, '460{Enter}');
      await waitFor(() => expect(screen.getByText('Batidas Registradas (5)')).toBeInTheDocument());
      expect(card().queryByRole('alert')).not.toBeInTheDocument();
      expect((await loadLotes())[0]?.registros[0]).toMatchObject({ codigoAnimal: 'A2', pesoBruto: 460 });
    });

    it('asks about a weight spoken with "confirmar" too, without saying it was registered', async () => {
      // Replaces the fake from beforeEach, to which no reference was kept, and must be installed
      // before the screen opens so that the dictation uses it.
      const speech = new FakeSpeechInput();
      installSpeechInput(speech);
      const user = await openComGanhos([entrada(), mes()]);
      await user.type(screen.getByPlaceholderText('Ex: BOI-014 ou 1052'), 'a3');
      await user.click(screen.getByRole('button', { name: 'Ditar peso por voz (pt-BR)' }));
      act(() => speech.say('novecentos confirmar'));
      // A3's 550 kg still awaits a look, so the comparison skips it and goes back to the first
      // lot: (900 − 400) / 60 = +8,3 kg/day, still out of range.
      expect(await card().findByRole('alert')).toHaveTextContent('Peso fora do padrão (900 kg).');
      expect(screen.queryByText(/Registrado!/)).not.toBeInTheDocument();
      expect(await guardadas()).toBe(4);
    });
  });

  it('turns "1 peso a conferir" into the list of the entries to check, and back', async () => {
    const user = await openComGanhos([entrada(), mes()]);
    await user.click(within(resumo()).getByRole('button', { name: '1 peso a conferir' }));
    expect(within(resumo()).getByRole('button', { name: '1 peso a conferir' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Só 1 peso a conferir')).toBeInTheDocument();
    // The filter narrows the rows only; the heading checked next still counts the lot's four
    // entries.
    expect(screen.getAllByRole('cell', { name: /^#\d+$/ }).map((c) => c.textContent)).toEqual(['#3']);
    expect(screen.getByText('Batidas Registradas (4)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mostrar todas' }));
    expect(screen.getAllByRole('cell', { name: /^#\d+$/ })).toHaveLength(4);
  });

  it.each([
    ['confirming', 'Confirmar peso'],
    ['correcting', 'Corrigir peso'],
  ])('a refused write while %s says why, keeps the dialog and the stored weight', async (_name, botao) => {
    const user = await openComGanhos([entrada(), mes()]);
    await abrir(user, 'A3');
    // Typed in both cases: a refused confirmation must not let this number through either.
    await user.type(within(dialogo()).getByLabelText('Peso correto (kg)'), '427');
    // Set after the lots are saved and right before the click, so the write that fails is the
    // dialog's own.
    memory().failNextWrites(1);
    await user.click(within(dialogo()).getByRole('button', { name: botao }));
    expect(await screen.findByText(MSG_STORE_FULL)).toBeInTheDocument();
    expect(dialogo()).toBeInTheDocument();
    // Compares the whole entry with a freshly built one, so a changed weight or a leftover
    // pesoConfirmado would fail the test.
    expect(await storedA3()).toStrictEqual(mes().registros.find((b) => b.codigoAnimal === 'A3'));
    expect(conferir('A3')).toBeInTheDocument();
  });
});
