import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_MANEJO, KEY_REBANHO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { RootScreen } from './RootScreen';
import { loadRootState } from './rootStore';

// Which screens fail to draw in the running case. Stored documents can no longer
// break a screen (they are read field by field), so a fault is planted in the
// component itself.
const falhas = vi.hoisted(() => ({ fazenda: false, cotacoes: false, tronco: false }));
const falhar = (onde: string) => {
  throw new TypeError(`${onde} is not iterable`);
};

vi.mock('../herd/farm/FazendaScreen', async (original) => {
  const real = await original<typeof import('../herd/farm/FazendaScreen')>();
  return { FazendaScreen: (props: Parameters<typeof real.FazendaScreen>[0]) => (falhas.fazenda ? falhar('movimentacoes') : real.FazendaScreen(props)) };
});
vi.mock('../market/QuotesPanel', async (original) => {
  const real = await original<typeof import('../market/QuotesPanel')>();
  return { QuotesPanel: (props: Parameters<typeof real.QuotesPanel>[0]) => (falhas.cotacoes ? falhar('regionais') : real.QuotesPanel(props)) };
});
vi.mock('../sanitary/screen/NovaSessaoForm', async (original) => {
  const real = await original<typeof import('../sanitary/screen/NovaSessaoForm')>();
  return { NovaSessaoForm: (props: Parameters<typeof real.NovaSessaoForm>[0]) => (falhas.tronco ? falhar('produtos') : real.NovaSessaoForm(props)) };
});

const rebanhoBom = JSON.stringify({
  fazendas: [{ id: 'faz_1', nome: 'Boa Vista', createdAt: '2025-01-01T12:00:00.000Z' }],
  pastos: [],
  movimentacoes: [],
});

async function abrirApp() {
  render(<RootScreen initial={await loadRootState()} />);
  await screen.findByText('Patrimônio Vivo Estimado na Fazenda');
}

const barra = () => within(screen.getByRole('navigation', { name: 'Ferramentas' }));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Object.assign(falhas, { fazenda: false, cotacoes: false, tronco: false });
  memory().data.set(KEY_REBANHO, rebanhoBom);
});

describe('a screen that fails to draw', () => {
  it('shows its fallback while the bottom bar opens the other tabs normally', async () => {
    falhas.fazenda = true;
    const user = userEvent.setup();
    await abrirApp();
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    expect(await screen.findByRole('heading', { name: 'Algo deu errado nesta tela.' })).toBeVisible();
    await user.click(barra().getByRole('button', { name: 'Engorda' }));
    expect(await screen.findByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();
    expect(screen.queryByText('Algo deu errado nesta tela.')).not.toBeInTheDocument();
  });

  it('coming back to the faulted tab tries it again', async () => {
    falhas.fazenda = true;
    const user = userEvent.setup();
    await abrirApp();
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    await screen.findByText('Algo deu errado nesta tela.');
    await user.click(barra().getByRole('button', { name: 'Fazenda' }));
    falhas.fazenda = false;
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Boa Vista' })).toBeVisible();
  });

  it('"Voltar ao início" opens the home tab and writes nothing', async () => {
    falhas.fazenda = true;
    const user = userEvent.setup();
    await abrirApp();
    const antes = memory().snapshot();
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    await user.click(await screen.findByRole('button', { name: 'Voltar ao início' }));
    expect(await screen.findByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    expect(barra().getByRole('button', { name: 'Fazenda' })).toHaveAttribute('aria-current', 'page');
    expect(memory().snapshot()).toEqual(antes);
  });

  it('a fault on the home tab itself leaves the bar working, and "Voltar ao início" tries home again', async () => {
    falhas.cotacoes = true;
    const user = userEvent.setup();
    render(<RootScreen initial={await loadRootState()} />);
    await user.click(await screen.findByRole('button', { name: 'Voltar ao início' }));
    expect(await screen.findByText('Algo deu errado nesta tela.')).toBeVisible();
    falhas.cotacoes = false;
    await user.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    expect(await screen.findByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    await user.click(barra().getByRole('button', { name: 'Engorda' }));
    expect(await screen.findByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();
  });
});

describe('an overlay that fails to draw', () => {
  it('shows the fallback inside the overlay; "Voltar ao início" closes it and opens the home tab', async () => {
    falhas.tronco = true;
    const user = userEvent.setup();
    await abrirApp();
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    await user.click(await screen.findByRole('button', { name: 'Manejo no tronco' }));
    const camada = await screen.findByRole('dialog', { name: 'Algo deu errado nesta tela.' });
    await user.click(within(camada).getByRole('button', { name: 'Voltar ao início' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    expect(memory().data.has(KEY_MANEJO)).toBe(false);
  });
});
