/*
 * Drives the registration of one movement: a single EstadoDialogo holds the current step and all
 * input, and Passo renders the step it names. The steps only propose new states, while voltar and
 * avancar decide where the user goes next. Confirming checks the state, writes it through
 * addMovimentacao and hands the resulting Rebanho to the parent. Errors go to notify and leave the
 * state as it was, so the input survives a retry. The dialog never closes itself; the parent must
 * unmount it.
 */
import { useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { addMovimentacao } from '../../rebanhoStore';
import type { Rebanho, TipoEvento } from '../../rebanho';
import { Dialog } from '../../../ui/Dialog';
import { btnPrimary, btnSecondary } from '../../../ui/buttons';
import { messageOf, type Notify } from '../../../ui/useNotice';
import type { Panorama } from '../panorama';
import { ConfirmaStep } from './ConfirmaStep';
import { DestinoStep } from './DestinoStep';
import {
  anosDisponiveis,
  apagarDigito,
  avancar,
  checarConfirmar,
  contextoDialogo,
  entradaMovimentacao,
  estadoInicial,
  necessario,
  opcoesOrigem,
  perguntaPasto,
  perguntaQtd,
  teclarDigito,
  tituloPorTipo,
  voltar,
  type ContextoDialogo,
  type EstadoDialogo,
} from './movimentacaoDialog';
import { PastoStep } from './PastoStep';
import { QtdStep } from './QtdStep';
import { corTipo, TipoIcone } from './tipoVisual';

interface Props {
  tipo: TipoEvento;
  doc: Rebanho;
  panorama: Panorama;
  notify: Notify;
  onRegistrado: (doc: Rebanho) => void;
  onFechar: () => void;
  /**
   * Fixes the clock, as the tests do; without it the time of opening is used.
   */
  now?: Date;
}

/**
 * One movement of the selected farm, step by step. The parent mounts it per
 * opening, so every opening starts from the initial state.
 */
export function MovimentacaoDialog({ tipo, doc, panorama, notify, onRegistrado, onFechar, now }: Props) {
  const ctx = useMemo(() => contextoDialogo(doc, panorama), [doc, panorama]);
  // Read once at mount, so the default date and the year list don't shift if the dialog stays open
  // past midnight.
  const [abertura] = useState(() => now ?? new Date());
  // The initializer runs only at mount, so a later change of tipo or doc doesn't reset the input.
  // The ?. is needed because this runs before the null check below.
  const [estado, setEstado] = useState(() => estadoInicial(tipo, (ctx?.pastos.length ?? 0) > 0, abertura));
  // An opening in 2025 offers 2023 to 2026.
  const anos = useMemo(() => anosDisponiveis(abertura), [abertura]);
  // A second tap on "Confirmar" while the first is being written would register the movement twice.
  const salvando = useRef(false);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!ctx) return null;

  // Also serves Escape. On the count step there is no earlier state, so going back closes the
  // dialog.
  const onVoltar = () => {
    const anterior = voltar(estado, ctx);
    if (anterior) setEstado(anterior);
    else onFechar();
  };

  // Shared by "Continuar" and the keypad's "Registrar". The result carries either erro or the next
  // estado; on erro the user stays on the same step.
  const onAvancar = () => {
    const r = avancar(estado, ctx);
    if ('erro' in r) notify('error', r.erro);
    else setEstado(r.estado);
  };

  const onConfirmar = async () => {
    // A ref changes at once, whereas a second tap before the next render would still see the old
    // value of a state flag.
    if (salvando.current) return;
    const erro = checarConfirmar(estado, ctx);
    if (erro) {
      notify('error', erro);
      return;
    }
    // Set before the await, leaving no gap for another tap, and only after the check, whose early
    // return would otherwise leave it locked.
    salvando.current = true;
    try {
      const { state } = await addMovimentacao(entradaMovimentacao(estado, ctx.fazenda.id));
      notify('success', 'Registrado!');
      onRegistrado(state);
    } catch (e) {
      // An Error shows its own message; a thrown plain string shows the fallback text.
      notify('error', messageOf(e, 'Erro ao registrar.'));
    } finally {
      // Released after a failure too, otherwise "Confirmar" would do nothing on the retry.
      salvando.current = false;
    }
  };

  const titulo = tituloPorTipo[tipo];
  return (
    <Dialog
      label={titulo}
      title={
        <span className={`flex items-center gap-2 ${corTipo[tipo].texto}`}>
          <TipoIcone tipo={tipo} className="size-7" />
          {titulo}
        </span>
      }
      onEscape={onVoltar}
      footer={
        <>
          <button type="button" className={`${btnSecondary} flex-1`} onClick={onVoltar}>
            Voltar
          </button>
          {(estado.passo === 'pasto' || estado.passo === 'destino') && (
            <button type="button" className={`${btnPrimary} flex-1`} onClick={onAvancar}>
              Continuar
            </button>
          )}
          {estado.passo === 'confirma' && (
            <button type="button" className={`${btnPrimary} flex-1`} onClick={() => void onConfirmar()}>
              Confirmar
            </button>
          )}
        </>
      }
    >
      <Passo estado={estado} ctx={ctx} anos={anos} onMudar={setEstado} onAvancar={onAvancar} />
    </Dialog>
  );
}

interface PassoProps {
  estado: EstadoDialogo;
  ctx: ContextoDialogo;
  anos: number[];
  /**
   * Wider than a plain callback because the count step passes updater functions while the others
   * pass whole states.
   */
  onMudar: Dispatch<SetStateAction<EstadoDialogo>>;
  onAvancar: () => void;
}

function Passo({ estado, ctx, anos, onMudar, onAvancar }: PassoProps) {
  switch (estado.passo) {
    case 'qtd':
      return (
        <QtdStep
          pergunta={perguntaQtd[estado.tipo]}
          digitos={estado.digitos}
          // Functional updates: quick taps on the keypad must each see the previous digit.
          onDigito={(d) => onMudar((e) => ({ ...e, digitos: teclarDigito(e.digitos, d) }))}
          onApagar={() => onMudar((e) => ({ ...e, digitos: apagarDigito(e.digitos) }))}
          onRegistrar={onAvancar}
        />
      );
    // Options follow the typed count, but origem is kept. If Rio has 10 head and the count goes
    // from 10 to 15, Rio leaves the list and avancar refuses it.
    case 'pasto':
      return (
        <PastoStep
          pergunta={perguntaPasto[estado.tipo]}
          opcoes={opcoesOrigem(estado.tipo, estado.digitos, ctx)}
          necessario={necessario(estado.digitos)}
          origem={estado.origem}
          onEscolher={(id) => onMudar({ ...estado, origem: id })}
        />
      );
    case 'destino':
      return <DestinoStep estado={estado} ctx={ctx} onMudar={onMudar} />;
    case 'confirma':
      return <ConfirmaStep estado={estado} ctx={ctx} anos={anos} onMudar={onMudar} />;
  }
}
