/*
 * Tests the per-tag history overlay against an in-memory store, from the first load to deleting a
 * session. The seed writes sessions and sanitary records straight into the store, then the overlay
 * is rendered and driven by its accessible names. The deletion tests read the store back as well
 * as the screen, since a session and the records it generated must go together or stay together.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { memory } from '../../../test/store';
import { KEY_MANEJO, KEY_SANITARIO } from '../../core/storeKeys';
import type { Leitura, ManejoSession } from '../manejo';
import { registrosDaSessao } from '../manejo';
import { loadManejo } from '../manejoStore';
import { loadSanitario } from '../sanitarioStore';
import { HistoricoBrincoOverlay } from './HistoricoBrincoOverlay';
import { leitura as lida, produto, sessao as sessaoDeTronco } from '../../../test/builders/chute';
import { registro } from '../../../test/builders/sanitary';

const FECHADA_EM = '2026-01-10T12:00:00.000Z';
const FAZENDAS = [{ id: 'faz_a', nome: 'Boa Vista' }];

/**
 * Takes the two exception fields as positions, so the seed can spell out a spared animal in one
 * short call.
 */
const leitura = (brinco: string, produtosExcecao: string[] = [], motivoExcecao: string | null = null): Leitura =>
  lida({ brinco, produtosExcecao, motivoExcecao });

/**
 * The closing fields follow the status: a closed session gets a closing time and a head count of
 * 40, a draft gets null for both.
 */
const sessao = (
  id: string,
  fazendaId: string,
  data: string,
  leituras: Leitura[],
  status: ManejoSession['status'] = 'fechada',
): ManejoSession =>
  sessaoDeTronco({
    id,
    fazendaId,
    data,
    produtos: [
      produto({ id: 'p_af', produto: 'Febre Aftosa', diasReforco: 180 }),
      produto({ id: 'p_po', categoria: 'banho', produto: 'Pour-On', diasReforco: 45 }),
    ],
    leituras,
    status,
    fechadaEm: status === 'fechada' ? FECHADA_EM : null,
    saldoNoFechamento: status === 'fechada' ? 40 : null,
  });

/**
 * A record typed in by hand, belonging to no session. It has to survive every deletion below.
 */
const manual = registro({
  id: 'san_manual',
  fazendaId: 'faz_a',
  categoria: 'mineral',
  produto: 'Sal Proteinado (Seca / Águas)',
  dataAplicacao: '2026-02-01',
  dataProximoReforco: null,
});

/** March (AB-1 twice, X1 spared the pour-on), May on a removed farm, and an open draft. */
function seed() {
  // AB-1 passes twice in this session, so a search for it must give two readings of two products,
  // four lines.
  const marco = sessao('ms_mar', 'faz_a', '2026-03-01', [leitura('AB-1'), leitura('X1', ['p_po'], 'prenhe'), leitura('AB-1')]);
  // The farm id is absent from FAZENDAS, which forces the "Fazenda removida" fallback.
  const maio = sessao('ms_mai', 'faz_gone', '2026-05-10', [leitura('AB-1')]);
  const rascunho = sessao('ms_draft', 'faz_a', '2026-06-01', [leitura('Z9')], 'rascunho');
  // Stored out of date order with the draft first, so the latest-first order on screen cannot come
  // from the stored order.
  memory().data.set(KEY_MANEJO, JSON.stringify([rascunho, marco, maio]));
  // The records are built from the same sessions by the real function, so they carry the session
  // ids that a deletion looks for.
  memory().data.set(KEY_SANITARIO, JSON.stringify([...registrosDaSessao(maio), ...registrosDaSessao(marco), manual]));
}

function abrir() {
  // Must come before the render, because the overlay reads the store when it mounts.
  seed();
  const onClose = vi.fn();
  render(<HistoricoBrincoOverlay fazendas={FAZENDAS} onClose={onClose} />);
  return { user: userEvent.setup(), onClose };
}

const busca = () => screen.getByRole('textbox', { name: 'Buscar brinco' });
/**
 * Uses the query form, which gives an empty list instead of throwing when a search finds nothing.
 */
const linhasDaBusca = () =>
  within(screen.getByRole('search'))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
/**
 * Scoped to the list's region, as the search results are list items too.
 */
const sessoes = () => within(screen.getByRole('region', { name: 'Sessões fechadas' }));

describe('HistoricoBrincoOverlay', () => {
  it('shows what a tag received in every closed session, latest first', async () => {
    const { user } = abrir();
    await user.type(await screen.findByRole('textbox', { name: 'Buscar brinco' }), 'ab-1');
    // Typed in lower case and shown in capitals: the entry holds the normalised tag.
    expect(busca()).toHaveValue('AB-1');
    // May first; March twice over, as the tag passed twice there.
    expect(linhasDaBusca()).toEqual([
      'Febre AftosaAplicado10/05/2026 · Fazenda removida',
      'Pour-OnAplicado10/05/2026 · Fazenda removida',
      'Febre AftosaAplicado01/03/2026 · Boa Vista',
      'Pour-OnAplicado01/03/2026 · Boa Vista',
      'Febre AftosaAplicado01/03/2026 · Boa Vista',
      'Pour-OnAplicado01/03/2026 · Boa Vista',
    ]);

    await user.clear(busca());
    await user.type(busca(), 'x1');
    // X1 was spared the pour-on, so only that line carries the reason, "prenhe".
    expect(linhasDaBusca()).toEqual(['Febre AftosaAplicado01/03/2026 · Boa Vista', 'Pour-OnNão aplicado01/03/2026 · Boa Vista · prenhe']);

    // A tag seen only in a draft.
    await user.clear(busca());
    await user.type(busca(), 'z9');
    expect(screen.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeInTheDocument();
    expect(linhasDaBusca()).toEqual([]);
  });

  it('lists the closed sessions with their farm, animals and products', async () => {
    abrir();
    await screen.findByRole('region', { name: 'Sessões fechadas' });
    expect(
      sessoes()
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['10/05/2026Fazenda removida · 1 animal · Febre Aftosa, Pour-OnExcluir', '01/03/2026Boa Vista · 3 animais · Febre Aftosa, Pour-OnExcluir']);
  });

  it('moves the confirmation between sessions, then deletes on the second tap with its records', async () => {
    const { user } = abrir();
    // X1 is left in the search on purpose: it passed only in the March session, so deleting that
    // session must empty the results.
    await user.type(await screen.findByRole('textbox', { name: 'Buscar brinco' }), 'x1');
    const nota = 'Excluir apaga a sessão inteira e os registros sanitários que ela gerou.';
    expect(screen.queryByText(nota)).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Excluir sessão de 10/05/2026' }));
    expect(screen.getByText(nota)).toBeInTheDocument();
    // Tapping another session moves the mark instead of deleting either one, so both buttons are
    // checked and the store still holds three sessions.
    await user.click(screen.getByRole('button', { name: 'Excluir sessão de 01/03/2026' }));
    expect(screen.getByRole('button', { name: 'Confirmar exclusão da sessão de 01/03/2026' })).toHaveTextContent('Confirmar exclusão');
    expect(screen.getByRole('button', { name: 'Excluir sessão de 10/05/2026' })).toHaveTextContent('Excluir');
    expect(await loadManejo()).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: 'Confirmar exclusão da sessão de 01/03/2026' }));
    // The search text has not changed; the results empty because they are computed from the list
    // returned by the deletion.
    expect(await screen.findByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeInTheDocument();
    expect(screen.queryByText(nota)).not.toBeInTheDocument();
    expect(sessoes().getAllByRole('listitem')).toHaveLength(1);
    expect((await loadManejo()).map((s) => s.id)).toEqual(['ms_draft', 'ms_mai']);
    // Session records show their session id and the manual one its own id. The two March records
    // are gone, and the two from May remain beside san_manual.
    expect((await loadSanitario()).map((r) => r.manejoSessionId ?? r.id)).toEqual(['ms_mai', 'ms_mai', 'san_manual']);

    // The removed farm's session can go too.
    await user.click(screen.getByRole('button', { name: 'Excluir sessão de 10/05/2026' }));
    await user.click(screen.getByRole('button', { name: 'Confirmar exclusão da sessão de 10/05/2026' }));
    expect(await screen.findByText('Nenhuma sessão fechada ainda.')).toBeInTheDocument();
    expect((await loadSanitario()).map((r) => r.id)).toEqual(['san_manual']);
  });

  it('keeps the confirmation and both lists when the deletion fails', async () => {
    const { user } = abrir();
    // Taken after seeding, so the comparison below covers the sessions and the records at once.
    const antes = memory().snapshot();
    await user.click(await screen.findByRole('button', { name: 'Excluir sessão de 01/03/2026' }));
    // Set between the two taps, so the write that fails belongs to the confirmed deletion.
    memory().failNextWrites(1);
    await user.click(screen.getByRole('button', { name: 'Confirmar exclusão da sessão de 01/03/2026' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível excluir: o aparelho está sem espaço. Libere espaço e tente de novo.');
    expect(screen.getByRole('button', { name: 'Confirmar exclusão da sessão de 01/03/2026' })).toBeInTheDocument();
    expect(memory().snapshot()).toEqual(antes);

    // A single tap is enough now, because the failed attempt left the session marked.
    await user.click(screen.getByRole('button', { name: 'Confirmar exclusão da sessão de 01/03/2026' }));
    await waitFor(() => expect(screen.queryByText('01/03/2026')).not.toBeInTheDocument());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
