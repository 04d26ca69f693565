/*
 * Makes components throw while rendering, or a first read reject, and checks what the boundary
 * draws in their place, both around a screen and inside a dialog or overlay. The throwing child
 * reads the module-level flag quebrado, which is set back to true before each test, so a test that
 * wants a recovery turns it off before the children are drawn again. console.error is mocked as
 * well, which lets one test read the logged arguments.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from './Dialog';
import { ErrorBoundary, VoltarAoInicioContext } from './ErrorBoundary';
import { Overlay } from './Overlay';
import { useLoadFailure } from './useLoadFailure';

/**
 * Shared switch for Frágil: while true, it throws on render. Changing it draws nothing by itself;
 * a new render must follow.
 */
let quebrado = true;

function Frágil({ texto = 'conteúdo da tela' }: { texto?: string }) {
  if (quebrado) throw new Error('pastos is not iterable');
  return <p>{texto}</p>;
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  quebrado = true;
  // React reports every caught fault on the console as well; keep the output readable.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('error boundary of a screen', () => {
  it('shows the message, the way home and the fault in "Detalhes" instead of blanking', async () => {
    const user = userEvent.setup();
    render(
      <ErrorBoundary onVoltar={() => {}}>
        <Frágil />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Algo deu errado nesta tela.' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Voltar ao início' })).toBeVisible();
    const detalhe = screen.getByText('pastos is not iterable');
    // The text is in the document from the start, but inside a closed details element, so it does
    // not count as visible until the summary is clicked.
    expect(detalhe).not.toBeVisible();
    await user.click(screen.getByText('Detalhes'));
    expect(detalhe).toBeVisible();
  });

  it('logs the fault with the component stack that led to it', () => {
    render(
      <ErrorBoundary onVoltar={() => {}}>
        <Frágil />
      </ErrorBoundary>,
    );
    // React's own reports go through the same mock, so the boundary's call is picked out by its
    // first argument; the fault and the component stack follow it.
    const nossa = consoleError.mock.calls.find((call: unknown[]) => call[0] === '[ErrorBoundary]');
    expect(nossa?.[1]).toEqual(new Error('pastos is not iterable'));
    expect(String(nossa?.[2])).toContain('Frágil');
  });

  it.each([
    ['a text', 'sem nome', 'sem nome'],
    ['a number', 42, '42'],
  ])('shows a thrown value that is not an Error (%s) as its text', (_caso, lancado, mostrado) => {
    // JavaScript can throw any value; the boundary wraps one that is not an Error with
    // String(value), so the number 42 becomes the message "42".
    function Lanca(): ReactNode {
      throw lancado;
    }
    render(
      <ErrorBoundary onVoltar={() => {}}>
        <Lanca />
      </ErrorBoundary>,
    );
    expect(screen.getByText(mostrado)).toBeInTheDocument();
  });

  it('leaves what stands beside it working', async () => {
    const user = userEvent.setup();
    function Barra() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>Toques {n}</button>;
    }
    render(
      <>
        <ErrorBoundary onVoltar={() => {}}>
          <Frágil />
        </ErrorBoundary>
        <Barra />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Toques 0' }));
    expect(screen.getByRole('button', { name: 'Toques 1' })).toBeVisible();
  });

  it('"Voltar ao início" calls its action and draws the children again', async () => {
    const user = userEvent.setup();
    // Mends the child inside the callback: the boundary clears its error and calls this in the
    // same click, before React renders again, so the redraw finds quebrado already false.
    const onVoltar = vi.fn(() => {
      quebrado = false;
    });
    render(
      <ErrorBoundary onVoltar={onVoltar}>
        <Frágil />
      </ErrorBoundary>,
    );
    await user.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    expect(onVoltar).toHaveBeenCalledOnce();
    expect(screen.getByText('conteúdo da tela')).toBeVisible();
  });

  it('a new boundary (another visit of the tab) tries again', () => {
    const { rerender } = render(
      <ErrorBoundary key="herd:0" onVoltar={() => {}}>
        <Frágil />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo deu errado nesta tela.')).toBeVisible();
    quebrado = false;
    // Turning the flag off is not enough, since the boundary still holds its error; the changed
    // key makes React mount a new one that has none.
    rerender(
      <ErrorBoundary key="herd:1" onVoltar={() => {}}>
        <Frágil />
      </ErrorBoundary>,
    );
    expect(screen.getByText('conteúdo da tela')).toBeVisible();
  });
});

/**
 * Each entry takes the close action and gives a layer with the throwing child inside. The
 * overlay's child function runs while Overlay renders, but it only returns an element; Frágil
 * itself throws later, below the layer's own boundary.
 */
const camadas = [
  [
    'overlay',
    (onFechar: () => void) => (
      <Overlay title="Manejo no tronco" onClose={onFechar}>
        {() => <Frágil />}
      </Overlay>
    ),
  ],
  [
    'dialog',
    (onFechar: () => void) => (
      <Dialog title="Novo pasto" onEscape={onFechar}>
        <Frágil />
      </Dialog>
    ),
  ],
] as const;

describe.each(camadas)('error boundary of a layer (%s)', (_nome, camada) => {
  it('keeps the fault inside the layer, which stays named and modal', () => {
    render(
      <>
        <button type="button">Fazenda</button>
        {camada(() => {})}
      </>,
    );
    // The fallback's heading carries the id that the layer's aria-labelledby points to, so the
    // layer is now named by the fault message and not by its title.
    const layer = screen.getByRole('dialog', { name: 'Algo deu errado nesta tela.' });
    expect(layer).toContainElement(screen.getByRole('heading', { level: 2, name: 'Algo deu errado nesta tela.' }));
    expect(layer).toContainElement(screen.getByRole('button', { name: 'Voltar ao início' }));
  });

  it('"Voltar ao início" closes the layer and goes to the home tab', async () => {
    const user = userEvent.setup();
    const fechar = vi.fn();
    const inicio = vi.fn();
    render(<VoltarAoInicioContext value={inicio}>{camada(fechar)}</VoltarAoInicioContext>);
    await user.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    expect(fechar).toHaveBeenCalledOnce();
    expect(inicio).toHaveBeenCalledOnce();
  });

  it('without the root it still closes the layer', async () => {
    const user = userEvent.setup();
    const fechar = vi.fn();
    // With no provider the context gives its default, null, so the step to the home tab is
    // skipped.
    render(camada(fechar));
    await user.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    expect(fechar).toHaveBeenCalledOnce();
  });
});

describe('a first read that fails', () => {
  function Carregando({ carga }: { carga: Promise<string> }) {
    const [texto, setTexto] = useState<string | null>(null);
    const fail = useLoadFailure();
    useEffect(() => {
      // An error boundary does not catch a rejected promise by itself, so the rejection is handed
      // to fail.
      carga.then(setTexto, fail);
    }, [carga, fail]);
    return texto === null ? <p aria-busy="true">carregando</p> : <p>{texto}</p>;
  }

  it('reaches the boundary instead of leaving the skeleton on screen', async () => {
    render(
      <ErrorBoundary onVoltar={() => {}}>
        <Carregando carga={Promise.reject(new Error('leitura quebrada'))} />
      </ErrorBoundary>,
    );
    expect(await screen.findByRole('heading', { name: 'Algo deu errado nesta tela.' })).toBeVisible();
    expect(screen.getByText('leitura quebrada')).toBeInTheDocument();
    expect(screen.queryByText('carregando')).toBeNull();
  });

  it('shows what a read that succeeds gives', async () => {
    render(
      <ErrorBoundary onVoltar={() => {}}>
        <Carregando carga={Promise.resolve('lotes')} />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('lotes')).toBeVisible();
  });
});
