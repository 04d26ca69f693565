/*
 * Checks a component that loads another one on demand: what it shows while the load is pending,
 * what it draws once the component arrives, and where a failed load ends up. The loaders are plain
 * promises, one resolved and one rejected, so no real chunk is fetched.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { SobDemanda } from './SobDemanda';

const Tela = ({ nome }: { nome: string }) => <h1>{nome}</h1>;

describe('SobDemanda', () => {
  it('draws the placeholder, then the loaded component with its props', async () => {
    const carregar = () => Promise.resolve(Tela);
    render(
      <SobDemanda carregar={carregar} enquanto={<p>carregando</p>}>
        {(C) => <C nome="Engorda e Lucro" />}
      </SobDemanda>,
    );
    // Even a resolved promise delivers its value after the first render, so the placeholder is
    // seen first.
    expect(screen.getByText('carregando')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Engorda e Lucro' })).toBeInTheDocument();
    expect(screen.queryByText('carregando')).not.toBeInTheDocument();
  });

  it('hands a chunk that fails to load to the error boundary', async () => {
    // Keeps the reports of the caught fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const carregar = (): Promise<ComponentType<{ nome: string }>> => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    render(
      <ErrorBoundary onVoltar={() => {}}>
        <SobDemanda carregar={carregar}>{(C) => <C nome="x" />}</SobDemanda>
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Algo deu errado nesta tela.')).toBeInTheDocument();
  });
});
