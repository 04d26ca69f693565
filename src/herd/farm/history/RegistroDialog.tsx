import { Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { formatDateBr } from '../../../core/format';
import { btnDanger, btnSecondary } from '../../../ui/buttons';
import { Dialog } from '../../../ui/Dialog';
import { messageOf, type Notify } from '../../../ui/useNotice';
import { descricaoMovimentacao, type NomePorId } from '../../balances';
import { linhaDetalhe } from '../../detalheMovimentacao';
import type { Movimentacao, Rebanho } from '../../rebanho';
import { removeMovimentacao } from '../../rebanhoStore';

interface Props {
  movimentacao: Movimentacao;
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
  notify: Notify;
  onDoc: (doc: Rebanho) => void;
  onClose: () => void;
}

/** Reads a recorded movement back; its deletion confirmation takes the dialog's place. */
export function RegistroDialog({ movimentacao, nomePasto, nomeFazenda, notify, onDoc, onClose }: Props) {
  const [confirmando, setConfirmando] = useState(false);
  const [busy, setBusy] = useState(false);
  // One deletion per opening, however fast the second tap comes.
  const running = useRef(false);
  const descricao = descricaoMovimentacao(movimentacao, nomePasto, nomeFazenda);
  const nota = movimentacao.observacao?.trim();
  const detalhe = linhaDetalhe(movimentacao);

  async function excluir() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const doc = await removeMovimentacao(movimentacao.id);
      notify('success', 'Registro excluído.');
      onDoc(doc);
      onClose();
    } catch (error) {
      notify('error', messageOf(error, 'Não foi possível excluir o registro.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  if (confirmando) {
    return (
      <Dialog
        key="confirmacao"
        title="Excluir este registro?"
        onEscape={() => setConfirmando(false)}
        footer={
          <>
            <button type="button" className={`${btnSecondary} flex-1`} onClick={() => setConfirmando(false)}>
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
        <p className="text-xl font-black text-pasto-800">{descricao}</p>
        <p className="text-base text-stone-800">Data: {formatDateBr(movimentacao.data)}</p>
        {detalhe && <p className="text-base text-stone-800">{detalhe}</p>}
        {nota && <p className="text-base text-stone-700 italic">{nota}</p>}
        <p className="text-sm text-stone-600">Ao excluir, a quantidade de animais é recalculada e fica um aviso no histórico.</p>
        <button type="button" className={`${btnDanger} self-start`} onClick={() => setConfirmando(true)}>
          <Trash2 aria-hidden className="size-5" />
          Excluir este registro
        </button>
      </div>
    </Dialog>
  );
}
