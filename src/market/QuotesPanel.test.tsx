/*
 * Exercises the quotes panel as a user would, against the in-memory store, with attention to what
 * happens when a write is refused. Each test opens the panel through `open`, acts by role and
 * visible name, then reads the store back to compare it with the screen. Refusals are set up with
 * `failNextWrites` just before the tap that should hit them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { memory } from '../../test/store';
import { MSG_STORE_FULL } from '../core/storeFailure';
import { editIndicador, loadCotacoes, loadPraca } from './cotacoesStore';
import { INDICADOR_LOCAL } from './cotacoes';
import { QuotesPanel } from './QuotesPanel';

/**
 * Waits for the heading because the panel draws a bare placeholder until the document and the
 * chosen market are both read. Stored state a test depends on must therefore be written before
 * this call.
 */
async function open() {
  const onSelectQuotePrice = vi.fn();
  const user = userEvent.setup();
  render(<QuotesPanel onSelectQuotePrice={onSelectQuotePrice} />);
  await screen.findByRole('heading', { name: 'Cotação do Boi Gordo (@ à vista)' });
  return { user, onSelectQuotePrice };
}

/**
 * Throws when no card is pressed, which makes `waitFor` try again instead of passing on an empty
 * list.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true });

describe('a choice the device refuses', () => {
  it('goes back to the stored market and tells no screen of it', async () => {
    const { user, onSelectQuotePrice } = await open();
    const [, other] = screen.getAllByRole('button', { pressed: false });
    // Set after the panel has loaded, so the one refusal falls on the write of the choice.
    memory().failNextWrites(1);
    await user.click(other!);
    await waitFor(() => expect(pressed()).toHaveLength(1));
    expect(pressed()[0]!.getAttribute('aria-label')).toContain(INDICADOR_LOCAL);
    // The panel reports a choice after its write succeeds, so a refused one must never reach the
    // callback.
    expect(onSelectQuotePrice).not.toHaveBeenCalled();
    expect(await loadPraca()).toBe(INDICADOR_LOCAL);
  });

  it('keeps the indicator prices typed, with the reason, until "Salvar" stores them', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: /Todas as praças/ }));
    const card = screen.getByRole('region', { name: 'Indicador CEPEA / São Paulo' });
    await user.click(within(card).getByRole('button', { name: 'Editar preço' }));
    const vista = within(card).getByRole('textbox', { name: 'À vista' });
    // The field opens holding the stored price; without clearing it, the new digits would be added
    // to the old text.
    await user.clear(vista);
    await user.type(vista, '331,5');
    // One refusal only: the first "Salvar" fails and the second, with nothing retyped, goes
    // through.
    memory().failNextWrites(1);
    await user.click(within(card).getByRole('button', { name: 'Salvar' }));
    expect(await within(card).findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    expect(vista).toHaveValue('331,5');

    await user.click(within(card).getByRole('button', { name: 'Salvar' }));
    // The field leaves the screen after the write has finished, so the store can be read from here
    // on.
    await waitFor(() => expect(within(card).queryByRole('textbox', { name: 'À vista' })).toBeNull());
    expect((await loadCotacoes()).indicador.vista).toBe(331.5);
  });
});

describe('the indicator price editor', () => {
  // The second pair guards the plain format: 322 gets no decimal part and 1000 no thousands
  // separator, since the same text is read back as a number on saving.
  it.each([
    [318.5, 320.25, '318,5', '320,25'],
    [322, 1000, '322', '1000'],
  ])('shows %s and %s under visible labels as %j and %j, and saving them untouched keeps them', async (vista, prazo, vistaTexto, prazoTexto) => {
    await editIndicador(vista, prazo);
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: /Todas as praças/ }));
    const card = screen.getByRole('region', { name: 'Indicador CEPEA / São Paulo' });
    await user.click(within(card).getByRole('button', { name: 'Editar preço' }));
    // A visible <label>, not the placeholder alone, names each field.
    expect(within(card).getByText('À vista', { selector: 'label' })).toBeVisible();
    expect(within(card).getByText('A prazo', { selector: 'label' })).toBeVisible();
    expect(within(card).getByLabelText('À vista', { selector: 'input' })).toHaveValue(vistaTexto);
    expect(within(card).getByLabelText('A prazo', { selector: 'input' })).toHaveValue(prazoTexto);

    await user.click(within(card).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(within(card).queryByRole('textbox', { name: 'À vista' })).toBeNull());
    // A partial match, because the indicator also carries its variation percentages.
    expect((await loadCotacoes()).indicador).toMatchObject({ vista, prazo });
  });
});
