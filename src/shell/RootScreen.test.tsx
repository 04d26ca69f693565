import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_COTACOES, KEY_MANEJO, KEY_REBANHO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { RootScreen } from './RootScreen';
import { loadRootState } from './rootStore';

// Stored documents that the screens of this build cannot draw: a movement date
// that is a number breaks the farm screen, a draft's date breaks the chute session.
const rebanhoQuebrado = JSON.stringify({
  fazendas: [{ id: 'faz_1', nome: 'Boa Vista', createdAt: '2025-01-01T12:00:00.000Z' }],
  pastos: [],
  movimentacoes: [{ id: 'mov_1', fazendaId: 'faz_1', tipo: 'entrada', quantidade: 3, data: 5, createdAt: '2025-01-01T12:00:00.000Z' }],
});
const rebanhoBom = JSON.stringify({
  fazendas: [{ id: 'faz_1', nome: 'Boa Vista', createdAt: '2025-01-01T12:00:00.000Z' }],
  pastos: [],
  movimentacoes: [],
});
const rascunhoQuebrado = JSON.stringify([
  { id: 'ms_1', fazendaId: 'faz_1', data: 5, produtos: [], leituras: [], status: 'rascunho', criadaEm: '2025-01-01T12:00:00.000Z' },
]);

async function abrirApp() {
  render(<RootScreen initial={await loadRootState()} />);
  await screen.findByText('Patrimônio Vivo Estimado na Fazenda');
}

const barra = () => within(screen.getByRole('navigation', { name: 'Ferramentas' }));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a screen that fails to draw', () => {
  it('shows its fallback while the bottom bar opens the other tabs normally', async () => {
    memory().data.set(KEY_REBANHO, rebanhoQuebrado);
    const user = userEvent.setup();
    await abrirApp();
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    expect(await screen.findByRole('heading', { name: 'Algo deu errado nesta tela.' })).toBeVisible();
    await user.click(barra().getByRole('button', { name: 'Engorda' }));
    expect(screen.getByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();
    expect(screen.queryByText('Algo deu errado nesta tela.')).not.toBeInTheDocument();
  });

  it('coming back to the faulted tab tries it again', async () => {
    memory().data.set(KEY_REBANHO, rebanhoQuebrado);
    const user = userEvent.setup();
    await abrirApp();
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    await screen.findByText('Algo deu errado nesta tela.');
    await user.click(barra().getByRole('button', { name: 'Fazenda' }));
    memory().data.set(KEY_REBANHO, rebanhoBom);
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Boa Vista' })).toBeVisible();
  });

  it('"Voltar ao início" opens the home tab and writes nothing', async () => {
    memory().data.set(KEY_REBANHO, rebanhoQuebrado);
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
    // A regional market whose name is not a text breaks the quotes strip of the home tab.
    const cotacoes = { indicador: { vista: 320, prazo: 322 }, regionais: [{ local: { uf: 'MG' }, vista: 300, prazo: 301 }], atualizado_em: '01/01/2026' };
    memory().data.set(KEY_COTACOES, JSON.stringify(cotacoes));
    const user = userEvent.setup();
    render(<RootScreen initial={await loadRootState()} />);
    await user.click(await screen.findByRole('button', { name: 'Voltar ao início' }));
    expect(await screen.findByText('Algo deu errado nesta tela.')).toBeVisible();
    memory().data.delete(KEY_COTACOES);
    await user.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    expect(await screen.findByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    await user.click(barra().getByRole('button', { name: 'Engorda' }));
    expect(screen.getByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();
  });
});

describe('an overlay that fails to draw', () => {
  it('shows the fallback inside the overlay; "Voltar ao início" closes it and opens the home tab', async () => {
    memory().data.set(KEY_REBANHO, rebanhoBom);
    memory().data.set(KEY_MANEJO, rascunhoQuebrado);
    const user = userEvent.setup();
    await abrirApp();
    await user.click(barra().getByRole('button', { name: 'Pastos' }));
    await user.click(await screen.findByRole('button', { name: 'Manejo no tronco' }));
    const camada = await screen.findByRole('dialog', { name: 'Algo deu errado nesta tela.' });
    await user.click(within(camada).getByRole('button', { name: 'Voltar ao início' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    expect(memory().data.get(KEY_MANEJO)).toBe(rascunhoQuebrado);
  });
});
