/*
 * Exercises the herd screen as a user would: a scenario seeds the store if it needs to, opens the
 * screen, taps and types by role or label, then checks the messages shown and, where stored data
 * matters, reads the store again. The scenarios cover which view opens, creating, renaming and
 * removing farms, writes refused by the device, and the PDF and CSV exports. Timers are faked
 * throughout, and the export scenarios also replace file delivery with a fake that records
 * requests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MSG_STORE_FULL } from '../../core/storeFailure';
import type { Fazenda, Rebanho } from '../rebanho';
import { loadRebanho, saveRebanho } from '../rebanhoStore';
import { installFileDelivery } from '../../platform/share';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { FazendaScreen } from './FazendaScreen';
import { fazenda, rebanho } from '../../../test/builders/herd';
import { memory } from '../../../test/store';
import { until } from '../../../test/until';

const herd = (...fazendas: Fazenda[]): Rebanho => rebanho({ fazendas });

/**
 * Without a document the store is left as it is, which gives the case of a fresh device. onBack is
 * a mock returned with the user, so a test can check that the screen asked to leave.
 */
async function open(doc?: Rebanho, onBack = vi.fn()) {
  // Must come before render: the screen reads the store once, at opening.
  if (doc) await saveRebanho(doc);
  // user-event waits on timers between actions; letting it move the fake clock itself ends those
  // waits at once.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(<FazendaScreen onBack={onBack} />);
  // The loading placeholder has no heading, so finding one means the stored data has arrived and
  // the page can be used.
  await screen.findByRole('heading', { level: 1 });
  return { user, onBack };
}

/**
 * Looked up afresh on each call, since the heading may be another element after the view changes.
 */
const heading = () => screen.getByRole('heading', { level: 1 });
/**
 * The accessible name is part of the query, so a dialog open under another title does not satisfy
 * it.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

// shouldAdvanceTime lets the fake clock follow real time, so the findBy queries still poll and
// finish, while a test can also jump ahead by an exact amount.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Puts the real clock back so the fake one does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('first farm', () => {
  it('a fresh store shows only the first-farm card and no gear', async () => {
    await open();
    expect(heading()).toHaveTextContent('Pastos e Vacinas');
    expect(screen.getByText('Qual o nome da sua fazenda?')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ajustes' })).not.toBeInTheDocument();
  });

  // One letter is too short even when spaces pad it: '  b  ' has five characters but counts as
  // one. The text must stay exactly as typed, spaces included.
  it.each(['A', '  b  ', ''])('the name %j is refused, nothing is stored and the typed text stays', async (nome) => {
    const { user } = await open();
    const field = screen.getByPlaceholderText('Ex.: Fazenda Boa Vista');
    // The empty case submits the untouched field.
    if (nome) await user.type(field, nome);
    await user.click(screen.getByRole('button', { name: 'Começar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Informe o nome da fazenda.');
    expect(field).toHaveValue(nome);
    expect((await loadRebanho()).fazendas).toEqual([]);
  });

  it('creates the farm, opens its detail, and prompts for another one 500 ms after the notice', async () => {
    const { user } = await open();
    // The surrounding spaces prove the trimming: the last check finds 'Boa Vista' in the store.
    await user.type(screen.getByPlaceholderText('Ex.: Fazenda Boa Vista'), '  Boa Vista ');
    await user.click(screen.getByRole('button', { name: 'Começar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Fazenda cadastrada!');
    expect(heading()).toHaveTextContent('Boa Vista');
    expect(screen.getByRole('button', { name: 'Voltar para o início' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Jumps the delay instead of waiting for it; act lets React apply the state change the timer
    // causes before the dialog is looked up.
    act(() => vi.advanceTimersByTime(500));
    const prompt = dialog('Fazenda cadastrada!');
    expect(prompt).toHaveTextContent('Você tem outra fazenda? Cadastre agora');
    await user.click(within(prompt).getByRole('button', { name: 'Só tenho esta' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await loadRebanho()).fazendas.map((f) => f.nome)).toEqual(['Boa Vista']);
  });

  it('a second farm gets the notice and its own detail but no prompt', async () => {
    // One farm already stored is what separates this case from the first-farm path.
    const { user } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' })));
    await user.click(screen.getByRole('button', { name: 'Ajustes da fazenda' }));
    await user.click(within(dialog('Ajustes da fazenda')).getByRole('button', { name: 'Cadastrar outra fazenda' }));
    await user.type(within(dialog('Nova fazenda')).getByLabelText('Nome da fazenda'), 'Santa Rita');
    await user.click(within(dialog('Nova fazenda')).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Fazenda cadastrada!');
    expect(heading()).toHaveTextContent('Santa Rita');
    // Four times the 500 ms delay of the first farm's prompt, so a prompt that had been scheduled
    // would be open by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Voltar para todas as fazendas' })).toBeInTheDocument();
  });
});

describe('which view shows', () => {
  it('one farm: always its detail, whose back button leaves the tab, and no "Ver todas"', async () => {
    const { user, onBack } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' })));
    expect(heading()).toHaveTextContent('Boa Vista');
    await user.click(screen.getByRole('button', { name: 'Ajustes da fazenda' }));
    // The pattern leaves out the count that follows the label, so the button would be caught with
    // any number in it.
    expect(within(dialog('Ajustes da fazenda')).queryByRole('button', { name: /Ver todas as fazendas/ })).toBeNull();
    await user.click(within(dialog('Ajustes da fazenda')).getByRole('button', { name: 'Voltar' }));
    await user.click(screen.getByRole('button', { name: 'Voltar para o início' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('two farms: the list titled for the herd; removing one opens the other directly', async () => {
    const { user } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' }), fazenda({ id: 'b', nome: 'Santa Rita' })));
    expect(heading()).toHaveTextContent('Pastos e Vacinas');
    // The region's name joins the two title lines, and the second reads 'rebanho' because there
    // are two farms.
    expect(screen.getByRole('region', { name: 'Animais no rebanho' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Boa Vista/ }));
    expect(heading()).toHaveTextContent('Boa Vista');

    await user.click(screen.getByRole('button', { name: 'Ajustes da fazenda' }));
    expect(within(dialog('Ajustes da fazenda')).getByRole('button', { name: 'Ver todas as fazendas (2)' })).toBeInTheDocument();
    await user.click(within(dialog('Ajustes da fazenda')).getByRole('button', { name: 'Remover esta fazenda' }));
    const confirm = dialog('Remover fazenda');
    expect(confirm).toHaveTextContent('Isso remove a fazenda Boa Vista, seus pastos e movimentações.');
    await user.click(within(confirm).getByRole('button', { name: 'Remover' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Fazenda removida.');
    // With 'a' gone one farm is left, so its detail opens without a tap and the back button leads
    // to the start instead of to the list.
    expect(heading()).toHaveTextContent('Santa Rita');
    expect(screen.getByRole('button', { name: 'Voltar para o início' })).toBeInTheDocument();
    expect((await loadRebanho()).fazendas.map((f) => f.id)).toEqual(['b']);
  });

  it('removing the last farm brings back the first-farm card', async () => {
    const { user } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' })));
    await user.click(screen.getByRole('button', { name: 'Ajustes da fazenda' }));
    await user.click(screen.getByRole('button', { name: 'Remover esta fazenda' }));
    await user.click(within(dialog('Remover fazenda')).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Qual o nome da sua fazenda?')).toBeInTheDocument();
  });
});

describe('a change the device refuses', () => {
  it('removing a farm keeps the farm and its confirmation, and says why', async () => {
    const { user } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' })));
    await user.click(screen.getByRole('button', { name: 'Ajustes da fazenda' }));
    await user.click(screen.getByRole('button', { name: 'Remover esta fazenda' }));
    // Armed after the seeding and just before the tap: saveRebanho also writes and would otherwise
    // use up the one failure.
    memory().failNextWrites(1);
    await user.click(within(dialog('Remover fazenda')).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    expect(screen.queryByText('Fazenda removida.')).toBeNull();
    // The confirmation must survive the refusal, so the removal can be tried again without going
    // back through the settings.
    expect(dialog('Remover fazenda')).toBeInTheDocument();
    expect((await loadRebanho()).fazendas.map((f) => f.nome)).toEqual(['Boa Vista']);
  });

  it('a first farm is not registered and its name stays typed', async () => {
    const { user } = await open();
    await user.type(screen.getByPlaceholderText('Ex.: Fazenda Boa Vista'), 'Boa Vista');
    memory().failNextWrites(1);
    await user.click(screen.getByRole('button', { name: 'Começar' }));
    // The name is valid here, so the alert comes from the store and not from the name check.
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    expect(screen.queryByText('Fazenda cadastrada!')).toBeNull();
    expect(screen.getByPlaceholderText('Ex.: Fazenda Boa Vista')).toHaveValue('Boa Vista');
    expect((await loadRebanho()).fazendas).toEqual([]);
  });
});

describe('renaming', () => {
  it('"Salvar nome" shows only for a real change; a refusal keeps the dialog and the text', async () => {
    const { user } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' })));
    await user.click(screen.getByRole('button', { name: 'Ajustes da fazenda' }));
    const settings = dialog('Ajustes da fazenda');
    const field = within(settings).getByLabelText('Nome da fazenda');
    expect(field).toHaveValue('Boa Vista');
    // 'Boa Vista  ' differs from the stored name by trailing spaces alone, which does not count as
    // a change.
    await user.type(field, '  ');
    expect(within(settings).queryByRole('button', { name: 'Salvar nome' })).toBeNull();

    await user.clear(field);
    // ' X ' is a real change, so the button appears, yet one letter is too short to be saved:
    // showing the button and accepting the name are separate checks.
    await user.type(field, ' X ');
    await user.click(within(settings).getByRole('button', { name: 'Salvar nome' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Informe o nome da fazenda.');
    expect(dialog('Ajustes da fazenda')).toBeInTheDocument();
    expect(field).toHaveValue(' X ');

    await user.clear(field);
    await user.type(field, 'Boa Vista II');
    await user.click(within(settings).getByRole('button', { name: 'Salvar nome' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Fazenda atualizada!');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(heading()).toHaveTextContent('Boa Vista II');
    expect((await loadRebanho()).fazendas[0]?.nome).toBe('Boa Vista II');
  });
});

describe('herd report', () => {
  it('hands the farm\'s report over, and a failed export says so and leaves the screen as it was', async () => {
    const delivery = new FakeFileDelivery();
    // The fake must be in place before the export runs, so that the request lands in its list.
    installFileDelivery(delivery);
    const { user } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' })));
    const button = screen.getByRole('button', { name: 'PDF' });
    expect(button).toHaveAttribute('title', 'Exportar Relatório em PDF');
    await user.click(button);
    // The click handler does not wait for the export, so the request may come after the click has
    // resolved.
    await until(() => expect(delivery.requests).toHaveLength(1));
    expect(delivery.requests[0]).toMatchObject({ title: 'Meu Rebanho — Boa Vista', text: '🐄 Relatório de Rebanho: Boa Vista (0 animais)' });
    // The digits are left open; the rest is fixed, including the farm's name in lower case with a
    // hyphen.
    expect(delivery.requests[0]?.fileName).toMatch(/^rebanho-boa-vista-\d+\.pdf$/);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Fails the delivery that follows a success on the same screen, which also shows that the
    // button works more than once.
    delivery.failNext();
    await user.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao exportar PDF.');
    expect(heading()).toHaveTextContent('Boa Vista');
    expect(button).toBeEnabled();
  });
});

describe('movements spreadsheet', () => {
  it('hands the farm\'s movements over as CSV, and a failed export says so', async () => {
    const delivery = new FakeFileDelivery();
    installFileDelivery(delivery);
    const { user } = await open(herd(fazenda({ id: 'a', nome: 'Boa Vista' })));
    const button = screen.getByRole('button', { name: 'CSV' });
    await user.click(button);
    await until(() => expect(delivery.requests).toHaveLength(1));
    expect(delivery.requests[0]).toMatchObject({ mimeType: 'text/csv;charset=utf-8', title: 'Movimentações — Boa Vista' });
    // Checks just the shape of the date, so the test does not depend on the day it runs.
    expect(delivery.requests[0]?.fileName).toMatch(/^movimentacoes-boa-vista-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    delivery.failNext();
    await user.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao exportar planilha.');
    // A failure does not disable the button, so a retry takes one tap.
    expect(button).toBeEnabled();
  });
});
