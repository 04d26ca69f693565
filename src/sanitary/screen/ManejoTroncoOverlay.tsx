/*
 * Shows one step of a chute session at a time inside an overlay, picked by the passo value that
 * useSessaoTronco returns. The hook supplies the session, the draft, the error text and the
 * transitions; this component holds no state and hands those values and callbacks to the step
 * components. At the start the draft decides between the resume card and the new session form,
 * while the passing and closing steps also need a session before they render. The header stays
 * mounted across the steps, so an error shows whichever step is on screen.
 */
import { Overlay } from '../../ui/Overlay';
import type { Lugar } from '../lugar';
import { ConcluidaStep } from './ConcluidaStep';
import { FechamentoStep } from './FechamentoStep';
import { InicioRascunho } from './InicioRascunho';
import { NovaSessaoForm } from './NovaSessaoForm';
import { OverlayTopo } from './OverlayTopo';
import { PassagemStep } from './PassagemStep';
import { animais, nomeFazendaDe } from './troncoPassos';
import { useSessaoTronco } from './useSessaoTronco';

export interface ManejoTroncoOverlayProps {
  /** The farm a new session is for; a resumed draft keeps its own farm. */
  fazendaId: string;
  /** Every farm of the herd, for names and the head count a closed session records. */
  fazendas: readonly Lugar[];
  /**
   * Runs from the overlay itself, from the header's back arrow at every step, and from the button
   * of the final step.
   */
  onClose: () => void;
}

const TITULO = 'Manejo no tronco';

/** The chute session over the whole farm screen: start or resume, pass the animals, summary, close. */
export function ManejoTroncoOverlay({ fazendaId, fazendas, onClose }: ManejoTroncoOverlayProps) {
  // A farm missing from the list counts as 0 head. The hook and the closing step share this
  // function, so both work from the same number.
  const saldoDe = (id: string) => fazendas.find((f) => f.id === id)?.cabecas ?? 0;
  // The draft has three states: undefined marks the body busy and shows neither start screen, null
  // opens the new session form, and a value offers to resume or discard it.
  const t = useSessaoTronco(fazendaId, saldoDe);
  const nomeFazenda = nomeFazendaDe(fazendas, 'outra fazenda');
  return (
    <Overlay title={TITULO} onClose={onClose}>
      {(titleId) => (
        <>
          <OverlayTopo
            titleId={titleId}
            titulo={TITULO}
            onVoltar={onClose}
            erro={t.erro}
            extra={
              t.passo === 'passagem' && t.sessao ? (
                <span className="shrink-0 rounded-full bg-pasto-800 px-3 py-1 text-base font-black text-white">{animais(t.sessao.leituras.length)}</span>
              ) : undefined
            }
          />
          <div className="px-4 pb-10" aria-busy={t.rascunho === undefined}>
            {t.passo === 'inicio' && t.rascunho && (
              <InicioRascunho
                rascunho={t.rascunho}
                nomeFazenda={nomeFazenda}
                armado={t.descarteArmado}
                onRetomar={t.retomar}
                onDescartar={() => void t.descartar()}
              />
            )}
            {t.passo === 'inicio' && t.rascunho === null && (
              <NovaSessaoForm nomeFazenda={nomeFazenda(fazendaId)} onErro={t.setErro} onComecar={(data, produtos) => void t.comecar(data, produtos)} />
            )}
            {t.passo === 'passagem' && t.sessao && (
              <PassagemStep
                sessao={t.sessao}
                nomeFazenda={nomeFazenda(t.sessao.fazendaId)}
                erro={t.erro}
                onRegistrar={t.registrar}
                onDesfazer={() => void t.desfazer()}
                onVerResumo={t.verResumo}
              />
            )}
            {t.passo === 'fechamento' && t.sessao && (
              <FechamentoStep
                sessao={t.sessao}
                nomeFazenda={nomeFazenda(t.sessao.fazendaId)}
                saldo={saldoDe(t.sessao.fazendaId)}
                onVoltar={t.voltar} onFechar={() => void t.fechar()} />
            )}
            {t.passo === 'concluida' && <ConcluidaStep onConcluir={onClose} />}
          </div>
        </>
      )}
    </Overlay>
  );
}
