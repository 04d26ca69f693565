/*
 * Exercises the history section through the screen: listing, opening, deleting and correcting
 * records. A small harness holds the document in state and feeds it back after a change, so the
 * list and the balance can be checked together. The same document is saved to the store before
 * rendering, because deletions and corrections work on what is stored. Most checks therefore
 * compare two things: what the user sees and what loadRebanho returns afterwards.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Notice } from '../../../ui/Notice';
import { useNotice } from '../../../ui/useNotice';
import { saldosRebanho } from '../../balances';
import type { Rebanho } from '../../rebanho';
import { loadRebanho, saveRebanho } from '../../rebanhoStore';
import { HistoricoSection } from './HistoricoSection';
import { fazenda, mov, pasto } from '../../../../test/builders/herd';

/**
 * An audit entry: it carries 0 head, so it must leave the balance alone, and its text comes from
 * the note.
 */
const renomeado = mov({
  id: 'm_ren',
  fazendaId: 'faz_x',
  tipo: 'pasto_renomeado',
  quantidade: 0,
  pastoId: 'pas_rio',
  observacao: 'O pasto "Beira" agora se chama "Rio".',
  data: '2025-03-06',
});
/**
 * Has a destination farm but no destination pasture, so its route reads "Rio → Fazenda Y" and it
 * belongs to both farms' lists.
 */
const transferencia = mov({
  id: 'm_tr',
  fazendaId: 'faz_x',
  tipo: 'transferencia',
  quantidade: 10,
  pastoId: 'pas_rio',
  fazendaDestinoId: 'faz_y',
  observacao: 'Lote de engorda',
  data: '2025-03-05',
});
/**
 * The record that the correction tests change. It has no note, so its row ends with the pasture
 * name.
 */
const entrada = mov({ id: 'm_ent', fazendaId: 'faz_x', tipo: 'entrada', quantidade: 12, categoria: 'Bezerros', pastoId: 'pas_rio', data: '2025-02-20' });

/** Farm X (pasture Rio) got 12 head and sent 10 of them to farm Y. */
function fixture(): Rebanho {
  // The log is stored newest first: rename on 6 March, transfer on 5 March, arrival on 20
  // February. Farm X ends at 12 - 10 = 2 head and farm Y at 10.
  return {
    fazendas: [fazenda({ id: 'faz_x', nome: 'Fazenda X' }), fazenda({ id: 'faz_y', nome: 'Fazenda Y' })],
    pastos: [pasto({ id: 'pas_rio', fazendaId: 'faz_x', nome: 'Rio' })],
    movimentacoes: [renomeado, transferencia, entrada],
  };
}

/** Holds the document like the farm screen, showing the farm's balance so counts can be followed. */
function Harness({ initial, fazendaId, onDoc }: { initial: Rebanho; fazendaId: string; onDoc?: (doc: Rebanho) => void }) {
  // The document lives here, not in the section, so a change shows up on screen only after it has
  // come back through onDoc.
  const [doc, setDoc] = useState(initial);
  const [notice, notify] = useNotice();
  // Computed from the same log that the list receives, so a deleted or corrected entry changes the
  // number without any separate update.
  const saldo = useMemo(() => saldosRebanho(doc.movimentacoes).saldoFazenda(fazendaId), [doc, fazendaId]);
  return (
    <>
      <Notice notice={notice} />
      <p>Saldo: {saldo}</p>
      <HistoricoSection
        fazendaId={fazendaId}
        movimentacoes={doc.movimentacoes}
        pastos={doc.pastos}
        nomePasto={(id) => doc.pastos.find((p) => p.id === id)?.nome}
        nomeFazenda={(id) => doc.fazendas.find((f) => f.id === id)?.nome}
        notify={notify}
        onDoc={(next) => {
          // The optional spy sees the document first; the state update then redraws the balance
          // and the list.
          onDoc?.(next);
          setDoc(next);
        }}
      />
    </>
  );
}

/**
 * Saving must come before rendering: a deletion passes just an id to the store, which has to find
 * the record there. The initial state and the stored document therefore start out the same.
 */
async function setup(fazendaId: string, doc: Rebanho = fixture(), onDoc?: (doc: Rebanho) => void) {
  await saveRebanho(doc);
  const user = userEvent.setup();
  render(<Harness initial={doc} fazendaId={fazendaId} onDoc={onDoc} />);
  return user;
}

/**
 * Queries afresh on each call, so call it again after a change. It throws when there is no list,
 * which is why the empty case looks for the list with queryByRole instead.
 */
const entries = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('the history section', () => {
  it('a farm without movements says so', async () => {
    await setup('faz_x', { ...fixture(), movimentacoes: [] });
    expect(screen.getByText('Nenhuma movimentação registrada ainda.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it("lists the farm's entries in stored order, with their lines", async () => {
    await setup('faz_x');
    // textContent runs the row's spans together, so these strings also pin the spaces between
    // title, route and note.
    expect(entries().map((li) => li.textContent)).toEqual([
      '06/03/25 · Pasto renomeado Rio O pasto "Beira" agora se chama "Rio".',
      '05/03/25 · Transferência de 10 animais Rio → Fazenda Y Lote de engorda',
      '20/02/25 · Entrada de 12 animais (Bezerros) Rio',
    ]);
  });

  it('a transfer between farms is listed in the receiving farm too, and opens there', async () => {
    const user = await setup('faz_y');
    // The rename and the arrival belong to farm X alone and must not appear here. Rio is still
    // named although it is a pasture of farm X, since names are looked up in the whole document.
    expect(entries().map((li) => li.textContent)).toEqual(['05/03/25 · Transferência de 10 animais Rio → Fazenda Y Lote de engorda']);
    await user.click(screen.getByRole('button', { name: /Transferência de 10 animais/ }));
    const registro = screen.getByRole('dialog', { name: 'O que foi registrado' });
    // The description uses the short year, while the separate date line below it writes the year
    // in full.
    expect(registro).toHaveTextContent('Transferência de 10 animais · Rio → Fazenda Y · 05/03/25');
    expect(registro).toHaveTextContent('Data: 05/03/2025');
    expect(within(registro).getByText('Lote de engorda')).toBeInTheDocument();
  });

  it('audit entries are no buttons and open nothing', async () => {
    const user = await setup('faz_x');
    const [audit] = entries();
    expect(within(audit!).queryByRole('button')).toBeNull();
    // Three entries, two buttons: the transfer and the arrival open, the rename does not.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await user.click(within(audit!).getByText('Pasto renomeado'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('deleting a record', () => {
  it('confirms in place of the record; "Voltar" goes back to it', async () => {
    const user = await setup('faz_x');
    await user.click(screen.getByRole('button', { name: /Entrada de 12 animais/ }));
    await user.click(screen.getByRole('button', { name: 'Excluir este registro' }));
    // A single-dialog query is enough to prove the replacement: getByRole would throw if the
    // record were still open beside the confirmation.
    const confirmacao = screen.getByRole('dialog');
    expect(confirmacao).toHaveAccessibleName('Excluir este registro?');
    expect(confirmacao).toHaveTextContent(
      'Entrada de 12 animais (Bezerros) · Rio · 20/02/25. A quantidade de animais será corrigida e ficará no histórico o aviso desta exclusão.',
    );
    // "Voltar" steps back from the confirmation to the record; the next "Voltar", on the record
    // itself, closes the dialog.
    await user.click(within(confirmacao).getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('O que foi registrado');
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Backing out must leave the store as it was, with its three entries and no audit entry.
    expect((await loadRebanho()).movimentacoes).toHaveLength(3);
  });

  it('"Excluir" recounts, leaves "Registro excluído" on top and hands the new document up', async () => {
    const onDoc = vi.fn();
    const user = await setup('faz_y', fixture(), onDoc);
    // Farm Y's whole balance is the 10 head of the transfer, so deleting it must bring the count
    // to 0.
    expect(screen.getByText('Saldo: 10')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Transferência de 10 animais/ }));
    await user.click(screen.getByRole('button', { name: 'Excluir este registro' }));
    // A string name has to match in full, so this finds the confirmation's button and would not
    // match "Excluir este registro".
    await user.click(screen.getByRole('button', { name: 'Excluir' }));

    // The deletion is asynchronous, so the notice is awaited first; the checks after it rely on
    // the work being done.
    expect(await screen.findByRole('status')).toHaveTextContent('Registro excluído.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Saldo: 0')).toBeInTheDocument();
    // The audit entry is dated on the day of the deletion.
    const [aviso, ...resto] = entries();
    // The deleted transfer was farm Y's one entry, so the audit entry now stands alone.
    expect(resto).toEqual([]);
    // The date in front depends on the day the test runs, so it is matched as digits. The deleted
    // record's own date, 05/03/25, is fixed.
    expect(aviso?.textContent).toMatch(
      /^\d\d\/\d\d\/\d\d · Registro excluído Excluído: Transferência de 10 animais · Rio → Fazenda Y · 05\/03\/25\.$/,
    );
    expect(within(aviso!).queryByRole('button')).toBeNull();

    expect(onDoc).toHaveBeenCalledOnce();
    const stored = await loadRebanho();
    // The document handed up must equal the stored one, or the screen and the store would drift
    // apart.
    expect(onDoc.mock.lastCall?.[0]).toEqual(stored);
    expect(stored.movimentacoes.some((m) => m.id === 'm_tr')).toBe(false);
    // A transfer touches two farms, so its deletion leaves one audit entry in each history, the
    // sending farm's first.
    expect(stored.movimentacoes.filter((m) => m.tipo === 'movimentacao_removida').map((m) => m.fazendaId)).toEqual(['faz_x', 'faz_y']);
  });
});

describe('correcting a record', () => {
  it('keeps the wrong entry, struck and marked, under its correction; the count follows the correction', async () => {
    const user = await setup('faz_x');
    expect(screen.getByText('Saldo: 2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Entrada de 12 animais/ }));
    await user.click(screen.getByRole('button', { name: 'Corrigir' }));
    // Awaited because the form is loaded through a dynamic import before it can be shown.
    const form = await screen.findByRole('dialog', { name: 'Corrigir registro' });
    expect(form).toHaveTextContent('Entrada de 12 animais (Bezerros) · Rio · 20/02/25');
    // The field is cleared before typing; otherwise the new digits would be added to the quantity
    // already there.
    const qtd = within(form).getByRole('textbox', { name: 'Quantidade de animais' });
    await user.clear(qtd);
    await user.type(qtd, '15');
    await user.type(within(form).getByRole('textbox', { name: 'Observação (opcional)' }), 'Contagem no curral');
    await user.click(within(form).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Registro corrigido.');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The corrected arrival counts and the replaced one does not: 15 - 10 = 5. Counting both would
    // give 12 + 15 - 10 = 17.
    expect(screen.getByText('Saldo: 5')).toBeInTheDocument();
    const [correcao, ...resto] = entries();
    // The correction keeps the date of the arrival, 20/02/25, although it is stored on top of the
    // log.
    expect(correcao?.textContent).toBe('20/02/25 · Correção Entrada de 15 animais (Bezerros) Corrige: Entrada de 12 animais (Bezerros) de 20/02/25. Rio Contagem no curral');
    // The replaced entry keeps its old place at the bottom. The day of the correction varies with
    // the test run, so it is matched as digits.
    expect(resto.at(-1)?.textContent).toMatch(/^20\/02\/25 · Corrigido Entrada de 12 animais \(Bezerros\) Não conta mais: vale a correção de \d\d\/\d\d\/\d\d\. Rio$/);

    // The replaced entry is read back without a way to change it again.
    await user.click(within(resto.at(-1)!).getByRole('button'));
    const registro = screen.getByRole('dialog', { name: 'O que foi registrado' });
    expect(registro).toHaveTextContent(/Não conta mais: vale a correção/);
    expect(within(registro).queryByRole('button', { name: 'Corrigir' })).toBeNull();
    expect(within(registro).queryByRole('button', { name: 'Excluir este registro' })).toBeNull();

    const stored = await loadRebanho();
    // The first entry is the new correction. The other three keep their ids and order, so
    // correcting adds to the log and removes nothing.
    expect(stored.movimentacoes.map((m) => m.id).slice(1)).toEqual(['m_ren', 'm_tr', 'm_ent']);
    // corrigeId is the link from the correction back to the entry it replaces.
    expect(stored.movimentacoes[0]).toMatchObject({ corrigeId: 'm_ent', quantidade: 15, observacao: 'Contagem no curral' });
  });

  it('refuses a correction that would leave the pasture below zero, and keeps the form as typed', async () => {
    const user = await setup('faz_x');
    await user.click(screen.getByRole('button', { name: /Entrada de 12 animais/ }));
    await user.click(screen.getByRole('button', { name: 'Corrigir' }));
    const form = await screen.findByRole('dialog', { name: 'Corrigir registro' });
    const qtd = within(form).getByRole('textbox', { name: 'Quantidade de animais' });
    await user.clear(qtd);
    await user.type(qtd, '9');
    await user.click(within(form).getByRole('button', { name: 'Salvar' }));
    // Ten head have already left Rio, so an arrival of 9 would give 9 - 10 = -1. The refusal names
    // the pasture and that result.
    expect(await screen.findByRole('alert')).toHaveTextContent('Com essa correção, o pasto "Rio" ficaria com -1 animais. Confira a quantidade e o pasto.');
    // The form stays open with the typed 9, so the user can adjust it without starting over.
    expect(qtd).toHaveValue('9');
    expect(screen.getByText('Saldo: 2')).toBeInTheDocument();
    // A refused correction writes nothing: the three original entries remain.
    expect((await loadRebanho()).movimentacoes).toHaveLength(3);
  });
});
