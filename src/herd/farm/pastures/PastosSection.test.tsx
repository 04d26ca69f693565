/*
 * Drives the pasture section as a user would, with the real store behind it. `setup` stores a
 * document and renders it in `Harness`, which plays the parent: it keeps the document in state and
 * recomputes the balances after each change. Tests then tap and type through accessible names and
 * check two places, the screen and what `loadRebanho` returns. The notice tells the outcome: role
 * "status" for success, "alert" for an error.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Notice } from '../../../ui/Notice';
import { useNotice } from '../../../ui/useNotice';
import { saldosRebanho } from '../../balances';
import type { Rebanho } from '../../rebanho';
import { loadRebanho, saveRebanho } from '../../rebanhoStore';
import { PastosSection } from './PastosSection';
import { fazenda, mov, pasto } from '../../../../test/builders/herd';

/**
 * Shared by the builders and by `Harness`, which filters pastures on it; a pasture with another
 * farm id would not be drawn.
 */
const FAZ = 'faz_1';
/** Rio: 30 head on 12 ha; Vazio: empty, no area; Brejo: -3 on 10 ha; 5 head in no pasture. */
function fixture(): Rebanho {
  // The log runs newest first, so m3 leads; tests that expect a new entry look for it at index 0.
  // The farm's sum is 30 - 3 + 5 = 32 head, of which 5 have no pasture.
  return {
    fazendas: [fazenda({ id: FAZ, nome: 'Santa Fé' })],
    pastos: [
      pasto({ id: 'pas_rio', fazendaId: FAZ, nome: 'Rio', tamanhoHa: 12, observacao: 'perto do córrego' }),
      pasto({ id: 'pas_vazio', fazendaId: FAZ, nome: 'Vazio' }),
      pasto({ id: 'pas_brejo', fazendaId: FAZ, nome: 'Brejo', tamanhoHa: 10 }),
    ],
    movimentacoes: [
      mov({ id: 'm3', fazendaId: FAZ, tipo: 'saida', quantidade: 3, pastoId: 'pas_brejo' }),
      mov({ id: 'm2', fazendaId: FAZ, tipo: 'entrada', quantidade: 5 }),
      mov({ id: 'm1', fazendaId: FAZ, tipo: 'entrada', quantidade: 30, pastoId: 'pas_rio' }),
    ],
  };
}

/** Holds the document like the farm screen: counts follow every returned document. */
function Harness({ initial, dicaFechada = false, onFecharDica = () => undefined }: { initial: Rebanho; dicaFechada?: boolean; onFecharDica?: () => void }) {
  // `setDoc` is passed as `onDoc`, so a document returned by the store replaces this one and the
  // rows redraw from it.
  const [doc, setDoc] = useState(initial);
  const [notice, notify] = useNotice();
  const pastos = doc.pastos.filter((p) => p.fazendaId === FAZ);
  // Recomputed at each render from the current log, which keeps the head counts in step with the
  // document.
  const saldos = saldosRebanho(doc.movimentacoes);
  return (
    <>
      <Notice notice={notice} />
      <PastosSection
        fazendaId={FAZ}
        pastos={pastos}
        saldos={saldos}
        semPasto={saldos.animaisSemPasto(pastos, FAZ)}
        dicaFechada={dicaFechada}
        onFecharDica={onFecharDica}
        notify={notify}
        onDoc={setDoc}
      />
    </>
  );
}

/**
 * The default `fixture()` is evaluated per call, so a test that changes its document leaves the
 * others alone.
 */
async function setup(doc: Rebanho = fixture(), props: { dicaFechada?: boolean; onFecharDica?: () => void } = {}) {
  // Stored before rendering because the form writes through the store, not through the harness
  // state; both have to start from the same document.
  await saveRebanho(doc);
  const user = userEvent.setup();
  render(<Harness initial={doc} {...props} />);
  return user;
}

/**
 * Matches the row's aria-label, which begins with the name and a colon. The colon keeps "Rio" from
 * also matching "Rio Grande".
 */
const row = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}:`) });
const dialog = (title: string) => screen.getByRole('dialog', { name: title });

describe('pasture rows', () => {
  it('show head, description and stocking, with the bar only where there is an area', async () => {
    await setup();
    // Text content joins the spans without separators, hence "30cabRio". The rate is 30 / 12 =
    // 2.5, written with a decimal comma.
    expect(row('Rio')).toHaveTextContent('30cabRioperto do córrego - 12ha2,5cab/ha');
    expect(within(row('Rio')).getByTestId('barra-lotacao')).toHaveStyle({ width: '83%' });
    // No area: the rate reads "--" and the bar is left out altogether, not drawn at zero width.
    expect(row('Vazio')).toHaveTextContent('0cabVazio--cab/ha');
    expect(within(row('Vazio')).queryByTestId('barra-lotacao')).toBeNull();
    // Without a description the area is spelled out as "10 hectares"; next to one, as for Rio, it
    // is shortened to "12ha".
    expect(row('Brejo')).toHaveTextContent('-3cabBrejo10 hectares-0,3cab/ha');
    // The rate is -0.3, but a width can't be negative, so the bar stops at 0%.
    expect(within(row('Brejo')).getByTestId('barra-lotacao')).toHaveStyle({ width: '0%' });
    expect(screen.getByText('Ainda sem pasto').closest('li')).toHaveTextContent(
      '5cabAinda sem pastoAnimais na fazenda aguardando divisão de piquete',
    );
  });

  it('a farm without pastures or head still shows "Ainda sem pasto", at 0', async () => {
    await setup({ ...fixture(), pastos: [], movimentacoes: [] });
    // Anchored at the start, so a count such as "10cab" would not pass for 0.
    expect(screen.getByText('Ainda sem pasto').closest('li')).toHaveTextContent(/^0cab/);
  });

  it('a farm whose head are all in pastures shows no "Ainda sem pasto" row', async () => {
    const doc = fixture();
    // Leaves out the entry of 5 head without a pasture. The remaining 30 are all in Rio, so the
    // head in no pasture come to 0, and with pastures present a 0 hides the row.
    doc.movimentacoes = [mov({ id: 'm1', fazendaId: FAZ, tipo: 'entrada', quantidade: 30, pastoId: 'pas_rio' })];
    await setup(doc);
    expect(screen.queryByText('Ainda sem pasto')).toBeNull();
  });
});

describe('the tip for a farm without pastures', () => {
  // A function, so that each use builds its own document: no pastures and 7 head that belong to
  // the farm alone.
  const semPastos = (): Rebanho => ({ ...fixture(), pastos: [], movimentacoes: [mov({ id: 'm1', fazendaId: FAZ, tipo: 'entrada', quantidade: 7 })] });

  it('"Entendi" asks the parent to close it; the whole herd waits in "Ainda sem pasto"', async () => {
    const onFecharDica = vi.fn();
    const user = await setup(semPastos(), { onFecharDica });
    expect(screen.getByText('DICA')).toBeInTheDocument();
    expect(screen.getByText(/para dividir a fazenda em piquetes ou invernadas\./)).toHaveTextContent(
      'Toque em + Novo Pasto para dividir a fazenda em piquetes ou invernadas.',
    );
    expect(screen.getByText('Ainda sem pasto').closest('li')).toHaveTextContent(/^7cab/);
    await user.click(screen.getByRole('button', { name: 'Entendi' }));
    // The harness doesn't change `dicaFechada` on its own, so the call to the parent is checked,
    // not the tip's disappearance.
    expect(onFecharDica).toHaveBeenCalledOnce();
  });

  // Each row leaves one reason to hide the tip: in the first the farm has no pastures but the tip
  // was closed, in the second it was not closed but pastures exist.
  it.each([
    ['closed', semPastos(), true],
    ['the farm has pastures', fixture(), false],
  ])('is hidden when %s', async (_, doc, dicaFechada) => {
    await setup(doc, { dicaFechada });
    expect(screen.queryByText('DICA')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Entendi' })).toBeNull();
  });
});

describe('creating a pasture', () => {
  it('stores it and offers its area back with a decimal comma', async () => {
    const user = await setup();
    // The button is "Novo Pasto" and the dialog "Novo pasto"; names given as strings match by
    // case, so the two are not interchangeable.
    await user.click(screen.getByRole('button', { name: 'Novo Pasto' }));
    const form = dialog('Novo pasto');
    // A new pasture has a balance of 0 too, so the balance alone would not hide "Excluir"; there
    // must also be a pasture to remove.
    expect(within(form).queryByRole('button', { name: 'Excluir' })).toBeNull();
    await user.type(within(form).getByLabelText('Nome do pasto'), '  Pasto A ');
    await user.type(within(form).getByLabelText('Tamanho (hectares)'), '12,5');
    await user.click(within(form).getByRole('button', { name: 'Salvar' }));

    // Waits for the asynchronous write to finish; the checks below depend on it.
    expect(await screen.findByRole('status')).toHaveTextContent('Pasto cadastrado!');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Found by the exact name, which shows that the spaces typed around it were trimmed before
    // storing.
    const criado = (await loadRebanho()).pastos.find((p) => p.nome === 'Pasto A');
    // The untouched description is stored as null, and the typed "12,5" as the number 12.5.
    expect(criado).toMatchObject({ fazendaId: FAZ, observacao: null, tamanhoHa: 12.5 });

    await user.click(row('Pasto A'));
    expect(within(dialog('Editar pasto')).getByLabelText('Tamanho (hectares)')).toHaveValue('12,5');
  });

  it('the area field drops letters and a ninth character as they are typed', async () => {
    const user = await setup();
    await user.click(screen.getByRole('button', { name: 'Novo Pasto' }));
    const area = within(dialog('Novo pasto')).getByLabelText('Tamanho (hectares)');
    expect(area).toHaveAttribute('inputmode', 'decimal');
    // Typing sends one change per key, so each letter is dropped as it arrives and "12,5" remains.
    await user.type(area, '1a2b,5c');
    expect(area).toHaveValue('12,5');
    await user.type(area, '678901');
    // "12,5" has four characters, so 6, 7, 8 and 9 fill the field up to eight, and the final 0 and
    // 1 are dropped.
    expect(area).toHaveValue('12,56789');
  });

  // These values all get past the filter while typing and are refused only on "Salvar". "1.234,5"
  // is refused, not read as 1234.5, and an area of 0 is not taken as no area.
  it.each([
    ['a blank name', '   ', '10', 'Informe o nome do pasto.'],
    ['a thousands point', 'Pasto A', '1.234,5', 'Informe o tamanho em hectares usando só números.'],
    ['a zero area', 'Pasto A', '0', 'Informe o tamanho em hectares usando só números.'],
  ])('%s is refused and the form keeps what was typed', async (_, nome, area, message) => {
    const user = await setup();
    await user.click(screen.getByRole('button', { name: 'Novo Pasto' }));
    const form = dialog('Novo pasto');
    await user.type(within(form).getByLabelText('Nome do pasto'), nome);
    await user.type(within(form).getByLabelText('Descrição'), 'perto da sede');
    await user.type(within(form).getByLabelText('Tamanho (hectares)'), area);
    await user.click(within(form).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Compares the DOM element itself: the same dialog is still mounted, not a new one opened with
    // the old text.
    expect(dialog('Novo pasto')).toBe(form);
    expect(within(form).getByLabelText('Nome do pasto')).toHaveValue(nome);
    expect(within(form).getByLabelText('Descrição')).toHaveValue('perto da sede');
    expect(within(form).getByLabelText('Tamanho (hectares)')).toHaveValue(area);
    // Still the three pastures of the fixture, read from the store, so nothing was written.
    expect((await loadRebanho()).pastos).toHaveLength(3);
  });

  // A paste arrives as one change, unlike typed keys. Dropping the letter from "1e3" would leave
  // "13", a different area that looks valid, so the text has to stay whole and be refused.
  it.each(['1e309', '1e3', 'Infinity'])('a pasted area %j is refused, not stored as its digits', async (colado) => {
    const user = await setup();
    await user.click(screen.getByRole('button', { name: 'Novo Pasto' }));
    const form = dialog('Novo pasto');
    await user.type(within(form).getByLabelText('Nome do pasto'), 'Pasto A');
    // `paste` goes to the focused element, so the field is clicked first.
    await user.click(within(form).getByLabelText('Tamanho (hectares)'));
    await user.paste(colado);
    await user.click(within(form).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Informe o tamanho em hectares usando só números.');
    expect(within(form).getByLabelText('Tamanho (hectares)')).toHaveValue(colado);
    expect((await loadRebanho()).pastos).toHaveLength(3);
  });
});

describe('editing a pasture', () => {
  it('a new name leaves a "Pasto renomeado" entry in the log', async () => {
    const user = await setup();
    await user.click(row('Rio'));
    const nome = within(dialog('Editar pasto')).getByLabelText('Nome do pasto');
    expect(nome).toHaveValue('Rio');
    expect(within(dialog('Editar pasto')).getByLabelText('Descrição')).toHaveValue('perto do córrego');
    await user.clear(nome);
    await user.type(nome, 'Rio Grande');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Pasto atualizado!');
    expect(row('Rio Grande')).toBeInTheDocument();
    // The rename entry is placed at the front of the log; the fixture's three entries follow it.
    const [primeira, ...resto] = (await loadRebanho()).movimentacoes;
    expect(primeira).toMatchObject({ tipo: 'pasto_renomeado', pastoId: 'pas_rio', observacao: 'O pasto "Rio" agora se chama "Rio Grande".' });
    expect(resto).toHaveLength(3);
  });

  it('a new area alone leaves no entry, and the stocking follows it', async () => {
    const user = await setup();
    await user.click(row('Rio'));
    const area = within(dialog('Editar pasto')).getByLabelText('Tamanho (hectares)');
    expect(area).toHaveValue('12');
    await user.clear(area);
    await user.type(area, '10');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Pasto atualizado!');
    // The same 30 head on 10 ha instead of 12 make 3.0, shown as "3,0".
    expect(row('Rio')).toHaveTextContent('3,0cab/ha');
    const doc = await loadRebanho();
    // Comparing the ids in order proves both that nothing was added and that the log was not
    // rearranged.
    expect(doc.movimentacoes.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    expect(doc.pastos.find((p) => p.id === 'pas_rio')?.tamanhoHa).toBe(10);
  });
});

describe('removing a pasture', () => {
  // Covers both sides of zero: Rio holds 30, Brejo -3. A check for "no more than 0" would wrongly
  // offer the button for Brejo.
  it.each(['Rio', 'Brejo'])('"Excluir" is not offered for %s, whose balance is not 0', async (nome) => {
    const user = await setup();
    await user.click(row(nome));
    expect(within(dialog('Editar pasto')).queryByRole('button', { name: 'Excluir' })).toBeNull();
  });

  it('asks above the form; "Cancelar" goes back to it and "Remover" removes the pasture', async () => {
    const user = await setup();
    await user.click(row('Vazio'));
    await user.click(within(dialog('Editar pasto')).getByRole('button', { name: 'Excluir' }));
    const confirmacao = dialog('Remover pasto');
    expect(confirmacao).toHaveTextContent('Deseja remover o pasto Vazio? O histórico das movimentações é mantido.');
    // The form stays mounted under the confirmation, which is why "Cancelar" has something to go
    // back to.
    expect(dialog('Editar pasto')).toBeInTheDocument();

    await user.click(within(confirmacao).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog', { name: 'Remover pasto' })).toBeNull();
    // "Excluir" is tapped again because cancelling removed the confirmation.
    await user.click(within(dialog('Editar pasto')).getByRole('button', { name: 'Excluir' }));
    await user.click(within(dialog('Remover pasto')).getByRole('button', { name: 'Remover' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Pasto removido.');
    // No dialog of either title is left: closing the form took the confirmation with it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Vazio:/ })).toBeNull();
    const doc = await loadRebanho();
    expect(doc.pastos.map((p) => p.id)).toEqual(['pas_rio', 'pas_brejo']);
    // The pasture leaves the list, but its removal is recorded as the newest entry in the log.
    expect(doc.movimentacoes[0]).toMatchObject({ tipo: 'pasto_removido', observacao: 'O pasto "Vazio" foi removido.' });
  });

  it('a refusal closes the confirmation and keeps the form open', async () => {
    const user = await setup();
    await user.click(row('Vazio'));
    // Head arrived in the stored document after the screen drew its copy.
    const stored = fixture();
    // Put at the front, where the newest entry belongs. The screen still counts 0 head in Vazio
    // and offers "Excluir", while the stored document counts 4.
    stored.movimentacoes.unshift(mov({ id: 'm4', fazendaId: FAZ, tipo: 'entrada', quantidade: 4, pastoId: 'pas_vazio' }));
    await saveRebanho(stored);

    await user.click(within(dialog('Editar pasto')).getByRole('button', { name: 'Excluir' }));
    await user.click(within(dialog('Remover pasto')).getByRole('button', { name: 'Remover' }));

    // The refusal comes from the stored balance, not from the count the screen was drawn with.
    expect(await screen.findByRole('alert')).toHaveTextContent('Só é possível excluir um pasto sem animais. Transfira os animais antes.');
    expect(screen.queryByRole('dialog', { name: 'Remover pasto' })).toBeNull();
    expect(dialog('Editar pasto')).toBeInTheDocument();
    expect((await loadRebanho()).pastos).toHaveLength(3);
  });
});

describe('the form closes only through its own buttons', () => {
  it('"Voltar" closes without saving', async () => {
    const user = await setup();
    await user.click(row('Rio'));
    const nome = within(dialog('Editar pasto')).getByLabelText('Nome do pasto');
    // `type` adds at the end of the existing text, so the field holds "Rio Novo" when "Voltar" is
    // tapped.
    await user.type(nome, ' Novo');
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Rio is first in stored order; its old name shows that the edit stayed in the form.
    expect((await loadRebanho()).pastos[0]?.nome).toBe('Rio');
  });
});
