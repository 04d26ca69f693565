/*
 * Draws the page of the selected farm from a document and its derived figures, both owned by the
 * parent, and keeps as local state just what is open on the page. Changes travel upward: sections
 * and the movement dialog hand back a whole new document through onDoc, sanitary lists go through
 * onSanitario, and the parent then passes fresh props down. The movement dialog and the three
 * overlays load on demand, so showing one needs two things together: the state that asks for it
 * and the component that has arrived. A failed load takes the request back and tells the user.
 */
import { FileSpreadsheet, FileText } from 'lucide-react';
import { useState } from 'react';
import { AnimaisCard } from '../../animals/screen/AnimaisCard';
import type { RegistroSanitario } from '../../sanitary/registroSanitario';
import { loadSanitario } from '../../sanitary/sanitarioStore';
import type { Notify } from '../../ui/useNotice';
import { useOnDemand } from '../../ui/useOnDemand';
import type { Rebanho, TipoEvento } from '../rebanho';
import { exportMovimentacoes } from '../report/exportMovimentacoes';
import { exportRelatorioRebanho } from '../report/exportRelatorio';
import { FarmHeader } from './FarmHeader';
import { HistoricoSection } from './history/HistoricoSection';
import { AcoesMovimentacao } from './movement/AcoesMovimentacao';
import type { Panorama } from './panorama';
import { PastosSection } from './pastures/PastosSection';
import { SanitarioSection } from '../../sanitary/section/SanitarioSection';
import { ResumoBloco } from './summary/ResumoBloco';

/**
 * React needs the component itself, so the loader resolves to the named export rather than to the
 * module object. Nothing is fetched until the loader is called.
 */
const carregarAnimais = () => import('../../animals/screen/AnimaisOverlay').then((m) => m.AnimaisOverlay);
// The movement dialog opens only on a tap: its code stays out of the start-up chunk.
const carregarMovimentacao = () => import('./movement/MovimentacaoDialog').then((m) => m.MovimentacaoDialog);
// The chute session and the ear-tag history are opened now and then: chunks of their own, out of the start-up bundle.
const carregarTronco = () => import('../../sanitary/screen/ManejoTroncoOverlay').then((m) => m.ManejoTroncoOverlay);
const carregarHistoricoBrinco = () => import('../../sanitary/screen/HistoricoBrincoOverlay').then((m) => m.HistoricoBrincoOverlay);

interface Props {
  doc: Rebanho;
  visao: Panorama;
  totalFazendas: number;
  onBack?: () => void;
  onVerTodas: () => void;
  onAjustes: () => void;
  graficoAberto: boolean;
  onAlternarGrafico: () => void;
  dicaFechada: boolean;
  onFecharDica: () => void;
  notify: Notify;
  onDoc: (doc: Rebanho) => void;
  /** The whole sanitary list; the section shows this farm's records. */
  sanitario: RegistroSanitario[];
  /**
   * Takes the complete list for replacement, so passing one farm's records here would drop the
   * others from the parent's state.
   */
  onSanitario: (lista: RegistroSanitario[]) => void;
}

const botaoExportar =
  'inline-flex min-h-12 shrink-0 items-center gap-1.5 rounded-2xl bg-white px-3 text-base font-bold text-pasto-800 shadow ring-1 ring-stone-200';

export function FarmDetailView(props: Props) {
  const { doc, visao, notify, onDoc } = props;
  const [tipo, setTipo] = useState<TipoEvento | null>(null);
  // Held here because two siblings open the same form: the vaccine action among the movement
  // buttons and the sanitary section itself.
  const [sanitarioForm, setSanitarioForm] = useState(false);
  // One value for three overlays keeps them exclusive: opening one replaces the request for
  // another.
  const [overlay, setOverlay] = useState<'tronco' | 'brinco' | 'animais' | null>(null);
  const { onSanitario } = props;
  // The pair holds the component, falsy until its code has loaded, and the function that asks for
  // it. The same function serves the early preparation and the tap.
  const [AnimaisOverlay, pedirAnimais] = useOnDemand(carregarAnimais);
  const [MovimentacaoDialog, pedirMovimentacao] = useOnDemand(carregarMovimentacao);
  // The kind is set before the load, so the dialog appears by itself once the code arrives. If the
  // load fails the kind must go back to null: otherwise a later successful load, even one started
  // by onPreparar, would open a dialog nobody had asked for at that moment.
  const abrirMovimentacao = (novo: TipoEvento) => {
    setTipo(novo);
    pedirMovimentacao().catch(() => {
      setTipo(null);
      notify('error', 'Não foi possível abrir o registro.');
    });
  };
  const [ManejoTroncoOverlay, pedirTronco] = useOnDemand(carregarTronco);
  const [HistoricoBrincoOverlay, pedirHistoricoBrinco] = useOnDemand(carregarHistoricoBrinco);
  // The same request, load and undo sequence as abrirMovimentacao, shared by the three overlays.
  // With 'tronco', for example, overlay is 'tronco' while the code loads and nothing is drawn;
  // then the session shows, or overlay returns to null with the given message.
  const abrirSobDemanda = (qual: 'tronco' | 'brinco' | 'animais', pedir: () => Promise<void>, falha: string) => {
    setOverlay(qual);
    pedir().catch(() => {
      setOverlay(null);
      notify('error', falha);
    });
  };
  const abrirAnimais = () => abrirSobDemanda('animais', pedirAnimais, 'Não foi possível abrir os animais.');
  // The overlays write sanitary records of their own: read the list again when one closes.
  const fecharOverlay = () => {
    // The overlay goes away at once and the list follows when the read resolves. The animals
    // overlay closes without this second read.
    setOverlay(null);
    void loadSanitario().then(onSanitario);
  };
  const fazenda = visao.selecionada;
  // Returning above the hooks would change how many of them run between renders, which React
  // forbids, so the check stays below them.
  if (!fazenda) return null;

  let back: { label: string; onClick: () => void } | undefined;
  // With 2 farms the button leads to the list even when onBack exists; with 1 farm it uses onBack,
  // and without onBack there is no button.
  if (props.totalFazendas > 1) back = { label: 'Voltar para todas as fazendas', onClick: props.onVerTodas };
  else if (props.onBack) back = { label: 'Voltar para o início', onClick: props.onBack };

  return (
    <main className="flex flex-col gap-4">
      <FarmHeader title={fazenda.fazenda.nome} back={back} gear={{ label: 'Ajustes da fazenda', onClick: props.onAjustes }} />
      <div className="flex flex-col gap-4 px-4">
        <ResumoBloco
          tituloLinha1="Animais na"
          tituloLinha2="fazenda"
          total={fazenda.saldo}
          totais={fazenda.totais}
          serie={fazenda.serie}
          graficoAberto={props.graficoAberto}
          onAlternarGrafico={props.onAlternarGrafico}
          aoLado={
            <>
              <button
                type="button"
                title="Exportar Relatório em PDF"
                // Stays enabled while a report is being written: a second tap just sends another.
                onClick={() => {
                  // The pastures, farms and movements go in unfiltered, for the whole herd; the
                  // first argument tells which farm the report is about.
                  exportRelatorioRebanho(fazenda.fazenda, doc.pastos, doc.fazendas, doc.movimentacoes).catch(() =>
                    notify('error', 'Erro ao exportar PDF.'),
                  );
                }}
                className={botaoExportar}
              >
                <FileText aria-hidden className="size-5" />
                PDF
              </button>
              <button
                type="button"
                title="Exportar Movimentações em Planilha (CSV)"
                onClick={() => {
                  exportMovimentacoes(fazenda.fazenda, doc.pastos, doc.fazendas, doc.movimentacoes).catch(() =>
                    notify('error', 'Erro ao exportar planilha.'),
                  );
                }}
                className={botaoExportar}
              >
                <FileSpreadsheet aria-hidden className="size-5" />
                CSV
              </button>
            </>
          }
        />
        <AcoesMovimentacao
          temPastos={fazenda.pastos.length > 0}
          temOutraFazenda={visao.outrasFazendas.length > 0}
          onAbrir={abrirMovimentacao}
          onPreparar={() => void pedirMovimentacao().catch(() => {})}
          onRegistrarVacina={() => setSanitarioForm(true)}
        />
        <PastosSection
          fazendaId={fazenda.fazenda.id}
          pastos={fazenda.pastos}
          saldos={visao.saldos}
          semPasto={fazenda.semPasto}
          dicaFechada={props.dicaFechada}
          onFecharDica={props.onFecharDica}
          notify={notify}
          onDoc={onDoc}
        />
        <AnimaisCard onAbrir={abrirAnimais} onPreparar={() => void pedirAnimais().catch(() => {})} />
        <SanitarioSection
          fazendaId={fazenda.fazenda.id}
          nomeFazenda={fazenda.fazenda.nome ?? ''}
          pastos={fazenda.pastos.map((p) => ({ id: p.id, nome: p.nome, cabecas: visao.saldos.saldoPasto(p.id) }))}
          saldoFazenda={fazenda.saldo}
          registros={props.sanitario}
          onRegistros={onSanitario}
          notify={notify}
          formAberto={sanitarioForm}
          onAbrirForm={() => setSanitarioForm(true)}
          onFecharForm={() => setSanitarioForm(false)}
          onAbrirTronco={() => abrirSobDemanda('tronco', pedirTronco, 'Não foi possível abrir o manejo no tronco.')}
          onAbrirHistoricoBrinco={() => abrirSobDemanda('brinco', pedirHistoricoBrinco, 'Não foi possível abrir as aplicações por brinco.')}
        />
        <HistoricoSection
          fazendaId={fazenda.fazenda.id}
          movimentacoes={doc.movimentacoes}
          pastos={doc.pastos}
          nomePasto={visao.nomePasto}
          nomeFazenda={visao.nomeFazenda}
          notify={notify}
          onDoc={onDoc}
        />
      </div>
      {overlay === 'tronco' && ManejoTroncoOverlay && <ManejoTroncoOverlay
          fazendaId={fazenda.fazenda.id}
          fazendas={doc.fazendas.map((f) => ({ id: f.id, nome: f.nome, cabecas: visao.saldos.saldoFazenda(f.id) }))}
          onClose={fecharOverlay}
        />}
      {overlay === 'brinco' && HistoricoBrincoOverlay && <HistoricoBrincoOverlay fazendas={doc.fazendas} onClose={fecharOverlay} />}
      {overlay === 'animais' && AnimaisOverlay && (
        <AnimaisOverlay
          fazendaId={fazenda.fazenda.id}
          nomeFazenda={fazenda.fazenda.nome ?? ''}
          fazendas={doc.fazendas}
          onClose={() => setOverlay(null)}
        />
      )}
      {tipo && MovimentacaoDialog && (
        <MovimentacaoDialog
          tipo={tipo}
          doc={doc}
          panorama={visao}
          notify={notify}
          onRegistrado={(next) => {
            // The request is cleared as the new document goes up, so the dialog is gone when the
            // page shows the new counts.
            setTipo(null);
            onDoc(next);
          }}
          onFechar={() => setTipo(null)}
        />
      )}
    </main>
  );
}
