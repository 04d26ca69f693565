/*
 * Shows one farm's sanitary records as cards and starts the actions on them: toggling a booster,
 * deleting a record, exporting a spreadsheet and opening the form. The parent owns both the list
 * and the form's open state, so nothing is kept here but a busy flag. Toggle and delete share one
 * path: the store call returns a new list, the list goes up through `onRegistros`, and the
 * parent's next render brings it back through `registros`. The form reports through that same
 * callback.
 */
import { FileSpreadsheet, Plus, Syringe } from 'lucide-react';
import { useId, useMemo, useRef } from 'react';
import type { RegistroSanitario } from '../registroSanitario';
import { removeSanitario, toggleConcluido } from '../sanitarioStore';
import { todayIso } from '../../core/dates';
import { btnPrimary, btnSecondary } from '../../ui/buttons';
import { messageOf, type Notify } from '../../ui/useNotice';
import type { Lugar } from '../lugar';
import { exportSanitario } from './exportSanitario';
import { ManejoSanitarioForm } from './ManejoSanitarioForm';
import { RegistroCard } from './RegistroCard';
import { SanitarioVazio } from './SanitarioVazio';

export interface SanitarioSectionProps {
  fazendaId: string;
  /** For the spreadsheet's file name and share texts. */
  nomeFazenda: string;
  /** The farm's pastures with the head each holds. */
  pastos: readonly Lugar[];
  /**
   * Handed on to the form, whose rules use it as the starting head count, as the fallback for a
   * blank field, and to raise the head limit on a farm above the shared bound.
   */
  saldoFazenda: number;
  /** The whole sanitary list (every farm), as the parent holds it. */
  registros: RegistroSanitario[];
  /** Takes the list each sanitary operation returns. */
  onRegistros: (lista: RegistroSanitario[]) => void;
  notify: Notify;
  /** Held by the parent so "Registrar vacina" among the action buttons opens the same form. */
  formAberto: boolean;
  onAbrirForm: () => void;
  onFecharForm: () => void;
  onAbrirTronco: () => void;
  onAbrirHistoricoBrinco: () => void;
  /** Fixes "today" for the booster status and the form's date; the real clock by default. */
  now?: Date;
}

/**
 * `now` goes to the cards' status (through `hoje`), to the export and to the form, so all three
 * agree on the day when it is fixed.
 */
export function SanitarioSection(props: SanitarioSectionProps) {
  const { fazendaId, pastos, registros, onRegistros, notify, now } = props;
  const tituloId = useId();
  const hoje = todayIso(now);
  // Filters for display only. The store operations return the list that replaces the parent's
  // whole one, so this subset must not be passed to `onRegistros`.
  const daFazenda = useMemo(() => registros.filter((r) => r.fazendaId === fazendaId), [registros, fazendaId]);
  // A removed pasture has no entry, so the lookup gives undefined and the place text falls back to
  // "Rebanho geral" or to the chute session's text.
  const nomes = useMemo(() => new Map(pastos.map((p) => [p.id, p.nome])), [pastos]);
  // A double tap on "Dar baixa" must not flip the booster back before the first write returns.
  const running = useRef(false);

  // Runs one store operation at a time, for toggles and deletes of every card alike. A call made
  // while another is pending is dropped without a notice, not queued.
  async function executar(operacao: () => Promise<RegistroSanitario[]>, sucesso: string, falha: string) {
    if (running.current) return;
    // A ref changes at once, while state would change only on the next render and let a second tap
    // in the same frame through.
    running.current = true;
    try {
      // The list goes up before the success notice, so a rejected operation reaches neither line
      // and leaves the parent's list as it was.
      onRegistros(await operacao());
      notify('success', sucesso);
    } catch (error) {
      notify('error', messageOf(error, falha));
    } finally {
      // Runs after a failure too; otherwise one failed write would block every later toggle and
      // delete until a remount.
      running.current = false;
    }
  }

  const alternar = (r: RegistroSanitario) =>
    void executar(() => toggleConcluido(r.id), 'Status do reforço atualizado!', 'Não foi possível atualizar o reforço.');
  // Deletes straight away: no confirmation is asked at this level.
  const excluir = (r: RegistroSanitario) =>
    void executar(() => removeSanitario(r.id), 'Registro sanitário removido.', 'Não foi possível remover o registro.');

  return (
    <section aria-labelledby={tituloId} className="rounded-3xl bg-white shadow ring-1 ring-stone-200">
      <div className="flex flex-wrap items-center justify-between gap-2 px-4 pt-4">
        <h2 id={tituloId} className="flex min-w-0 items-center gap-2 text-lg leading-tight font-black text-stone-900">
          <Syringe aria-hidden className="size-5 shrink-0 text-pasto-700" />
          Vacinas, Vermífugo e Sal
        </h2>
        <div className="flex w-full gap-2">
          <button type="button" className={`${btnSecondary} min-w-0 flex-1 px-3`} onClick={props.onAbrirTronco}>
            Manejo no tronco
          </button>
          <button type="button" className={`${btnPrimary} min-w-0 flex-1 px-3`} onClick={props.onAbrirForm}>
            <Plus aria-hidden className="size-5" />
            Registrar
          </button>
        </div>
      </div>
      <div className="flex flex-wrap items-center justify-between gap-x-3 px-4 pb-3">
        <button
          type="button"
          onClick={props.onAbrirHistoricoBrinco}
          className="min-h-12 text-base font-bold text-pasto-800 underline underline-offset-4 focus-visible:outline-3 focus-visible:outline-pasto-700"
        >
          Consultar aplicações por brinco
        </button>
        {daFazenda.length > 0 && (
          <button
            type="button"
            title="Exportar Registros Sanitários em Planilha (CSV)"
            onClick={() => {
              // Runs outside `executar`, since it changes no record and need not wait for a
              // pending write. Any failure shows the same fixed text, and the error's own message
              // is dropped.
              exportSanitario(props.nomeFazenda, daFazenda, (id) => nomes.get(id), { now }).catch(() =>
                notify('error', 'Erro ao exportar planilha.'),
              );
            }}
            className={`${btnSecondary} px-3`}
          >
            <FileSpreadsheet aria-hidden className="size-5" />
            Planilha
          </button>
        )}
      </div>
      <div className="px-4 pb-4">
        {daFazenda.length === 0 ? (
          <SanitarioVazio onPrimeiro={props.onAbrirForm} />
        ) : (
          <ul className="flex flex-col gap-2">
            {daFazenda.map((r) => (
              <li key={r.id}>
                <RegistroCard registro={r} hoje={hoje} nomePasto={(id) => nomes.get(id)} onAlternar={alternar} onExcluir={excluir} />
              </li>
            ))}
          </ul>
        )}
      </div>
      {props.formAberto && (
        <ManejoSanitarioForm
          fazendaId={fazendaId}
          pastos={pastos}
          saldoFazenda={props.saldoFazenda}
          notify={notify}
          onSalvo={onRegistros}
          onFechar={props.onFecharForm}
          now={now}
        />
      )}
    </section>
  );
}
