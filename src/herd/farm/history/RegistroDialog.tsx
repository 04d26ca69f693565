/*
 * Shows one recorded movement and lets the user delete or correct it. A single step value decides
 * which of three dialogs is drawn: the record, the deletion confirmation or the correction form.
 * Going back returns to the record, while closing is left to the parent. A deletion goes to the
 * store first; the resulting document is then handed up and the dialog closes, whereas a failure
 * gives a notice and leaves it open.
 */
import { PencilLine, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { formatDateBr } from '../../../core/format';
import { btnDanger, btnSecondary } from '../../../ui/buttons';
import { Dialog } from '../../../ui/Dialog';
import { messageOf, type Notify } from '../../../ui/useNotice';
import { useOnDemand } from '../../../ui/useOnDemand';
import { descricaoMovimentacao, type NomePorId } from '../../balances';
import { linhaDetalhe } from '../../detalheMovimentacao';
import type { Movimentacao, Pasto, Rebanho } from '../../rebanho';
import { removeMovimentacao } from '../../rebanhoStore';
import type { MarcaCorrecao } from './historico';

// The correction form is opened now and then: its own chunk, asked for when the record opens.
const carregarCorrecao = () => import('./CorrecaoDialog').then((m) => m.CorrecaoDialog);

interface Props {
  movimentacao: Movimentacao;
  /** Whether a correction replaced it, or what it corrects. */
  marca: MarcaCorrecao;
  pastos: readonly Pasto[];
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
  notify: Notify;
  onDoc: (doc: Rebanho) => void;
  onClose: () => void;
}

/**
 * The steps exclude one another. Both side steps start from 'registro' and return to it, so there
 * is no direct way from the confirmation to the correction.
 */
type Etapa = 'registro' | 'confirmacao' | 'correcao';

/** Reads a recorded movement back; its deletion confirmation or its correction takes the dialog's place. */
export function RegistroDialog({ movimentacao, marca, pastos, nomePasto, nomeFazenda, notify, onDoc, onClose }: Props) {
  const [etapa, setEtapa] = useState<Etapa>('registro');
  // Disables the delete button on screen. It takes effect with the next drawing, so it cannot by
  // itself stop a second tap that arrives before then; the running ref does that.
  const [busy, setBusy] = useState(false);
  // One deletion per opening, however fast the second tap comes.
  const running = useRef(false);
  // The component is empty until its chunk has loaded, hence the check before it is drawn.
  // pedirCorrecao returns a promise that settles with the loading.
  const [CorrecaoDialog, pedirCorrecao] = useOnDemand(carregarCorrecao);
  // One line with title, route and date, such as "Entrada de 12 animais (Bezerros) · Rio ·
  // 20/02/25". The record and the confirmation share it, so the user confirms the same text they
  // have just read.
  const descricao = descricaoMovimentacao(movimentacao, nomePasto, nomeFazenda);
  // A note of blanks alone trims to an empty string, which counts as no note and draws no
  // paragraph.
  const nota = movimentacao.observacao?.trim();
  const detalhe = linhaDetalhe(movimentacao);
  // A replaced entry counts nothing: only the correction that replaced it can be changed.
  const substituido = marca?.tipo === 'corrigido';

  // Handles its own failures with a notice, so the button can call it without waiting for the
  // promise.
  async function excluir() {
    if (running.current) return;
    // A ref changes at once, without waiting for a drawing, so a second call in the same moment
    // already sees true and returns.
    running.current = true;
    setBusy(true);
    try {
      // Everything below waits for the store. If this rejects, onDoc and onClose are skipped, the
      // confirmation stays up and the parent keeps its document.
      const doc = await removeMovimentacao(movimentacao.id);
      notify('success', 'Registro excluído.');
      // The new document goes up before the dialog closes, so the history behind it is already due
      // to be redrawn without the record.
      onDoc(doc);
      onClose();
    } catch (error) {
      notify('error', messageOf(error, 'Não foi possível excluir o registro.'));
    } finally {
      // Released after a failure too; without this the user could not try the deletion again.
      running.current = false;
      setBusy(false);
    }
  }

  // Moves to the form only once its chunk is there. Pressing the pointer down already starts the
  // request, to gain time before the click. That early call swallows its error, so a failed load
  // is reported here, by the click.
  const corrigir = () => {
    pedirCorrecao().then(
      () => setEtapa('correcao'),
      () => notify('error', 'Não foi possível abrir a correção.'),
    );
  };

  // The second condition also covers the type: without a loaded component the code falls through
  // to the record below.
  if (etapa === 'correcao' && CorrecaoDialog) {
    return (
      <CorrecaoDialog
        movimentacao={movimentacao}
        pastos={pastos}
        nomePasto={nomePasto}
        nomeFazenda={nomeFazenda}
        notify={notify}
        onDoc={onDoc}
        onVoltar={() => setEtapa('registro')}
        onClose={onClose}
      />
    );
  }

  // Escape and "Voltar" both lead back to the record here, whereas on the record itself they close
  // the whole dialog.
  if (etapa === 'confirmacao') {
    return (
      <Dialog
        key="confirmacao"
        title="Excluir este registro?"
        onEscape={() => setEtapa('registro')}
        footer={
          <>
            <button type="button" className={`${btnSecondary} flex-1`} onClick={() => setEtapa('registro')}>
              Voltar
            </button>
            <button type="button" className={`${btnDanger} flex-1`} disabled={busy} onClick={() => void excluir()}>
              Excluir
            </button>
          </>
        }
      >
        <p className="text-base text-stone-800">
          {descricao}. A quantidade de animais será corrigida e ficará no histórico o aviso desta exclusão.
        </p>
      </Dialog>
    );
  }

  return (
    // Distinct keys: each step mounts its own dialog, which takes the focus.
    <Dialog
      key="registro"
      title="O que foi registrado"
      onEscape={onClose}
      footer={
        <button type="button" className={`${btnSecondary} flex-1`} onClick={onClose}>
          Voltar
        </button>
      }
    >
      <div className="flex flex-col gap-3">
        <p className={`text-xl font-black ${substituido ? 'text-stone-600 line-through decoration-2' : 'text-pasto-800'}`}>{descricao}</p>
        {marca && <p className="rounded-xl bg-blue-50 px-3 py-2 text-base font-bold text-blue-900">{marca.linha}</p>}
        <p className="text-base text-stone-800">Data: {formatDateBr(movimentacao.data)}</p>
        {detalhe && <p className="text-base text-stone-800">{detalhe}</p>}
        {nota && <p className="text-base text-stone-700 italic">{nota}</p>}
        {!substituido && (
          <>
            <p className="text-sm text-stone-600">Ao excluir, a quantidade de animais é recalculada e fica um aviso no histórico.</p>
            <div className="flex flex-wrap gap-2">
              <button type="button" className={btnSecondary} onPointerDown={() => void pedirCorrecao().catch(() => {})} onClick={corrigir}>
                <PencilLine aria-hidden className="size-5" />
                Corrigir
              </button>
              <button type="button" className={btnDanger} onClick={() => setEtapa('confirmacao')}>
                <Trash2 aria-hidden className="size-5" />
                Excluir este registro
              </button>
            </div>
          </>
        )}
      </div>
    </Dialog>
  );
}
