/*
 * Drives the chute overlay through its rendered screen, from the start form through the tag entry
 * and the summary to the closed session, and checks each outcome twice: in what is shown and in
 * what the store holds. Most tests put a draft straight into the in-memory store, open the overlay
 * and resume it; the long first test builds its draft by hand instead. Seeding comes before
 * opening, because the draft is offered as the overlay comes up. Failed and slow saves are forced
 * on the same store, and speech comes from a fake renewed for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MSG_STORE_FULL } from '../../core/storeFailure';
import { holdWrites, memory } from '../../../test/store';
import { flush } from '../../platform/deferred.testkit';
import { installSpeechInput } from '../../platform/speech';
import { FakeSpeechInput } from '../../platform/speech/fakeSpeech.testkit';
import { todayIso } from '../../core/dates';
import { KEY_MANEJO } from '../../core/storeKeys';
import type { Leitura, ManejoSession } from '../manejo';
import { loadManejo, rascunhoAtual } from '../manejoStore';
import { loadSanitario } from '../sanitarioStore';
import type { Lugar } from '../lugar';
import { ManejoTroncoOverlay } from './ManejoTroncoOverlay';
import { leitura as lida, produto, sessao } from '../../../test/builders/chute';
import { installDeviceTransport } from '../../platform/transport';
import { FakeTransport } from '../../platform/transport/fakeTransport.testkit';

// userEvent types faster than any person: with the keyboard heard, its typing would read as a reader's tag.
beforeEach(() => installDeviceTransport(new FakeTransport(['spp', 'ble'])));

// Boa Vista holds 40 head; Santa Rita none.
const FAZENDAS: Lugar[] = [
  { id: 'faz_a', nome: 'Boa Vista', cabecas: 40 },
  { id: 'faz_b', nome: 'Santa Rita', cabecas: 0 },
];

/**
 * The tag is the index as text, so a list built from 0 gives "0", "1" and so on with no repeats.
 * Overrides are spread last and win over both the id and the tag.
 */
const leitura = (i: number, over: Partial<Leitura> = {}): Leitura => lida({ id: `lei_${i}`, brinco: String(i), ...over });

/**
 * Exceptions in the tests name products by the ids fixed here: "prd_iv" is Ivermectina, "prd_af"
 * Febre Aftosa. The day is fixed as well, since the offer of the draft and the summary print it.
 */
function seedRascunho(fazendaId: string, leituras: Leitura[]): ManejoSession {
  const draft = sessao({
    id: 'ms_draft',
    fazendaId,
    data: '2026-03-01',
    produtos: [
      produto({ id: 'prd_af', produto: 'Febre Aftosa', diasReforco: 180 }),
      produto({ id: 'prd_iv', categoria: 'vermifugo', produto: 'Ivermectina', diasReforco: 90 }),
    ],
    leituras,
  });
  // The key holds a list of sessions, so the single draft is wrapped in an array. This replaces
  // anything stored under the key, and it does not go through the write path that the failure
  // tests interrupt.
  memory().data.set(KEY_MANEJO, JSON.stringify([draft]));
  return draft;
}

/**
 * Hands back the render result next to the spy, so a test can unmount the overlay as well as check
 * whether it asked to close. The default farm is the one with 40 head.
 */
function abrir(fazendaId = 'faz_a') {
  const onClose = vi.fn();
  const view = render(<ManejoTroncoOverlay fazendaId={fazendaId} fazendas={FAZENDAS} onClose={onClose} />);
  return { onClose, ...view };
}

/**
 * These are functions, not stored elements, because the screen changes from step to step and each
 * use must look at what is there now. The first two throw when nothing matches; the alert lookup
 * returns null, so its absence can be asserted.
 */
const campoBrinco = () => screen.getByRole('textbox', { name: 'Brinco do animal' });
const botao = (name: string) => screen.getByRole('button', { name });
const alerta = () => screen.queryByRole('alert');

/**
 * Fills the start form and returns only once the tag entry is on screen, so a caller can type at
 * once. The fixed day keeps booster dates predictable whatever day the tests run.
 */
async function comecar(user: UserEvent, ...produtos: string[]) {
  fireEvent.change(await screen.findByLabelText('Data do manejo'), { target: { value: '2026-03-01' } });
  for (const p of produtos) await user.click(screen.getByRole('checkbox', { name: p }));
  await user.click(botao('Começar a passar os animais'));
  await screen.findByRole('textbox', { name: 'Brinco do animal' });
}

/**
 * Clears first, because text can be left in the entry, for instance after an unidentified animal
 * or a refused repeat. It does not wait for the save: the caller waits for the new count or for
 * the dialog.
 */
async function passar(user: UserEvent, brinco: string) {
  await user.clear(campoBrinco());
  await user.type(campoBrinco(), brinco);
  await user.click(botao('Registrar'));
}

let fala: FakeSpeechInput;
// A new fake per test starts its count of stops and its list of requests afresh, which the
// assertions on exact numbers rely on. It is installed before any overlay is rendered.
beforeEach(() => {
  fala = new FakeSpeechInput();
  installSpeechInput(fala);
});

describe('ManejoTroncoOverlay', () => {
  // One long run in which every stage builds on the one before: the five readings made here are
  // what the remounted overlay resumes, sums up and closes. A step added or removed shifts the
  // counts checked further down.
  it('runs a session from the product list to the closed records, surviving a remount on the way', async () => {
    // Without a delay userEvent does not wait on a timer between keystrokes, so it keeps working
    // in the stretch below where setTimeout is faked.
    const user = userEvent.setup({ delay: null });
    const primeira = abrir();

    // A catalogue product and one added by hand.
    await screen.findByText('Fazenda e data');
    await user.type(screen.getByRole('textbox', { name: 'Nome do produto' }), ' Carrapaticida X ');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Categoria' }), 'Mosca e Carrapato');
    // The letter is dropped while typing, so "3a0" leaves "30", the number of days stored with the
    // product further down.
    await user.type(screen.getByRole('textbox', { name: 'Reforço em dias' }), '3a0');
    expect(screen.getByRole('textbox', { name: 'Reforço em dias' })).toHaveValue('30');
    await user.click(botao('Adicionar produto'));
    // Adding empties the name but keeps the category picked: "Mosca e Carrapato" is the option
    // whose value is "banho". Several products of one kind can then be added without choosing it
    // again.
    expect(screen.getByRole('textbox', { name: 'Nome do produto' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Categoria' })).toHaveValue('banho');
    await comecar(user, 'Febre Aftosa');
    expect(screen.getByText('0 animais', { exact: true })).toBeInTheDocument();
    expect(campoBrinco()).toHaveFocus();

    // Typed: the entry keeps only a normalised tag; Enter registers.
    await user.type(campoBrinco(), 'ab 12');
    expect(campoBrinco()).toHaveValue('AB12');
    await user.keyboard('{Enter}');
    await screen.findByText('1 animal', { exact: true });
    expect(campoBrinco()).toHaveValue('');
    expect(campoBrinco()).toHaveFocus();

    // Spoken.
    await user.click(botao('Falar o brinco'));
    expect(botao('Parar de ouvir')).toBeInTheDocument();
    // The fake calls back outside any user event, so act is needed for the state change to be
    // rendered. The four spoken digits become "1052" in the entry, but no animal is counted until
    // "Registrar" is pressed.
    act(() => fala.say('um zero cinco dois'));
    expect(await screen.findByText('Brinco ouvido: 1052')).toBeInTheDocument();
    expect(campoBrinco()).toHaveValue('1052');
    // Listening ends by itself after a result, so the button offers to listen again without a
    // press on stop.
    expect(botao('Falar o brinco')).toBeInTheDocument();
    await user.click(botao('Registrar'));
    await screen.findByText('2 animais', { exact: true });
    expect(screen.queryByText('Brinco ouvido: 1052')).not.toBeInTheDocument();

    // Unidentified: a typed tag is neither used nor cleared.
    await user.type(campoBrinco(), 'AB12');
    await user.click(botao('Sem identificação'));
    await screen.findByText('3 animais', { exact: true });
    // "AB12" is already the first animal's tag, so the missing question shows that the typed text
    // was not looked at for this reading.
    expect(screen.queryByRole('dialog', { name: 'Brinco repetido' })).not.toBeInTheDocument();
    expect(campoBrinco()).toHaveValue('AB12');

    // An exception for one animal only.
    await user.click(botao('Tirar um produto deste animal'));
    await user.click(screen.getByRole('checkbox', { name: 'Não aplicar Carrapaticida X' }));
    await user.type(screen.getByRole('textbox', { name: 'Motivo (opcional)' }), 'prenhe');
    // The line names what will be given to the animal now at the chute, so it changes as soon as
    // the box is ticked, before anything is registered.
    expect(screen.getByText('Aplicando: Febre Aftosa')).toBeInTheDocument();
    await passar(user, 'x1');
    await screen.findByText('4 animais', { exact: true });
    // Once the animal is saved both products apply again and the exception boxes are folded away.
    // If the tick stayed, the next animal would be stored as spared a product it did receive.
    expect(screen.getByText('Aplicando: Febre Aftosa, Carrapaticida X')).toBeInTheDocument();
    expect(botao('Tirar um produto deste animal')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: 'Não aplicar Carrapaticida X' })).not.toBeInTheDocument();
    const ultimos = within(screen.getByRole('region', { name: 'Últimos animais' }));
    // The newest reading comes first. The tag and the note run together as "X1sem" because
    // textContent joins neighbouring elements without a space.
    expect(ultimos.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['X1sem Carrapaticida X', 'Sem identificação', '1052', 'AB12']);

    // A repeated tag: refused with "Não", with Escape (the overlay stays), then confirmed.
    await passar(user, 'AB12');
    const repetido = await screen.findByRole('dialog', { name: 'Brinco repetido' });
    expect(within(repetido).getByText('Esse brinco já passou. Registrar de novo?')).toBeInTheDocument();
    await user.click(within(repetido).getByRole('button', { name: 'Não' }));
    expect(screen.queryByRole('dialog', { name: 'Brinco repetido' })).not.toBeInTheDocument();
    // "Não" leaves the tag in the entry, so the operator can correct a digit. It also lets the
    // next press on "Registrar" raise the same question without typing again.
    expect(campoBrinco()).toHaveValue('AB12');
    await user.click(botao('Registrar'));
    await screen.findByRole('dialog', { name: 'Brinco repetido' });
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Brinco repetido' })).not.toBeInTheDocument();
    // Escape is meant for the dialog alone. Reaching the overlay too, it would close the session
    // screen in the middle of the work.
    expect(primeira.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('4 animais', { exact: true })).toBeInTheDocument();
    // The closing dialog hands the focus back a tick later and the entry takes it again: the test's
    // clock runs every hand-off queued by then, so the focus checked is the last word, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // With shouldAdvanceTime the faked timers still move along with real time, so the waits in
    // this stretch can finish on their own.
    await user.click(botao('Registrar'));
    await user.click(within(await screen.findByRole('dialog', { name: 'Brinco repetido' })).getByRole('button', { name: 'Registrar de novo' }));
    await screen.findByText('5 animais', { exact: true });
    expect(screen.queryByRole('dialog', { name: 'Brinco repetido' })).not.toBeInTheDocument();
    await act(() => vi.runOnlyPendingTimersAsync());
    // The real clock comes back before the store is read and the overlay is mounted again; only
    // the focus hand-off needed the faked one.
    vi.useRealTimers();
    expect(campoBrinco()).toHaveFocus();

    // Nothing has been closed yet, so all of this was saved while the animals passed. That is what
    // lets a locked phone lose no reading.
    const [guardado] = await loadManejo();
    expect(guardado?.status).toBe('rascunho');
    expect(guardado?.produtos.map((p) => [p.produto, p.categoria, p.diasReforco])).toEqual([
      ['Febre Aftosa', 'vacina', 180],
      ['Carrapaticida X', 'banho', 30],
    ]);
    // The id of a product added by hand is made while the test runs, so it is read back from the
    // store to compare with the exception that points to it.
    const avulso = guardado?.produtos[1]?.id;
    // Readings are kept in passing order, the reverse of the list on screen. "AB12" is there
    // twice, from the first animal and the confirmed repeat; the two refused attempts left no
    // trace.
    expect(guardado?.leituras.map((l) => [l.brinco, l.produtosExcecao, l.motivoExcecao])).toEqual([
      ['AB12', [], null],
      ['1052', [], null],
      [null, [], null],
      ['X1', [avulso], 'prenhe'],
      ['AB12', [], null],
    ]);

    // The phone is locked, the app closed: the next opening offers the draft.
    primeira.unmount();
    // Opened on Santa Rita on purpose: the draft belongs to Boa Vista, and the offer, the title
    // and the records must all follow the draft, not the farm passed in.
    const segunda = abrir('faz_b');
    expect(await screen.findByText('Há uma sessão em andamento em Boa Vista, de 01/03/2026, com 5 animais.')).toBeInTheDocument();
    await user.click(botao('Retomar'));
    expect(await screen.findByText('5 animais', { exact: true })).toBeInTheDocument();
    expect(screen.getByText('Boa Vista · 01/03/2026')).toBeInTheDocument();

    await user.click(botao('Terminei, ver resumo'));
    const resumo = within(screen.getByRole('region', { name: 'Resumo da sessão' }));
    // Five animals passed, so Febre Aftosa counts 5, while Carrapaticida X counts 4 because X1 was
    // spared it. From 01/03/2026, 180 days lead to 28/08/2026 and 30 days to 31/03/2026.
    expect(resumo.getByText('Boa Vista · 01/03/2026 · 5 animais')).toBeInTheDocument();
    expect(resumo.getByText('5 animais')).toBeInTheDocument();
    expect(resumo.getByText('4 animais')).toBeInTheDocument();
    expect(resumo.getByText('Próximo reforço: 28/08/2026')).toBeInTheDocument();
    expect(resumo.getByText('Próximo reforço: 31/03/2026')).toBeInTheDocument();
    // The comparison uses the head count of the draft's farm, 40, and not the 0 of the farm the
    // overlay was opened on. The warning is awaited because that count arrives after the summary
    // is drawn.
    expect(await screen.findByText('Passaram 5 animais e o saldo da fazenda é 40. O saldo não será alterado.')).toBeInTheDocument();

    await user.click(botao('Fechar sessão'));
    expect(await screen.findByText('Sessão fechada')).toBeInTheDocument();
    expect(screen.getByText('Os registros sanitários da fazenda foram criados e os reforços entram nos alertas.')).toBeInTheDocument();
    // Closing makes one record per product, with the number of animals that received it. The
    // boosters carry the same days the summary showed, here in ISO form.
    expect((await loadSanitario()).map((r) => [r.produto, r.quantidadeAnimais, r.fazendaId, r.dataProximoReforco])).toEqual([
      ['Febre Aftosa', 5, 'faz_a', '2026-08-28'],
      ['Carrapaticida X', 4, 'faz_a', '2026-03-31'],
    ]);
    // A closed session is no longer a draft, so the next opening has nothing to resume.
    expect(await rascunhoAtual()).toBeNull();
    await user.click(botao('Concluir'));
    expect(segunda.onClose).toHaveBeenCalledTimes(1);
  });

  describe('starting', () => {
    it('dates an emptied entry today, refuses a session without products and a product without a name', async () => {
      const user = userEvent.setup();
      abrir();
      const data = await screen.findByLabelText('Data do manejo');
      // Another day is set first, so that finding today's date afterwards proves the emptied entry
      // was filled in again and not just left alone.
      fireEvent.change(data, { target: { value: '2026-03-01' } });
      fireEvent.change(data, { target: { value: '' } });
      expect(data).toHaveValue(todayIso());
      await user.click(botao('Começar a passar os animais'));
      expect(alerta()).toHaveTextContent('Escolha pelo menos um produto.');
      await user.type(screen.getByRole('textbox', { name: 'Nome do produto' }), '   ');
      await user.click(botao('Adicionar produto'));
      // Three spaces count as no name. The new message takes the place of the earlier one about
      // missing products, as a single alert is looked up here.
      expect(alerta()).toHaveTextContent('Informe o nome do produto.');

      await user.type(screen.getByRole('textbox', { name: 'Nome do produto' }), 'Vacina Y');
      await user.click(botao('Adicionar produto'));
      expect(alerta()).not.toBeInTheDocument();
      await user.click(botao('Remover Vacina Y'));
      expect(screen.queryByText('Vacina Y')).not.toBeInTheDocument();
      await user.click(botao('Começar a passar os animais'));
      // Removing the only product brings the first refusal back, so the check runs on the list as
      // it stands at the press. None of these refusals stored a session.
      expect(alerta()).toHaveTextContent('Escolha pelo menos um produto.');
      expect(await loadManejo()).toEqual([]);
    });

    // The entry takes any run of digits, so eleven nines can be typed in full; the limit of 3650
    // days is applied on "Adicionar produto". The form keeps its text so only the wrong number
    // needs correcting.
    it('refuses a booster past ten years and keeps the product form as typed', async () => {
      const user = userEvent.setup();
      abrir();
      await screen.findByText('Fazenda e data');
      await user.type(screen.getByRole('textbox', { name: 'Nome do produto' }), 'Vacina Y');
      await user.type(screen.getByRole('textbox', { name: 'Reforço em dias' }), '99999999999');
      await user.click(botao('Adicionar produto'));
      expect(alerta()).toHaveTextContent('Informe o reforço em dias, de 0 a 3.650.');
      expect(screen.queryByRole('button', { name: 'Remover Vacina Y' })).not.toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'Nome do produto' })).toHaveValue('Vacina Y');
      expect(screen.getByRole('textbox', { name: 'Reforço em dias' })).toHaveValue('99999999999');
    });

    it('offers a draft of another farm and resumes it under that farm', async () => {
      const user = userEvent.setup();
      seedRascunho('faz_b', [leitura(1)]);
      abrir('faz_a');
      expect(await screen.findByText('Há uma sessão em andamento em Santa Rita, de 01/03/2026, com 1 animal.')).toBeInTheDocument();
      await user.click(botao('Retomar'));
      expect(await screen.findByText('Santa Rita · 01/03/2026')).toBeInTheDocument();
      expect(screen.getByText('1 animal', { exact: true })).toBeInTheDocument();
    });

    // A draft without readings loses nothing and goes at the first tap. With two readings the
    // first tap only asks, and the store must still hold the draft until "Confirmar descarte".
    it.each([
      [0, 1],
      [2, 2],
    ])('discards a draft of %i readings after %i taps', async (n, taps) => {
      const user = userEvent.setup();
      seedRascunho('faz_a', Array.from({ length: n }, (_, i) => leitura(i)));
      abrir();
      await user.click(await screen.findByRole('button', { name: 'Descartar' }));
      if (taps === 2) {
        expect(await loadManejo()).toHaveLength(1);
        await user.click(botao('Confirmar descarte'));
      }
      expect(await screen.findByText('Fazenda e data')).toBeInTheDocument();
      expect(await loadManejo()).toEqual([]);
    });

    it('keeps the draft offered when discarding it fails', async () => {
      const user = userEvent.setup();
      seedRascunho('faz_a', []);
      abrir();
      // The failure is set after the draft is seeded, so the write it hits is the discard itself.
      // The draft has no readings, so a single tap is enough to reach that write.
      memory().failNextWrites(1);
      await user.click(await screen.findByRole('button', { name: 'Descartar' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
      expect(botao('Retomar')).toBeInTheDocument();
      expect(await loadManejo()).toHaveLength(1);
    });
  });

  describe('a failed save', () => {
    // The first save of a session happens on leaving the start form. When it fails the form stays,
    // with the product ticked and the day chosen, and no half-made session is stored.
    it('leaves the start form as it was', async () => {
      const user = userEvent.setup();
      abrir();
      fireEvent.change(await screen.findByLabelText('Data do manejo'), { target: { value: '2026-03-01' } });
      await user.click(screen.getByRole('checkbox', { name: 'Febre Aftosa' }));
      memory().failNextWrites(1);
      await user.click(botao('Começar a passar os animais'));
      expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível salvar: o aparelho está sem espaço. Libere espaço e tente de novo.');
      expect(screen.getByRole('checkbox', { name: 'Febre Aftosa' })).toBeChecked();
      expect(screen.getByLabelText('Data do manejo')).toHaveValue('2026-03-01');
      expect(await loadManejo()).toEqual([]);
    });

    it('keeps the animal on screen, with its tag and exceptions, until a save succeeds', async () => {
      const user = userEvent.setup();
      seedRascunho('faz_a', [leitura(1)]);
      abrir();
      await user.click(await screen.findByRole('button', { name: 'Retomar' }));
      await user.click(await screen.findByRole('button', { name: 'Tirar um produto deste animal' }));
      await user.click(screen.getByRole('checkbox', { name: 'Não aplicar Ivermectina' }));
      await user.type(campoBrinco(), '77');
      memory().failNextWrites(1);
      await user.click(botao('Registrar'));
      expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível salvar: o aparelho está sem espaço. Libere espaço e tente de novo.');
      expect(campoBrinco()).toHaveValue('77');
      expect(screen.getByRole('checkbox', { name: 'Não aplicar Ivermectina' })).toBeChecked();
      // The count follows what was stored, not what was pressed: it stays at 1 on screen and in
      // the draft while the failed animal waits in the entry.
      expect(screen.getByText('1 animal', { exact: true })).toBeInTheDocument();
      expect((await rascunhoAtual())?.leituras).toHaveLength(1);

      // A plain second press is enough, as nothing was lost. The new reading is second in the
      // list, so the failed try added none, and it still carries the exception ticked before the
      // failure.
      await user.click(botao('Registrar'));
      await screen.findByText('2 animais', { exact: true });
      expect(alerta()).not.toBeInTheDocument();
      expect((await rascunhoAtual())?.leituras[1]).toMatchObject({ brinco: '77', produtosExcecao: ['prd_iv'] });
    });
  });

  it('undoes the last reading in the store, and asks for a tag before registering', async () => {
    const user = userEvent.setup();
    seedRascunho('faz_a', [leitura(1), leitura(2)]);
    abrir();
    await user.click(await screen.findByRole('button', { name: 'Retomar' }));
    await user.click(await screen.findByRole('button', { name: 'Registrar' }));
    expect(alerta()).toHaveTextContent('Digite ou fale o brinco, ou use "Sem identificação".');

    // Undo takes the latest reading, so tag 2 goes and tag 1 stays. After the second undo there is
    // nothing left to take back or sum up, and both buttons are disabled.
    await user.click(botao('Desfazer última'));
    await screen.findByText('1 animal', { exact: true });
    expect((await rascunhoAtual())?.leituras.map((l) => l.brinco)).toEqual(['1']);
    await user.click(botao('Desfazer última'));
    await screen.findByText('Nenhum animal registrado ainda.');
    expect(botao('Desfazer última')).toBeDisabled();
    expect(botao('Terminei, ver resumo')).toBeDisabled();
    // The emptied draft is still in the store: undoing the last animal does not discard the
    // session.
    expect((await rascunhoAtual())?.leituras).toEqual([]);
  });

  describe('spoken tag', () => {
    // Brings the overlay to the point where it is listening, with no animal registered. The
    // unmount function is passed on for the test that removes the overlay midway.
    async function ouvir() {
      const user = userEvent.setup();
      seedRascunho('faz_a', []);
      const view = abrir();
      await user.click(await screen.findByRole('button', { name: 'Retomar' }));
      await user.click(await screen.findByRole('button', { name: 'Falar o brinco' }));
      return { user, ...view };
    }

    // The outcomes are functions because the table is built before any beforeEach has run: the
    // fake is read when the case runs, and is then the one installed for that test.
    it.each([
      ['nothing heard', () => fala.end(), 'Não ouvi nada. Tente de novo ou digite o brinco.'],
      ['no tag in it', () => fala.say('...'), 'Não entendi um brinco em "...". Tente de novo ou digite.'],
      ['the microphone refused', () => fala.fail('denied'), 'Permissão do microfone negada. Digite o brinco.'],
    ])('with %s shows the message and leaves the entry', async (_caso, resultado, mensagem) => {
      await ouvir();
      act(resultado);
      expect(await screen.findByText(mensagem)).toBeInTheDocument();
      expect(campoBrinco()).toHaveValue('');
      expect(botao('Falar o brinco')).toBeInTheDocument();
    });

    // The end that follows a stop has no words either, just like "nothing heard" above, but here
    // the operator asked for it, so no message may show. The single request shows that listening
    // did not start again.
    it('stops on a second press and then says nothing', async () => {
      const { user } = await ouvir();
      await user.click(botao('Parar de ouvir'));
      expect(fala.stops).toBe(1);
      act(() => fala.end());
      await screen.findByRole('button', { name: 'Falar o brinco' });
      expect(screen.queryByText(/Não ouvi nada/)).not.toBeInTheDocument();
      expect(fala.requests).toHaveLength(1);
    });

    // Leaving the screen must release the microphone, or it would go on listening with no entry
    // left to fill.
    it('is stopped when the overlay goes away', async () => {
      const { unmount } = await ouvir();
      unmount();
      expect(fala.stops).toBe(1);
    });
  });

  describe('closing', () => {
    // Forty readings match the 40 head of Boa Vista, so there is no divergence to report. All of
    // them were spared Ivermectina, which therefore counts 0 and gets no record.
    it('says which product nobody received, warns of nothing when the count matches, and records only the rest', async () => {
      const user = userEvent.setup();
      seedRascunho(
        'faz_a',
        Array.from({ length: 40 }, (_, i) => leitura(i, { produtosExcecao: ['prd_iv'] })),
      );
      abrir();
      await user.click(await screen.findByRole('button', { name: 'Retomar' }));
      await user.click(await screen.findByRole('button', { name: 'Terminei, ver resumo' }));
      expect(screen.getByText('0 animais')).toBeInTheDocument();
      expect(screen.getByText('Nenhum animal recebeu, não será registrado.')).toBeInTheDocument();
      // Let the head count arrive before looking for the warning's absence.
      await act(flush);
      expect(screen.queryByText(/Passaram/)).not.toBeInTheDocument();
      await user.click(botao('Fechar sessão'));
      await screen.findByText('Sessão fechada');
      expect((await loadSanitario()).map((r) => r.produto)).toEqual(['Febre Aftosa']);
    });

    it('uses the singular for one animal and goes back to the chute with the readings kept', async () => {
      const user = userEvent.setup();
      // The exception keeps "1 animal" unique in the summary: Febre Aftosa counts 1 and
      // Ivermectina 0. With both at 1, getByText would find two matches and throw.
      seedRascunho('faz_a', [leitura(1, { produtosExcecao: ['prd_iv'] })]);
      abrir();
      await user.click(await screen.findByRole('button', { name: 'Retomar' }));
      await user.click(await screen.findByRole('button', { name: 'Terminei, ver resumo' }));
      const resumo = within(screen.getByRole('region', { name: 'Resumo da sessão' }));
      expect(resumo.getByText('Boa Vista · 01/03/2026 · 1 animal')).toBeInTheDocument();
      expect(resumo.getByText('1 animal')).toBeInTheDocument();
      expect(await screen.findByText('Passou 1 animal e o saldo da fazenda é 40. O saldo não será alterado.')).toBeInTheDocument();
      // The header's back button and the summary's share the name; the summary's is the last.
      await user.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1) as HTMLElement);
      expect(await screen.findByText('1 animal', { exact: true })).toBeInTheDocument();
      expect(campoBrinco()).toBeInTheDocument();
    });

    // A failed close must leave neither half done: the draft remains to be closed again, and no
    // sanitary record exists that a second try could double.
    it('stays on the summary with the store message when closing fails', async () => {
      const user = userEvent.setup();
      seedRascunho('faz_a', [leitura(1)]);
      abrir();
      await user.click(await screen.findByRole('button', { name: 'Retomar' }));
      await user.click(await screen.findByRole('button', { name: 'Terminei, ver resumo' }));
      memory().failNextWrites(1);
      await user.click(botao('Fechar sessão'));
      expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
      expect(botao('Fechar sessão')).toBeInTheDocument();
      expect((await rascunhoAtual())?.id).toBe('ms_draft');
      expect(await loadSanitario()).toEqual([]);
    });
  });

  // Going back mid-session is not a discard: the overlay asks to close once, and the reading is
  // still in the draft for the next opening.
  it('closes from the header back button mid-session, leaving the draft stored', async () => {
    const user = userEvent.setup();
    seedRascunho('faz_a', [leitura(1)]);
    const { onClose } = abrir();
    await user.click(await screen.findByRole('button', { name: 'Retomar' }));
    await user.click(await screen.findByRole('button', { name: 'Voltar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((await rascunhoAtual())?.leituras).toHaveLength(1);
  });
});

describe('a slow save at the chute', () => {
  it('does not wipe the next tag typed while it finishes', async () => {
    const user = userEvent.setup();
    abrir();
    await comecar(user, 'Febre Aftosa');
    // Writes are held only after the session has started, because starting it needs a save of its
    // own to reach the tag entry.
    const writes = holdWrites();
    await passar(user, 'AB12');
    // "AB12" is still being saved while the operator types the next tag. When the save ends, the
    // emptying that normally follows must leave "CD34" alone, or the next animal would lose its
    // tag.
    await user.clear(campoBrinco());
    await user.type(campoBrinco(), 'CD34');
    writes.release();
    await screen.findByText('1 animal', { exact: true });
    expect(campoBrinco()).toHaveValue('CD34');
  });
});
