/*
 * Runs the whole fattening screen over the in-memory store and checks the offer to copy a gain
 * measured at the scale into the GMD slider. Herd, lots and sanitary sessions are seeded as JSON
 * before the screen is rendered, because the offer reads the store once, on mount. Cases that
 * expect an offer wait for its button; cases that expect none have nothing to wait for, so they
 * record the store's reads and let them settle first. Results are then read from the slider's
 * spoken value and the result card.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { KEY_LOTES, KEY_MANEJO, KEY_REBANHO } from '../../core/storeKeys';
import { memory } from '../../../test/store';
import { rebanhoDe } from '../../../test/builders/herd';
import { lotePesado } from '../../../test/builders/lots';
import { leitura, produto, sessao } from '../../../test/builders/chute';
import type { LotePesagem } from '../../scale/lote';
import type { ManejoSession } from '../../sanitary/manejo';
import { EngordaScreen } from './EngordaScreen';

// The daily gain the scale measured, offered beside the GMD slider.

// The offer's own chunk, loaded once before the cases: its first transform must not eat their waits.
beforeAll(() => import('./GanhoMedidoCard'));

/**
 * A function rather than a constant, so each call queries the current screen. Scoping to the
 * result region keeps a figure such as "480 kg" from matching the same text elsewhere.
 */
const card = () => within(screen.getByRole('region', { name: 'Resultado da engorda' }));
const gmd = () => screen.getByRole('slider', { name: 'Ganho de Peso por Dia (GMD)' });
/**
 * Matches the start of the name only, since the figure varies, and gives null when there is no
 * offer, so absence can be asserted.
 */
const botaoGanho = () => screen.queryByRole('button', { name: /^Usar ganho medido/ });

// Boa Vista (faz_0): 30 days, +24, +24 and +27 kg (0,8, 0,8 and 0,9 kg/day; mean 0,833).
const boaVista = [
  lotePesado('bv0', 'Boa Vista', '2025-03-01', [
    ['1', 300],
    ['2', 310],
    ['3', 320],
  ]),
  lotePesado('bv1', 'Boa Vista', '2025-03-31', [
    ['1', 324],
    ['2', 334],
    ['3', 347],
  ]),
];
// Santa Maria (faz_1), weighed later: 1,2 and 1,0 kg/day.
const santaMaria = [
  lotePesado('sm0', 'Fazenda Santa Maria', '2025-04-01', [
    ['10', 400],
    ['11', 400],
  ]),
  lotePesado('sm1', 'Santa Maria', '2025-05-01', [
    ['10', 436],
    ['11', 430],
  ]),
];

/**
 * Farm ids follow the order of the names: the first is faz_0, the second faz_1. The values go
 * straight into the store's data, so seeding adds nothing to the reads that leituras records.
 */
function semear(nomes: string[], lotes: LotePesagem[], sessoes: ManejoSession[] = []) {
  memory().data.set(KEY_REBANHO, JSON.stringify(rebanhoDe(nomes.map((nome) => ({ nome, semPasto: 5 })))));
  memory().data.set(KEY_LOTES, JSON.stringify(lotes));
  memory().data.set(KEY_MANEJO, JSON.stringify(sessoes));
}

/**
 * The quote of 312 is the selling price behind the profit asserted below: 2,40 @ × 312 = R$
 * 748,80.
 */
function abrir() {
  render(<EngordaScreen activeQuoteArroba={312} activePracaLabel="SP (Indicador CEPEA)" />);
  return userEvent.setup();
}

/** The keys the engine was asked for, to know the offer has been read. */
function leituras(): string[] {
  // Wraps whatever get the engine has at this moment, so call it after replacing get and before
  // rendering. The returned array is live: it keeps growing as the screen reads.
  const engine = memory();
  const lidas: string[] = [];
  const get = engine.get.bind(engine);
  engine.get = (key) => {
    lidas.push(key);
    return get(key);
  };
  return lidas;
}

/** Waits until the card's reads began, then lets every pending answer land. */
async function lidoAte(lidas: string[], key: string) {
  // A key is recorded when its read is asked for, not when it is answered. The 20 ms pause inside
  // act then lets the remaining promises and state updates finish; without it, a check that no
  // button exists could pass merely because the reading was still going on.
  await waitFor(() => expect(lidas).toContain(key));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('EngordaScreen: the measured gain of one farm', () => {
  it('offers the mean rounded as shown; tapping sets the GMD and the result and leaves the rest', async () => {
    semear(['Boa Vista'], boaVista);
    const user = abrir();
    // The screen does not wait for the offer.
    expect(card().getByText('480 kg')).toBeInTheDocument();
    const botao = await screen.findByRole('button', { name: 'Usar ganho medido: 0,8 kg/dia' });
    expect(screen.getByText('Média de 3 animais pesados na balança · Boa Vista')).toBeInTheDocument();
    // One farm: nothing to choose.
    expect(screen.queryByLabelText('Fazenda')).toBeNull();

    // The preset is chosen first, so the click on the offer has a cost and a number of days to
    // preserve: 90 days × R$ 5,80 = R$ 522,00, and 748,80 − 522,00 leaves the 226,80 a head
    // checked below.
    await user.click(screen.getByRole('button', { name: /^Semi-Confinado/ }));
    expect(screen.getByRole('button', { name: /^Semi-Confinado/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(botao);
    // 0,8 (not 0,833) × 90 days: 462 kg, 2,40 @ for R$ 522,00.
    expect(gmd()).toHaveAttribute('aria-valuetext', '0,80 kg / dia');
    expect(screen.getByText('0,80 kg / dia')).toBeInTheDocument();
    expect(card().getByText('462 kg')).toBeInTheDocument();
    expect(card().getByText('+2,40 @')).toBeInTheDocument();
    expect(screen.getByTestId('lucro-cabeca')).toHaveTextContent('+R$ 226,80 /cab');
    // The preset's cost and days stay, but its gain is gone: it no longer shows as chosen.
    expect(screen.getByRole('slider', { name: 'Custo Diário por Cabeça (Sal / Ração)' })).toHaveAttribute('aria-valuetext', 'R$\u00a05,80 / dia');
    expect(screen.getByRole('slider', { name: 'Dias no Pasto ou Cocho' })).toHaveAttribute('aria-valuetext', '90 dias');
    expect(screen.getByRole('slider', { name: 'Peso de Entrada do Animal' })).toHaveAttribute('aria-valuetext', '390 kg (13,0 @)');
    // No preset is pressed any more, since none of them holds this gain together with that cost
    // and those days.
    expect(within(screen.getByRole('group', { name: 'Tipos de trato' })).queryByRole('button', { pressed: true })).toBeNull();
  });

  // The final weights follow from 90 days on 390 kg: 0,1 adds 9 kg and gives 399, 2,6 adds 234 kg
  // and gives 624.
  it.each([
    // 300 → 303 kg and 300 → 378 kg in 30 days.
    [303, 'Usar ganho medido: 0,1 kg/dia', '0,10 kg / dia', '399 kg'],
    [378, 'Usar ganho medido: 2,6 kg/dia', '2,60 kg / dia', '624 kg'],
  ])('a gain off the slider (to %s kg) is used as it is until the slider moves', async (depois, nome, mostrado, final) => {
    // The later lot is listed first on purpose for the calculation: the gain must come out
    // positive by the dates, whatever the order in the store.
    semear(['Boa Vista'], [lotePesado('l1', 'Boa Vista', '2025-03-31', [['1', depois]]), lotePesado('l0', 'Boa Vista', '2025-03-01', [['1', 300]])]);
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: nome }));
    expect(gmd()).toHaveAttribute('aria-valuetext', mostrado);
    expect(card().getByText(final)).toBeInTheDocument();
    // Moving the slider replaces the measured figure: 1 kg × 90 days on 390 kg is 480 kg again.
    fireEvent.change(gmd(), { target: { value: '1' } });
    expect(card().getByText('480 kg')).toBeInTheDocument();
  });
});

describe('EngordaScreen: choosing the farm', () => {
  it('offers the farm weighed last first, and the gain of the farm chosen', async () => {
    // Tag 3, weighed at Boa Vista, went through Santa Maria's chute afterwards: it counts there now.
    const tronco = sessao({
      id: 'ms_sm',
      fazendaId: 'faz_1',
      data: '2025-04-15',
      status: 'fechada',
      fechadaEm: '2025-04-15T14:00:00.000Z',
      produtos: [produto({ id: 'p1' })],
      leituras: [leitura({ brinco: '3' })],
    });
    // Santa Maria's lots are stored first, yet the options below come out with Boa Vista first, so
    // the list does not follow the order of the lots.
    semear(['Boa Vista', 'Santa Maria'], [...santaMaria, ...boaVista], [tronco]);
    const user = abrir();
    const fazenda = await screen.findByLabelText('Fazenda');
    expect(within(fazenda).getAllByRole('option').map((o) => o.textContent)).toEqual(['Boa Vista', 'Santa Maria']);
    // The preselected farm is the one weighed last, not the first option: Santa Maria's last lot
    // is of 2025-05-01, Boa Vista's of 2025-03-31.
    expect(fazenda).toHaveValue('faz_1');
    // (1,2 + 1,0 + 0,9) ÷ 3
    expect(botaoGanho()).toHaveAccessibleName('Usar ganho medido: 1,0 kg/dia');
    expect(screen.getByText('Média de 3 animais pesados na balança · Santa Maria')).toBeInTheDocument();

    // Without tag 3, Boa Vista keeps tags 1 and 2, both at 0,8 kg/day, so the mean is of two
    // animals instead of three.
    await user.selectOptions(fazenda, 'Boa Vista');
    expect(botaoGanho()).toHaveAccessibleName('Usar ganho medido: 0,8 kg/dia');
    expect(screen.getByText('Média de 2 animais pesados na balança · Boa Vista')).toBeInTheDocument();
    await user.click(botaoGanho()!);
    expect(gmd()).toHaveAttribute('aria-valuetext', '0,80 kg / dia');
    expect(card().getByText('462 kg')).toBeInTheDocument();
  });
});

describe('EngordaScreen: no measured gain, no offer', () => {
  // Each row gives the farm names and the lots. A single weighing has no earlier weight to
  // subtract, and lots count only when their farm is in the herd.
  it.each([
    ['no lots', ['Boa Vista'], []],
    ['animals weighed once', ['Boa Vista'], [boaVista[0]!]],
    ['lots of a farm the herd does not hold', ['Boa Vista', 'Rio Claro'], santaMaria],
    ['no farms', [], boaVista],
  ])('%s', async (_, nomes, lotes) => {
    semear(nomes, lotes);
    const lidas = leituras();
    abrir();
    // All four cases reach the read of the sanitary sessions, even the one with no farms, so this
    // key can be waited for in each.
    await lidoAte(lidas, KEY_MANEJO);
    expect(botaoGanho()).toBeNull();
    expect(screen.queryByText(/^Média de/)).toBeNull();
    expect(gmd()).toHaveAttribute('aria-valuetext', '1,00 kg / dia');
  });

  // One store leaves the promise pending for good, the other rejects it; in both the list of gains
  // stays empty and the card draws nothing.
  it.each([
    ['never answers', () => new Promise<string | undefined>(() => undefined)],
    [
      'refuses to read',
      () => {
        throw new Error('disk');
      },
    ],
  ])('a store that %s leaves the simulator working without the offer', async (_, falha) => {
    semear(['Boa Vista'], boaVista);
    // The original get is kept before it is replaced, otherwise the replacement would call itself
    // for the other keys.
    const get = memory().get.bind(memory());
    // Only the lots fail. Running falha inside then turns its throw into a rejected promise, as an
    // asynchronous store would report it.
    memory().get = (key) => (key === KEY_LOTES ? Promise.resolve().then(falha) : get(key));
    const lidas = leituras();
    abrir();
    await lidoAte(lidas, KEY_LOTES);
    expect(botaoGanho()).toBeNull();
    // The slider still drives the simulation by hand: 0.8 × 90 = 72 kg on top of 390.
    fireEvent.change(gmd(), { target: { value: '0.8' } });
    expect(card().getByText('462 kg')).toBeInTheDocument();
  });
});
