/*
 * Drives the scale screen as a person would and checks the outcome in three places: what the page
 * shows, what the device fakes recorded, and what loadLotes reads back from the store. The
 * beforeEach hooks put new transport, speech and tone fakes in place for each test; tests that
 * need file delivery or the screen keeper install those themselves before rendering. Most tests
 * then go through open, which saves the lots, renders and waits for the title, so that typing and
 * clicks meet a loaded lot. Storing is asynchronous, so a test waits for a visible sign that it
 * has ended before it reads the store.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFileDelivery } from '../../platform/share';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { holdWrites, memory } from '../../../test/store';
import { MSG_STORE_FULL } from '../../core/storeFailure';
import { installSpeechInput, SpeechUnsupportedError } from '../../platform/speech';
import { FakeSpeechInput } from '../../platform/speech/fakeSpeech.testkit';
import { installToneOutput } from '../../platform/tone';
import { FakeToneOutput } from '../../platform/tone/fakeTone.testkit';
import { installScreenKeeper } from '../../platform/wakeLock';
import { FakeScreenKeeper } from '../../platform/wakeLock/fakeScreenKeeper.testkit';
import type { Batida, LotePesagem } from '../lote';
import { loadLotes, saveLote } from '../lotesStore';
import { BalancaScreen, type BalancaScreenProps } from './BalancaScreen';
import { batida as pesada, lote as loteDePesagem } from '../../../test/builders/lots';
import { installDeviceTransport } from '../../platform/transport';
import { FakeTransport } from '../../platform/transport/fakeTransport.testkit';

// userEvent types faster than any person: with the keyboard heard, its typing would read as a reader's tag.
beforeEach(() => installDeviceTransport(new FakeTransport(['spp', 'ble'])));

/**
 * Gross and net weight are the same here, so a test can compare either with the number it gave.
 * The arrobas are rounded to two decimals by scaling with 100: 450 gives 15, 400 gives 13.33.
 */
const batida = (codigo: number, peso: number): Batida =>
  pesada({ codigo, peso, pesoBruto: peso, arrobas: Math.round((peso / 30) * 100) / 100 });

/**
 * The number makes both id and name, so lots in one test need different ones: open finds the lot
 * by its name in the title. The fixed date also ends up in the CSV file name that the spreadsheet
 * test expects.
 */
const lote = (n: number, registros: Batida[] = []): LotePesagem =>
  loteDePesagem({ id: `sess-${n}`, nome: `Lote ${n}`, data: '05/03/2026', registros, configuracoes: { rendimentoCarcacaPct: 50 } });

/** Stored oldest first, so the last one given is the newest. */
async function open(lotes: LotePesagem[], props: BalancaScreenProps = {}) {
  // Saved one after the other, not in parallel: the order of the saves decides which lot is the
  // newest, and so which one the screen opens on.
  for (const l of lotes) await saveLote(l);
  const user = userEvent.setup();
  render(<BalancaScreen {...props} />);
  // Lots are read after the first render, so the newest lot's name in the title is the sign that
  // it is open. Without lots the wait is for the general title, which the screen also shows while
  // its lots are still null; tests starting from an empty store therefore wait again for what they
  // need next.
  await screen.findByRole('heading', { level: 1, name: lotes.length ? lotes[lotes.length - 1]?.nome : 'Balança e Romaneio' });
  return user;
}

/**
 * Functions, not constants: each call looks the element up again, so a test does not hold on to a
 * node that a redraw or a change of lot has replaced.
 */
const weight = () => screen.getByPlaceholderText('Peso na balança (kg)');
/**
 * The button keeps this name while it listens; whether it does is read from aria-pressed.
 */
const mic = () => screen.getByRole('button', { name: 'Ditar peso por voz (pt-BR)' });
const exportButton = () => screen.getByRole('button', { name: 'Exportar Romaneio PDF' });

let speech: FakeSpeechInput;
let tone: FakeToneOutput;
// New fakes for each test, so counts such as tone.beeps and speech.requests start at nothing. They
// are assigned here, so anything built while the tests are being collected must reach them through
// a function.
beforeEach(() => {
  speech = new FakeSpeechInput();
  installSpeechInput(speech);
  tone = new FakeToneOutput();
  installToneOutput(tone);
});

describe('opening', () => {
  it('keeps the phone awake while the scale is open and lets it sleep when the tab closes', async () => {
    const keeper = new FakeScreenKeeper();
    installScreenKeeper(keeper);
    await open([lote(1)]);
    expect(keeper.on).toBe(true);
    // Unmounts the screen, which is what closing the tab amounts to; the hold must be released by
    // the effect's own clean-up.
    cleanup();
    expect(keeper.on).toBe(false);
    // The screen renders more than once while its lots load, yet it must take only one hold.
    expect(keeper.holds).toBe(1);
  });

  it('opens on the newest of three lots; "Lotes" leads to the list', async () => {
    const user = await open([lote(1), lote(2), lote(3)]);
    await user.click(screen.getByRole('button', { name: 'Lotes' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Balança e Romaneio');
    // The list's code is loaded on demand, so its buttons appear later than the title, which
    // changes with the click itself.
    expect(await screen.findAllByRole('button', { name: 'Excluir lote' })).toHaveLength(3);
  });

  it('types a weight from the photo screen into the newest lot once, without registering it', async () => {
    const onClear = vi.fn();
    await open([lote(1), lote(2)], { initialPreloadedWeightKg: 452.5, initialPreloadedLabel: 'Angus', onClearPreloadedWeight: onClear });
    // The screen types the number with String(), hence the point and not the comma a person would
    // use.
    await waitFor(() => expect(weight()).toHaveValue('452.5'));
    // The screen marks the preload as done before it starts any work, so later changes of the lots
    // do not type the weight again.
    expect(onClear).toHaveBeenCalledOnce();
    expect(screen.getByText('Batidas Registradas (0)')).toBeInTheDocument();
    // Newest first, and still two: a lot is made for the photo weight only when none exists.
    expect((await loadLotes()).map((l) => l.nome)).toEqual(['Lote 2', 'Lote 1']);
  });

  it('with no lot, a photo weight first makes a lot named from its label', async () => {
    // Rendered directly instead of through open: with no lots, open waits for the general title,
    // which the name of the lot made here can replace first.
    render(<BalancaScreen initialPreloadedWeightKg={300} initialPreloadedLabel="Nelore" onClearPreloadedWeight={() => undefined} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Lote Foto Nelore' })).toBeInTheDocument();
    await waitFor(() => expect(weight()).toHaveValue('300'));
    // The label serves twice, in the lot's name and as its cattle type.
    expect((await loadLotes())[0]?.configuracoes.tipoGado).toBe('Nelore');
  });
});

describe('registering', () => {
  it('an accepted reading beeps, is stored and empties the field; an unacceptable one does nothing', async () => {
    const user = await open([lote(1)]);
    await user.type(weight(), '0{Enter}');
    // A refused entry stays in the field, so it has to be cleared before the next one is typed.
    await user.clear(weight());
    await user.type(weight(), 'abc{Enter}');
    expect(tone.beeps).toEqual([]);
    expect(weight()).toHaveValue('abc');

    await user.clear(weight());
    // A decimal comma must be understood: 480,5 is stored as 480.5 below.
    await user.type(weight(), '480,5');
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    // The field empties only after the reading is stored and the tone has sounded, so this one
    // wait covers both checks that follow.
    await waitFor(() => expect(weight()).toHaveValue(''));
    expect(tone.beeps).toContainEqual({ frequency: 880, duration: 0.18 });
    expect((await loadLotes())[0]?.registros.map((b) => b.pesoBruto)).toEqual([480.5]);
  });
});

describe('the focus after "Lançar"', () => {
  // Only the first column goes into the test's title. The last is a function because the field it
  // looks up does not exist until the screen is rendered.
  it.each<[string, boolean, 'Enter' | 'button', () => HTMLElement]>([
    ['the tag field of an ear-tag lot', true, 'button', () => screen.getByLabelText('Código / Brinco do Animal:')],
    ['the tag field of an ear-tag lot, launched with Enter', true, 'Enter', () => screen.getByLabelText('Código / Brinco do Animal:')],
    ['the chosen head count of a lot counted by head', false, 'button', () => screen.getByRole('button', { name: '3' })],
  ])('goes to %s, the mode\'s first field', async (_, brinco, como, primeiro) => {
    const user = await open([{ ...lote(1), identificarAnimal: brinco }]);
    // Picks a count other than the initial 1, to show that the focus goes to the chosen button and
    // not simply to the first one.
    if (!brinco) await user.click(screen.getByRole('button', { name: '3' }));
    await user.type(weight(), como === 'Enter' ? '480{Enter}' : '480');
    if (como === 'button') await user.click(screen.getByRole('button', { name: 'Lançar' }));
    await waitFor(() => expect(primeiro()).toHaveFocus());
    expect(weight()).toHaveValue('');
  });

  it('stays where it was when the weight is not one', async () => {
    // In ear-tag mode an accepted weight would move the focus to the tag field, so focus still on
    // the weight shows that nothing was launched.
    const user = await open([{ ...lote(1), identificarAnimal: true }]);
    await user.type(weight(), 'abc{Enter}');
    expect(weight()).toHaveFocus();
  });
});

describe('a write the device refuses', () => {
  it('registers nothing, keeps the weight typed and says why; the retry stores it once', async () => {
    const user = await open([lote(1)]);
    // Armed only after open, whose own saves go through the same store and would use up the
    // failure.
    memory().failNextWrites(1);
    await user.type(weight(), '480');
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    expect(weight()).toHaveValue('480');
    // The tone stands for a stored reading, so a refused write must stay silent.
    expect(tone.beeps).toEqual([]);
    expect(screen.getByText('Batidas Registradas (0)')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    await waitFor(() => expect(weight()).toHaveValue(''));
    expect(tone.beeps).toHaveLength(1);
    // Exactly one entry: the refused attempt left nothing behind for the retry to double.
    expect((await loadLotes())[0]?.registros.map((b) => b.pesoBruto)).toEqual([480]);
  });

  it('puts back a mode shown at once when storing it fails', async () => {
    const user = await open([lote(1)]);
    memory().failNextWrites(1);
    await user.click(screen.getByRole('button', { name: 'Por Brinco / Código' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    // The new mode is shown before its write ends, so the old one comes back only once the failure
    // is known.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Por Quantidade (1–8 cab.)' })).toHaveAttribute('aria-pressed', 'true'));
    expect((await loadLotes())[0]?.identificarAnimal).toBe(false);
  });

  it('keeps the new-lot form with its name when creating the lot fails', async () => {
    const user = await open([]);
    // With no lots, the header and the empty list may both offer this button; the first in the
    // page is the header's.
    await user.click(screen.getAllByRole('button', { name: 'Novo Lote' })[0]!);
    await user.type(await screen.findByLabelText('Nome do Lote / Identificação *'), 'Garrotes');
    memory().failNextWrites(1);
    await user.click(screen.getByRole('button', { name: 'Iniciar Pesagem' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    // Creating stops at the failed write, before the form is closed or its name emptied, so one
    // more tap can retry.
    expect(screen.getByLabelText('Nome do Lote / Identificação *')).toHaveValue('Garrotes');
    expect(await loadLotes()).toEqual([]);
  });
});

describe('a weight in exponent form', () => {
  // Number() would accept all three: 1e3 as 1000, the other two as Infinity. Reading only the
  // leading digit would give 1. The screen must do neither and treat the text as no weight.
  it.each(['1e309', '1e3', 'Infinity'])('%j is not an entry (not 1 kg), with no tone and no message', async (texto) => {
    const user = await open([lote(1)]);
    await user.type(weight(), `${texto}{Enter}`);
    // Launched a second time with the button, since Enter and the button must both refuse it.
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    expect(weight()).toHaveValue(texto);
    expect(tone.beeps).toEqual([]);
    expect((await loadLotes())[0]?.registros).toEqual([]);
    expect(screen.getByText('Nenhum peso lançado ainda. Digite ou fale o peso acima para registrar.')).toBeVisible();
  });
});

describe('a slow store write', () => {
  it('does not wipe the next weight typed while it finishes', async () => {
    const user = await open([lote(1)]);
    // From here writes wait until release, which leaves the 400 unfinished while the 410 is typed.
    const writes = holdWrites();
    await user.type(weight(), '400');
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    await user.clear(weight());
    await user.type(weight(), '410');
    writes.release();
    await waitFor(() => expect(screen.getByText('Batidas Registradas (1)')).toBeInTheDocument());
    // Finishing the first write may empty the field only if it still holds what was sent; here it
    // holds 410, which must stay.
    expect(weight()).toHaveValue('410');
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    await waitFor(() => expect(weight()).toHaveValue(''));
    // Both are stored, newest first: the second launch adds to the lot that already has the 400.
    expect((await loadLotes())[0]?.registros.map((b) => b.pesoBruto)).toEqual([410, 400]);
  });
});

describe('export button', () => {
  it('is disabled without entries, says a failed export and comes back, and is disabled again when the last entry goes', async () => {
    const delivery = new FakeFileDelivery();
    installFileDelivery(delivery);
    const user = await open([lote(1, [batida(1, 450)])]);
    expect(exportButton()).toBeEnabled();
    delivery.failNext();
    await user.click(exportButton());
    await waitFor(() => expect(delivery.requests).toHaveLength(1));
    // The error notice is raised before the export counts as over, so once the button is back the
    // alert can be read without another wait.
    await waitFor(() => expect(exportButton()).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao exportar PDF.');

    await user.click(screen.getByRole('button', { name: 'Remover batida' }));
    await waitFor(() => expect(exportButton()).toBeDisabled());
    expect(screen.getByText('Nenhum peso lançado ainda. Digite ou fale o peso acima para registrar.')).toBeInTheDocument();
  });
});

describe('spreadsheet button', () => {
  it('hands the open lot over as CSV, says a failed export, and is disabled once the lot has no entry', async () => {
    const delivery = new FakeFileDelivery();
    installFileDelivery(delivery);
    const user = await open([lote(1, [batida(1, 450)])]);
    const button = screen.getByRole('button', { name: 'Planilha' });
    await user.click(button);
    await waitFor(() => expect(delivery.requests).toHaveLength(1));
    expect(delivery.requests[0]).toMatchObject({ fileName: 'lote-lote-1-2026-03-05.csv', mimeType: 'text/csv;charset=utf-8' });
    // Each row starts after CRLF and its columns are split by semicolons. The second column is
    // empty but keeps its place, so the ones after it do not shift.
    expect(delivery.requests[0]?.plainText).toContain('\r\n1;;1;450;450;15;');

    delivery.failNext();
    await user.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao exportar planilha.');

    await user.click(screen.getByRole('button', { name: 'Remover batida' }));
    await waitFor(() => expect(button).toBeDisabled());
  });
});

describe('voice', () => {
  const status = () => screen.getByRole('status');

  it('shows listening, then what a weight with a confirm word did', async () => {
    const user = await open([lote(1)]);
    // The head count chosen by hand also applies to a spoken reading: the stored entry below must
    // have 3.
    await user.click(screen.getByRole('button', { name: '3' }));
    await user.click(mic());
    expect(status()).toHaveTextContent('Ouvindo peso em português... (ex: "450 confirmar")');
    expect(speech.requests[0]?.prompt).toBe('Diga o peso em quilos (ex: 450 confirmar)');
    // The fake answers outside any user event, so act is needed for React to apply the resulting
    // updates before the checks.
    await act(async () => speech.say('quinhentos confirmar'));
    await waitFor(() => expect(status()).toHaveTextContent('Peso reconhecido: 500 kg (Registrado!)'));
    const stored = (await loadLotes())[0]?.registros[0];
    expect(stored).toMatchObject({ pesoBruto: 500, quantidade: 3 });
    expect(tone.beeps).toHaveLength(1);
  });

  // Columns: title, ear-tag mode, words spoken, status expected, then the weight and tag fields
  // afterwards. Spoken digits are joined, so "um zero cinco dois" gives 1052; a tag loses its
  // spaces and the "ç", so "bx traço ka" gives BXTRAOKA.
  it.each([
    ['in count mode, words that are no weight are quoted back', false, 'bom dia', 'Ouvi: "bom dia" (diga um peso ex: "480 confirmar")', '', ''],
    ['in ear-tag mode, a spoken number is still a weight first', true, 'um zero cinco dois', 'Peso reconhecido: 1052 kg', '1052', ''],
    ['in ear-tag mode, what gives no weight goes to the tag field', true, 'bx traço ka', 'Brinco: BXTRAOKA', '', 'BXTRAOKA'],
    ['in ear-tag mode, "brinco" first makes the numbers a tag', true, 'Brinco b r um zero', 'Brinco: BR10', '', 'BR10'],
    ['in count mode, "brinco" changes nothing: a weight is still a weight', false, 'brinco quatrocentos', 'Peso reconhecido: 400 kg', '400', ''],
  ])('%s', async (_, brinco, dito, esperado, peso, tag) => {
    const l = { ...lote(1), identificarAnimal: brinco };
    const user = await open([l]);
    await user.click(mic());
    await act(async () => speech.say(dito));
    await waitFor(() => expect(status()).toHaveTextContent(esperado));
    expect(weight()).toHaveValue(peso);
    // The tag field exists only in ear-tag mode; the rows in count mode leave their last column
    // unused.
    if (brinco) expect(screen.getByLabelText('Código / Brinco do Animal:')).toHaveValue(tag);
    // None of these phrases has a confirm word, so a recognised weight is only typed in and waits
    // for "Lançar".
    expect((await loadLotes())[0]?.registros).toEqual([]);
  });

  // The failures are wrapped in functions because this table is built before beforeEach has
  // assigned speech.
  it.each([
    ['no recogniser', () => speech.fail(new SpeechUnsupportedError()), 'Reconhecimento de voz não suportado neste navegador.'],
    ['a failure', () => speech.fail('failed'), 'Reconhecimento de voz encerrado.'],
  ])('%s ends listening with its status', async (_, failure, esperado) => {
    const user = await open([lote(1)]);
    await user.click(mic());
    expect(mic()).toHaveAttribute('aria-pressed', 'true');
    await act(async () => failure());
    await waitFor(() => expect(status()).toHaveTextContent(esperado));
    expect(mic()).toHaveAttribute('aria-pressed', 'false');
  });

  it('says what it heard until the entry is made, or the next capture starts', async () => {
    const user = await open([lote(1)]);
    await user.click(mic());
    await act(async () => speech.say('quatrocentos e cinquenta'));
    await waitFor(() => expect(status()).toHaveTextContent('Peso reconhecido: 450 kg'));
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    await waitFor(() => expect(weight()).toHaveValue(''));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    await user.click(mic());
    await act(async () => speech.say('480'));
    await waitFor(() => expect(status()).toHaveTextContent('Peso reconhecido: 480 kg'));
    await user.click(mic());
    // Starting a capture replaces the last result at once, so an old weight is not taken for the
    // new one.
    expect(status()).toHaveTextContent('Ouvindo peso em português');
  });

  it('a second tap stops listening and drops what arrives late', async () => {
    const user = await open([lote(1)]);
    await user.click(mic());
    await user.click(mic());
    expect(speech.stops).toBe(1);
    expect(mic()).toHaveAttribute('aria-pressed', 'false');
    // Includes a confirm word on purpose: if a late result were still heard, it would be stored
    // and not merely typed.
    await act(async () => speech.say('450 confirmar'));
    expect(weight()).toHaveValue('');
    expect((await loadLotes())[0]?.registros).toEqual([]);
  });
});

describe('pricing', () => {
  it('"R$ / kg" with no price turns pricing on but shows no value band', async () => {
    const user = await open([lote(1, [batida(1, 450)])]);
    await user.click(screen.getByRole('button', { name: /^Rendimento/ }));
    await user.click(await screen.findByRole('button', { name: 'R$ / kg' }));
    // The choice is shown before it is stored, so the store is read again until the change has
    // arrived.
    await waitFor(async () => expect((await loadLotes())[0]?.configuracoes).toMatchObject({ precoAtivo: true, precoUnidade: 'kg' }));
    expect(screen.queryByText(/Total do Lote/)).not.toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('Valor por kg (ex: 318.50)'), '10');
    const band = await screen.findByText(/Total do Lote/);
    // 450 kg at 10 per kg is 4500, written the Brazilian way with a point for thousands and a
    // comma for decimals.
    expect(within(band.parentElement as HTMLElement).getByText(/Total do Lote/)).toHaveTextContent('R$ 4.500,00');
  });

  it('a price in exponent form prices nothing', async () => {
    const user = await open([lote(1, [batida(1, 450)])]);
    await user.click(screen.getByRole('button', { name: /^Rendimento/ }));
    await user.type(await screen.findByPlaceholderText('Valor por @ (ex: 318.50)'), '1e3');
    // The text is not read as 1000: the price stays 0, and without a price pricing stays off.
    await waitFor(async () => expect((await loadLotes())[0]?.configuracoes).toMatchObject({ precoValor: 0, precoAtivo: false }));
    expect(screen.queryByText(/Total do Lote/)).not.toBeInTheDocument();
  });
});

describe('the new-lot form without a name', () => {
  it('says in Portuguese what is missing, creates nothing, and the message goes once a name is typed', async () => {
    const user = await open([]);
    await user.click(screen.getAllByRole('button', { name: 'Novo Lote' })[0]!);
    const nome = await screen.findByLabelText('Nome do Lote / Identificação *');
    await user.click(screen.getByRole('button', { name: 'Iniciar Pesagem' }));
    expect(await screen.findByText('Informe o nome do lote.')).toBeInTheDocument();
    expect(nome).toHaveAttribute('aria-invalid', 'true');
    // The focus moves to the field at fault, so the name can be typed straight away.
    expect(nome).toHaveFocus();
    expect(await loadLotes()).toEqual([]);
    await user.type(nome, 'G');
    expect(screen.queryByText('Informe o nome do lote.')).toBeNull();
  });
});

describe('stopping the microphone', () => {
  it('no longer says it listens once the capture is stopped', async () => {
    const user = await open([lote(1)]);
    await user.click(mic());
    expect(screen.getByRole('status')).toHaveTextContent('Ouvindo peso em português');
    await user.click(mic());
    expect(mic()).toHaveAttribute('aria-pressed', 'false');
    // The status does not vanish on stopping: it changes to the same words a failed capture ends
    // with.
    expect(screen.getByRole('status')).toHaveTextContent('Reconhecimento de voz encerrado.');
  });
});
