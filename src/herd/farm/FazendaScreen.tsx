/*
 * Loads the herd, the tip flag and the sanitary list together, then hands them as starting values
 * to an inner component that owns the live copies. That component derives the counts from the
 * document and the selected farm, and shows the farm's detail when one is selected or the list
 * when none is. Views and dialogs share the state of useFazendas, so a new document flows back to
 * whichever view is open.
 */
import { useEffect, useMemo, useState } from 'react';
import { loadSanitario } from '../../sanitary/sanitarioStore';
import type { RegistroSanitario } from '../../sanitary/registroSanitario';
import { Notice } from '../../ui/Notice';
import { useNotice } from '../../ui/useNotice';
import { fecharDicaPastos, loadDicaPastosFechada } from '../dicaPastosStore';
import type { Rebanho } from '../rebanho';
import { loadRebanho } from '../rebanhoStore';
import { useLoadFailure } from '../../ui/useLoadFailure';
import { FarmDetailView } from './FarmDetailView';
import { FarmDialogs } from './FarmDialogs';
import { FarmListView } from './FarmListView';
import { panorama } from './panorama';
import { useFazendas } from './useFazendas';

interface Props {
  onBack?: () => void;
  /** Opens on this farm (the home's alert about it); the usual rule when absent or gone. */
  fazendaInicial?: string | null;
}

/** The herd tab. Reads the store once at opening; afterwards only operations replace its copy. */
export function FazendaScreen({ onBack, fazendaInicial = null }: Props) {
  // One state for the three reads, so the screen cannot open with just some of them; null means
  // still loading or failed.
  const [inicial, setInicial] = useState<{ doc: Rebanho; dicaFechada: boolean; sanitario: RegistroSanitario[] } | null>(null);
  const fail = useLoadFailure();
  useEffect(() => {
    // Turned false on cleanup, so reads that finish after the screen is left neither set state nor
    // report a failure.
    let alive = true;
    Promise.all([loadRebanho(), loadDicaPastosFechada(), loadSanitario()]).then(
      ([doc, dicaFechada, sanitario]) => alive && setInicial({ doc, dicaFechada, sanitario }),
      (error: unknown) => alive && fail(error),
    );
    return () => {
      alive = false;
    };
  }, [fail]);
  if (!inicial) return <main aria-busy="true" className="min-h-[60vh]" />;
  return (
    <FazendaScreenAberta
      inicial={inicial.doc}
      dicaFechadaInicial={inicial.dicaFechada}
      sanitarioInicial={inicial.sanitario}
      fazendaInicial={fazendaInicial}
      onBack={onBack}
    />
  );
}

/**
 * A component of its own so that its hooks first run with the data already there: useState takes
 * its initial value on the first render and ignores later ones.
 */
function FazendaScreenAberta({
  inicial,
  dicaFechadaInicial,
  sanitarioInicial,
  fazendaInicial,
  onBack,
}: {
  inicial: Rebanho;
  dicaFechadaInicial: boolean;
  sanitarioInicial: RegistroSanitario[];
  fazendaInicial: string | null;
  onBack?: () => void;
}) {
  const [notice, notify] = useNotice();
  const fazendas = useFazendas(inicial, notify, fazendaInicial);
  const { doc, selecionadaId } = fazendas;
  const [dicaFechada, setDicaFechada] = useState(dicaFechadaInicial);
  // Kept here, one per view, so the detail's choice survives when its key changes and that view is
  // built again.
  const [graficoLista, setGraficoLista] = useState(false);
  const [graficoDetalhe, setGraficoDetalhe] = useState(false);
  const [sanitario, setSanitario] = useState(sanitarioInicial);

  // Every count walks the log: only a new document or selection recomputes them.
  const visao = useMemo(() => panorama(doc, selecionadaId), [doc, selecionadaId]);

  const fecharDica = () => {
    // Hides the tip before the write is tried, so the tap answers at once.
    setDicaFechada(true);
    // Refused: the tip is hidden for this opening only; the app-wide warning says why.
    fecharDicaPastos().catch(() => undefined);
  };

  return (
    <>
      <Notice notice={notice} />
      {visao.selecionada ? (
        <FarmDetailView
          // A farm removed from its own detail may open another one: start it clean.
          key={visao.selecionada.fazenda.id}
          doc={doc}
          visao={visao}
          totalFazendas={doc.fazendas.length}
          onBack={onBack}
          onVerTodas={() => fazendas.selecionar(null)}
          onAjustes={() => fazendas.setDialog('ajustesFazenda')}
          graficoAberto={graficoDetalhe}
          onAlternarGrafico={() => setGraficoDetalhe((v) => !v)}
          dicaFechada={dicaFechada}
          onFecharDica={fecharDica}
          notify={notify}
          onDoc={fazendas.setDoc}
          sanitario={sanitario}
          onSanitario={setSanitario}
        />
      ) : (
        <FarmListView
          doc={doc}
          visao={visao}
          onBack={onBack}
          onAjustes={() => fazendas.setDialog('ajustesLista')}
          onSelecionar={fazendas.selecionar}
          onCriarPrimeira={fazendas.criarPrimeira}
          graficoAberto={graficoLista}
          onAlternarGrafico={() => setGraficoLista((v) => !v)}
        />
      )}
      <FarmDialogs fazendas={fazendas} nomeSelecionada={visao.selecionada?.fazenda.nome ?? ''} />
    </>
  );
}
