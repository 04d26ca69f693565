/*
 * Drives the sanitary section through its rendered page and checks both what is shown and what
 * `loadSanitario` reads back. `setup` seeds the in-memory store and the `Harness` with the same
 * records; the small query helpers then find the section, the form, its fields and the cards by
 * their accessible names. Tests that save wait for the notice before reading the store, since
 * writes are asynchronous. The clock is fixed by `NOW`, on which the expected dates and day counts
 * rest. Many tests expect an exact list, so each must begin with an empty store.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MSG_STORE_FULL } from '../../core/storeFailure';
import { memory } from '../../../test/store';
import type { RegistroSanitario } from '../registroSanitario';
import { loadSanitario } from '../sanitarioStore';
import { KEY_SANITARIO } from '../../core/storeKeys';
import { Notice } from '../../ui/Notice';
import { useNotice } from '../../ui/useNotice';
import type { Lugar } from '../lugar';
import { SanitarioSection } from './SanitarioSection';
import { registro } from '../../../test/builders/sanitary';

/**
 * Records built by `registro()` without a `fazendaId` must carry this same id, or the section
 * would filter their cards out.
 */
const FAZ = 'faz_1';
// 25 August 2026 in São Paulo.
const NOW = new Date('2026-08-25T15:00:00.000Z');

/** 40 head: 12 in Rio, 28 in no pasture; Vazio is empty. */
const PASTOS_40: Lugar[] = [
  { id: 'pas_rio', nome: 'Rio', cabecas: 12 },
  { id: 'pas_vazio', nome: 'Vazio', cabecas: 0 },
];

/**
 * Options for one test; an empty object gives a farm of 40 head with no records.
 */
interface Opcoes {
  /** A farm with no head at all. */
  semAnimais?: boolean;
  /**
   * When given, these go both into the store and into the first render.
   */
  registros?: RegistroSanitario[];
  onAbrirTronco?: () => void;
  onAbrirHistoricoBrinco?: () => void;
}

/** Holds the list and the form flag as the farm screen does; "Registrar vacina" stands for its action button. */
function Harness({ semAnimais = false, registros: inicial = [], onAbrirTronco = () => undefined, onAbrirHistoricoBrinco = () => undefined }: Opcoes) {
  // The prop serves only as the first value. After that the list changes through `onRegistros`, so
  // a card that changes or disappears shows that the section reported its new list.
  const [registros, setRegistros] = useState(inicial);
  const [formAberto, setFormAberto] = useState(false);
  const [notice, notify] = useNotice();
  // The pasture counts drop to 0 together with `saldoFazenda`, keeping the farm's numbers
  // consistent.
  const pastos = semAnimais ? PASTOS_40.map((p) => ({ ...p, cabecas: 0 })) : PASTOS_40;
  return (
    <>
      <Notice notice={notice} />
      <button type="button" onClick={() => setFormAberto(true)}>
        Registrar vacina
      </button>
      <SanitarioSection
        fazendaId={FAZ}
        nomeFazenda="Boa Vista"
        pastos={pastos}
        saldoFazenda={semAnimais ? 0 : 40}
        registros={registros}
        onRegistros={setRegistros}
        notify={notify}
        formAberto={formAberto}
        onAbrirForm={() => setFormAberto(true)}
        onFecharForm={() => setFormAberto(false)}
        onAbrirTronco={onAbrirTronco}
        onAbrirHistoricoBrinco={onAbrirHistoricoBrinco}
        now={NOW}
      />
    </>
  );
}

function setup(opcoes: Opcoes = {}) {
  // Seeds the store directly, before rendering. Marking done and deleting work on stored records,
  // so a list given to the `Harness` alone would not be enough. Writing to `data` also bypasses
  // the save path under test.
  if (opcoes.registros) memory().data.set(KEY_SANITARIO, JSON.stringify(opcoes.registros));
  const user = userEvent.setup();
  render(<Harness {...opcoes} />);
  return user;
}

/**
 * These helpers are functions so that each call queries the current page; an element kept from
 * before a close and reopen would be stale. They throw when nothing matches, which is why absence
 * is checked with `queryBy…` instead.
 */
const secao = () => screen.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
const form = () => screen.getByRole('dialog', { name: 'Manejo Sanitário' });
const campo = (nome: string) => within(form()).getByLabelText(nome);
/**
 * A card's name is its category tag plus the product, so a pattern is used to match just a part of
 * it, such as "Ivermectina". Parentheses are escaped because product names contain them; other
 * pattern characters keep their special meaning.
 */
const card = (produto: string) => within(secao()).getByRole('article', { name: new RegExp(produto.replace(/[()]/g, '\\$&')) });
const salvar = (user: ReturnType<typeof userEvent.setup>) => user.click(within(form()).getByRole('button', { name: 'Salvar Manejo' }));

describe('opening the form', () => {
  it('lists the fields top to bottom as the rancher fills them: the application date before the booster days', async () => {
    const user = setup();
    // A string name must match in full, so this does not also hit "Registrar vacina".
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    const rotulos = Array.from(form().querySelectorAll('label'), (l) => l.textContent?.trim());
    expect(rotulos).toEqual(['Nome da vacina, medicamento ou sal', 'Pasto / Lote', 'Cabeças tratadas', 'Data de aplicação', 'Próxima dose (dias)']);
  });

  // Three ways in lead to the same starting form: two buttons inside the section and the parent's
  // own button. "Primeiro registro sanitário" can be used here because the list is empty.
  it.each(['Registrar', 'Primeiro registro sanitário', 'Registrar vacina'])('"%s" opens it with the starting values', async (botao) => {
    const user = setup();
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: botao }));
    expect(within(form()).getByRole('button', { name: '💉 Vacina' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(form()).getByRole('button', { name: 'Febre Aftosa' })).toHaveAttribute('aria-pressed', 'true');
    expect(campo('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    expect(campo('Pasto / Lote')).toHaveDisplayValue('Rebanho geral');
    expect(campo('Cabeças tratadas')).toHaveValue('40');
    expect(campo('Data de aplicação')).toHaveValue('2026-08-25');
    expect(campo('Próxima dose (dias)')).toHaveValue('180');
  });

  it.each(['Cancelar', 'Fechar'])('"%s" closes it without saving, and the next opening starts afresh', async (botao) => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    // Changing the tab and the pasture moves product, days and head count away from their starting
    // values, so the checks after reopening would notice a draft that survived the close.
    await user.click(within(form()).getByRole('button', { name: '🧪 Vermífugo' }));
    await user.selectOptions(campo('Pasto / Lote'), 'Rio');
    await user.click(within(form()).getByRole('button', { name: botao }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await loadSanitario()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Registrar vacina' }));
    expect(campo('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    expect(campo('Pasto / Lote')).toHaveDisplayValue('Rebanho geral');
    expect(campo('Cabeças tratadas')).toHaveValue('40');
  });
});

describe('recording by hand', () => {
  // Walks the head count through 12, 12, 40 and 12: Rio sets 12, the empty pasture leaves it
  // alone, the whole herd restores 40, and Rio sets 12 again before saving.
  it('the head count follows the pasture choice; 180 days date the booster from the application', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Primeiro registro sanitário' }));
    await user.selectOptions(campo('Pasto / Lote'), 'Rio');
    expect(campo('Cabeças tratadas')).toHaveValue('12');
    await user.selectOptions(campo('Pasto / Lote'), 'Vazio');
    expect(campo('Cabeças tratadas')).toHaveValue('12');
    await user.selectOptions(campo('Pasto / Lote'), 'Rebanho geral');
    expect(campo('Cabeças tratadas')).toHaveValue('40');
    await user.selectOptions(campo('Pasto / Lote'), 'Rio');
    // Sets the date in one step instead of key by key. From 5 March, 180 days run to 1 September,
    // which is 7 days after today, 25 August.
    fireEvent.change(campo('Data de aplicação'), { target: { value: '2026-03-05' } });
    await salvar(user);

    expect(await screen.findByRole('status')).toHaveTextContent('Manejo sanitário salvo!');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Splitting off the rest proves that exactly one record was written.
    const [salvo, ...resto] = await loadSanitario();
    expect(resto).toEqual([]);
    expect(salvo).toMatchObject({
      fazendaId: FAZ,
      pastoId: 'pas_rio',
      categoria: 'vacina',
      produto: 'Febre Aftosa',
      quantidadeAnimais: 12,
      dataAplicacao: '2026-03-05',
      dataProximoReforco: '2026-09-01',
      concluido: false,
      observacao: null,
    });
    expect(salvo?.id).toMatch(/^san_/);
    expect(card('Febre Aftosa')).toHaveTextContent('12 cab · Pasto Rio · Aplicado em 05/03/26');
    expect(card('Febre Aftosa')).toHaveTextContent('Reforço em 7 dias (01/09/26)');
    expect(within(secao()).queryByRole('button', { name: 'Primeiro registro sanitário' })).toBeNull();
  });

  // Without any head there is no count to suggest, yet a record needs at least 1, so the empty
  // field is stored as 1. The 90 days come from the tab's preselected product: 25 August plus 90
  // days is 23 November, far enough ahead to read "Próxima dose" rather than a countdown.
  it('in a farm of 0 head the field opens empty and an empty field stores 1; the dewormer tab sets 90 days', async () => {
    const user = setup({ semAnimais: true });
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    expect(campo('Cabeças tratadas')).toHaveValue('');
    await user.click(within(form()).getByRole('button', { name: '🧪 Vermífugo' }));
    expect(within(form()).getByRole('button', { name: '🧪 Vermífugo' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(form()).getByRole('button', { name: 'Ivermectina 3,5% (Longa Ação)' })).toHaveAttribute('aria-pressed', 'true');
    // The product buttons must be those of the new category only.
    expect(within(form()).queryByRole('button', { name: 'Febre Aftosa' })).toBeNull();
    expect(campo('Próxima dose (dias)')).toHaveValue('90');
    await salvar(user);

    expect(await screen.findByRole('status')).toHaveTextContent('Manejo sanitário salvo!');
    expect((await loadSanitario())[0]).toMatchObject({
      categoria: 'vermifugo',
      produto: 'Ivermectina 3,5% (Longa Ação)',
      pastoId: null,
      quantidadeAnimais: 1,
      dataAplicacao: '2026-08-25',
      dataProximoReforco: '2026-11-23',
    });
    expect(card('Ivermectina')).toHaveTextContent('Vermífugo Ivermectina 3,5% (Longa Ação)');
    expect(card('Ivermectina')).toHaveTextContent('1 cab · Rebanho geral · Aplicado em 25/08/26');
    expect(card('Ivermectina')).toHaveTextContent('Próxima dose: 23/11/26');
  });

  // A product whose days are 0 is stored with a null booster date, not with one equal to the
  // application date. The card then has nothing to mark as done, but can still be deleted.
  it('a product without booster, such as Brucelose, leaves no booster line and no "Dar baixa"', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    await user.click(within(form()).getByRole('button', { name: 'Brucelose (B19 / RB51 — Bezerras)' }));
    expect(campo('Nome da vacina, medicamento ou sal')).toHaveValue('Brucelose (B19 / RB51 — Bezerras)');
    expect(campo('Próxima dose (dias)')).toHaveValue('0');
    await salvar(user);

    await screen.findByRole('status');
    expect((await loadSanitario())[0]?.dataProximoReforco).toBeNull();
    const brucelose = card('Brucelose');
    expect(brucelose).not.toHaveTextContent(/Reforço|Próxima dose/);
    expect(within(brucelose).queryByRole('button', { name: 'Dar baixa' })).toBeNull();
    expect(within(brucelose).getByRole('button', { name: 'Excluir registro sanitário' })).toBeInTheDocument();
  });

  it('a typed name of any product is stored as typed, and 800 days are used as typed', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    const produto = campo('Nome da vacina, medicamento ou sal');
    await user.clear(produto);
    // The spaces around the name are deliberate: the stored value is expected without them, while
    // the inner text stays untouched.
    await user.type(produto, '  Vacina da Língua Azul ');
    // No quick choice may stay highlighted once the typed name differs from it.
    expect(within(form()).queryByRole('button', { pressed: true, name: /Febre/ })).toBeNull();
    await user.clear(campo('Próxima dose (dias)'));
    await user.type(campo('Próxima dose (dias)'), '800');
    await salvar(user);

    await screen.findByRole('status');
    // 25 August 2026 plus 731 days is 25 August 2028, as 29 February 2028 lies between; the other
    // 69 days end on 2 November.
    expect((await loadSanitario())[0]).toMatchObject({ produto: 'Vacina da Língua Azul', dataProximoReforco: '2028-11-02' });
  });

  // Three spaces count as an empty product. The other fields are changed first so that the refusal
  // can be shown to reset none of them.
  it('an empty product is refused with the form kept open and its input kept', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    const produto = campo('Nome da vacina, medicamento ou sal');
    await user.clear(produto);
    await user.type(produto, '   ');
    await user.clear(campo('Cabeças tratadas'));
    await user.type(campo('Cabeças tratadas'), '25');
    await user.selectOptions(campo('Pasto / Lote'), 'Rio');
    // Choosing Rio has replaced the typed 25 with 12, and typing adds at the end, so the field now
    // reads "125".
    await user.type(campo('Cabeças tratadas'), '5');
    await salvar(user);

    expect(await screen.findByRole('alert')).toHaveTextContent('Informe a vacina, vermífugo ou sal mineral.');
    expect(form()).toBeInTheDocument();
    expect(produto).toHaveValue('   ');
    expect(campo('Pasto / Lote')).toHaveDisplayValue('Rio');
    expect(campo('Cabeças tratadas')).toHaveValue('125');
    expect(await loadSanitario()).toEqual([]);
  });
});

describe('numbers the form refuses', () => {
  // Each case breaks one field while the rest keep valid starting values, so the message can only
  // come from that field. "1e3" would be 1000 as a JavaScript number, well within range, yet it is
  // refused: exponent notation is not accepted as a head count. "1e309" would overflow to
  // Infinity.
  it.each([
    ['Próxima dose (dias)', '99999999999', 'Informe a próxima dose em dias, de 0 a 3.650.'],
    ['Próxima dose (dias)', '1e309', 'Informe a próxima dose em dias, de 0 a 3.650.'],
    ['Cabeças tratadas', '99999999999', 'Informe as cabeças tratadas, de 1 a 99.999.'],
    ['Cabeças tratadas', '1e3', 'Informe as cabeças tratadas, de 1 a 99.999.'],
  ])('%s %j: the field\'s message, the form kept open with the text, nothing stored', async (rotulo, texto, mensagem) => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    await user.clear(campo(rotulo));
    await user.type(campo(rotulo), texto);
    await salvar(user);

    expect(await screen.findByRole('alert')).toHaveTextContent(mensagem);
    expect(form()).toBeInTheDocument();
    // The text must still be there exactly as typed, so that it can be corrected.
    expect(campo(rotulo)).toHaveValue(texto);
    expect(await loadSanitario()).toEqual([]);
  });
});

describe('record cards, today being 2026-08-25', () => {
  // Covers each tint and the edges around today: 0 days left still counts as due soon, not late,
  // and a done booster turns white although its date has passed. 10 days ahead is amber with a
  // countdown, 40 days ahead is white with a plain date.
  it.each([
    ['due in 10 days', '2026-09-04', false, 'bg-amber-50', 'Reforço em 10 dias (04/09/26)', 'Dar baixa'],
    ['due today', '2026-08-25', false, 'bg-amber-50', 'Reforço em 0 dias (25/08/26)', 'Dar baixa'],
    ['3 days late', '2026-08-22', false, 'bg-red-50', 'Reforço atrasado (3d)', 'Dar baixa'],
    ['due in 40 days', '2026-10-04', false, 'bg-white', 'Próxima dose: 04/10/26', 'Dar baixa'],
    ['late but done', '2026-08-22', true, 'bg-white', 'Reforço já concluído', 'Feito ✓'],
  ])('%s: tint %s, %j, button %j', (_, data, concluido, tom, linha, botao) => {
    setup({ registros: [registro({ dataProximoReforco: data, concluido })] });
    const c = card('Febre Aftosa');
    expect(c).toHaveClass(tom);
    // Text of neighbouring paragraphs is joined without a space, hence "Aftosa40".
    expect(c).toHaveTextContent(`Vacina Febre Aftosa40 cab · Rebanho geral · Aplicado em 05/03/26${linha}`);
    expect(within(c).getByRole('button', { name: botao })).toBeInTheDocument();
  });

  // Each record tests one rule. The first belongs to another farm and must not appear; the second
  // has a session id, so its place is the chute session on the whole farm, and its `banho`
  // category shows as "Manejo"; the third names a pasture not in the list and falls back to
  // "Rebanho geral"; the last resolves to Rio.
  it('show only this farm, the place of session records and the "Manejo" tag', () => {
    setup({
      registros: [
        registro({ id: 'san_4', produto: 'Raiva dos Herbívoros', fazendaId: 'faz_2' }),
        registro({ id: 'san_3', produto: 'Pour-On', categoria: 'banho', manejoSessionId: 'ses_1', quantidadeAnimais: 8 }),
        registro({ id: 'san_2', produto: 'Sal Proteinado', categoria: 'mineral', pastoId: 'pas_removido' }),
        registro({ id: 'san_1', pastoId: 'pas_rio', quantidadeAnimais: 12 }),
      ],
    });
    const cards = within(secao()).getAllByRole('article');
    // The first paragraph of a card is its title, so this checks tag, product and card order
    // together.
    expect(cards.map((c) => c.querySelector('p')?.textContent)).toEqual(['Manejo Pour-On', 'Sal / Cocho Sal Proteinado', 'Vacina Febre Aftosa']);
    expect(cards[0]).toHaveTextContent('8 cab · Fazenda toda (manejo no tronco) · Aplicado em 05/03/26');
    expect(cards[1]).toHaveTextContent('40 cab · Rebanho geral ·');
    expect(cards[2]).toHaveTextContent('12 cab · Pasto Rio ·');
    expect(screen.queryByText('Raiva dos Herbívoros')).toBeNull();
  });

  // Goes both ways to show that marking as done flips a flag and leaves the booster date alone:
  // the same 3 days late come back afterwards.
  it('"Dar baixa" on a late booster makes it done; "Feito ✓" brings the late state back', async () => {
    const user = setup({ registros: [registro({ dataProximoReforco: '2026-08-22' })] });
    await user.click(within(card('Febre Aftosa')).getByRole('button', { name: 'Dar baixa' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Status do reforço atualizado!');
    expect(card('Febre Aftosa')).toHaveClass('bg-white');
    expect(card('Febre Aftosa')).toHaveTextContent('Reforço já concluído');
    expect((await loadSanitario())[0]?.concluido).toBe(true);

    await user.click(within(card('Febre Aftosa')).getByRole('button', { name: 'Feito ✓' }));
    // Waits for the card's own text, because the notice from the first tap could still be on
    // screen and would not prove that the second change has landed.
    expect(await within(card('Febre Aftosa')).findByText('Reforço atrasado (3d)')).toBeInTheDocument();
    expect(card('Febre Aftosa')).toHaveClass('bg-red-50');
    expect(within(card('Febre Aftosa')).getByRole('button', { name: 'Dar baixa' })).toBeInTheDocument();
    expect((await loadSanitario())[0]?.concluido).toBe(false);
  });

  // No dialog asks for confirmation. The first removal must leave the other record alone; the
  // second empties the list and brings back the first-record button with its hint.
  it('the trash button removes the record at once', async () => {
    const user = setup({ registros: [registro({ id: 'san_2', produto: 'Raiva dos Herbívoros' }), registro()] });
    await user.click(within(card('Raiva')).getByRole('button', { name: 'Excluir registro sanitário' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Registro sanitário removido.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(secao()).getAllByRole('article')).toHaveLength(1);
    expect((await loadSanitario()).map((r) => r.id)).toEqual(['san_1']);

    await user.click(within(card('Febre Aftosa')).getByRole('button', { name: 'Excluir registro sanitário' }));
    expect(await within(secao()).findByRole('button', { name: 'Primeiro registro sanitário' })).toBeInTheDocument();
    expect(secao()).toHaveTextContent(
      'Registre aplicações de Febre Aftosa, Clostridiose, Brucelose, Vermífugo ou reposição de Sal Mineral nos cochos.',
    );
    expect(await loadSanitario()).toEqual([]);
  });
});

describe('a change the device refuses', () => {
  it('a new record is not shown as saved, and the form keeps what was typed for one more tap', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Registrar' }));
    await user.clear(campo('Cabeças tratadas'));
    await user.type(campo('Cabeças tratadas'), '25');
    // Armed right before the tap, so the refused write is the one made by this save. Just one
    // write fails, which lets the second tap succeed.
    memory().failNextWrites(1);
    await salvar(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    expect(screen.queryByText('Manejo sanitário salvo!')).toBeNull();
    expect(form()).toBeInTheDocument();
    expect(campo('Cabeças tratadas')).toHaveValue('25');
    // The list must not show a record the store did not take.
    expect(within(secao()).queryAllByRole('article')).toHaveLength(0);

    // Also proves that the form's guard against double taps is released after a failure. A single
    // record of 25 head at the end shows the failed attempt left nothing behind.
    await salvar(user);
    expect(await screen.findByRole('status')).toHaveTextContent('Manejo sanitário salvo!');
    expect((await loadSanitario()).map((r) => r.quantidadeAnimais)).toEqual([25]);
  });

  // Both card actions must wait for the store: if the write fails, the card stays late and red, as
  // stored.
  it.each([
    ['"Dar baixa"', 'Dar baixa'],
    ['the trash button', 'Excluir registro sanitário'],
  ])('%s keeps the card as stored and says why', async (_case, botao) => {
    const user = setup({ registros: [registro({ dataProximoReforco: '2026-08-22' })] });
    memory().failNextWrites(1);
    await user.click(within(card('Febre Aftosa')).getByRole('button', { name: botao }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    expect(card('Febre Aftosa')).toHaveClass('bg-red-50');
    expect(card('Febre Aftosa')).toHaveTextContent('Reforço atrasado (3d)');
    // Compares with a newly built record, so `registro` has to return equal values for equal
    // arguments.
    expect(await loadSanitario()).toEqual([registro({ dataProximoReforco: '2026-08-22' })]);
  });
});

// The section opens neither overlay itself; it calls the parent once per tap. Checking the second
// callback after the first tap makes sure the two buttons are not crossed.
it('"Manejo no tronco" and "Consultar aplicações por brinco" ask the parent for their overlays', async () => {
  const onAbrirTronco = vi.fn();
  const onAbrirHistoricoBrinco = vi.fn();
  const user = setup({ onAbrirTronco, onAbrirHistoricoBrinco });
  await user.click(within(secao()).getByRole('button', { name: 'Manejo no tronco' }));
  expect(onAbrirTronco).toHaveBeenCalledOnce();
  expect(onAbrirHistoricoBrinco).not.toHaveBeenCalled();
  await user.click(within(secao()).getByRole('button', { name: 'Consultar aplicações por brinco' }));
  expect(onAbrirHistoricoBrinco).toHaveBeenCalledOnce();
  expect(screen.queryByRole('dialog')).toBeNull();
});
