import { ChevronRight, TriangleAlert } from 'lucide-react';
import { Component, createContext, useContext, type ErrorInfo, type ReactNode } from 'react';
import { btnPrimary } from './buttons';

/**
 * The root's way back to the home tab. A layer's fallback takes it too: the
 * layer belongs to a tab's screen, so leaving the tab closes the layer.
 */
export const VoltarAoInicioContext = createContext<(() => void) | null>(null);

interface Props {
  children: ReactNode;
  /** What "Voltar ao início" does. */
  onVoltar: () => void;
  /** A tab's screen ("tela", a page heading) or the inside of a dialog or overlay ("camada"). */
  nivel?: 'tela' | 'camada';
  /** Given to the fallback's heading, so a layer's aria-labelledby still names it. */
  tituloId?: string;
}

interface State {
  error: Error | null;
}

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

/**
 * A render fault shows a short message instead of blanking the whole app.
 * It writes nothing: what is stored stays as it was for the next try.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: asError(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ErrorBoundary]', asError(error), info.componentStack);
  }

  private voltar = () => {
    // Cleared first, so a boundary left on screen (the home tab's own) tries again.
    this.setState({ error: null });
    this.props.onVoltar();
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <Falha error={error} nivel={this.props.nivel ?? 'tela'} tituloId={this.props.tituloId} onVoltar={this.voltar} />;
  }
}

function Falha({ error, nivel, tituloId, onVoltar }: { error: Error; nivel: 'tela' | 'camada'; tituloId?: string; onVoltar: () => void }) {
  const Titulo = nivel === 'tela' ? 'h1' : 'h2';
  const corpo = (
    <div className="flex w-full flex-col items-center gap-4 px-6 py-10 text-center">
      <TriangleAlert aria-hidden className="size-12 text-amber-600" />
      <Titulo id={tituloId} className="text-2xl leading-tight font-black text-stone-950">
        Algo deu errado nesta tela.
      </Titulo>
      <button type="button" className={`${btnPrimary} w-full max-w-xs`} onClick={onVoltar}>
        Voltar ao início
      </button>
      <details className="group w-full max-w-xs text-left">
        <summary className="flex min-h-11 cursor-pointer list-none items-center gap-1 text-sm font-bold text-stone-700">
          <ChevronRight aria-hidden className="size-5 group-open:rotate-90" />
          Detalhes
        </summary>
        <p className="rounded-xl bg-stone-100 p-3 font-mono text-sm break-words text-stone-800">{error.message || error.name}</p>
      </details>
    </div>
  );
  return nivel === 'tela' ? <main className="flex min-h-[60vh] items-center">{corpo}</main> : corpo;
}

/**
 * The boundary of a dialog or overlay: its fallback closes the layer and goes
 * to the home tab, as the button says. Outside the root (a layer drawn alone)
 * it can only close the layer.
 */
export function LayerBoundary({ children, onFechar, tituloId }: { children: ReactNode; onFechar?: () => void; tituloId?: string }) {
  const voltarAoInicio = useContext(VoltarAoInicioContext);
  return (
    <ErrorBoundary
      nivel="camada"
      tituloId={tituloId}
      onVoltar={() => {
        onFechar?.();
        voltarAoInicio?.();
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
