/*
 * Three stateless dialogs that differ in their texts and in the callbacks their buttons reach.
 * Escape is wired to the same callback as the button that leaves without acting, so it asks for
 * nothing to be registered or removed. Whether a dialog is open, and what follows a choice, is the
 * parent's decision.
 */
import { Dialog } from '../../../ui/Dialog';
import { btnDanger, btnPrimary, btnSecondary } from '../../../ui/buttons';

/**
 * Works without any particular farm at hand: it takes no name or id, so the one act it offers is
 * registering another.
 */
export function AjustesListaDialog({ onCadastrarOutra, onFechar }: { onCadastrarOutra: () => void; onFechar: () => void }) {
  return (
    <Dialog
      title="Ajustes"
      onEscape={onFechar}
      footer={
        <button type="button" onClick={onFechar} className={`${btnSecondary} flex-1`}>
          Fechar
        </button>
      }
    >
      <button type="button" onClick={onCadastrarOutra} className={`${btnPrimary} w-full`}>
        Cadastrar outra fazenda
      </button>
    </Dialog>
  );
}

/**
 * Escape answers like "Só tenho esta": dismissing the question counts as declining it, so the
 * parent has two outcomes to handle and not three.
 */
export function FazendaCadastradaDialog({ onCadastrarOutra, onSoTenhoEsta }: { onCadastrarOutra: () => void; onSoTenhoEsta: () => void }) {
  return (
    <Dialog
      title="Fazenda cadastrada!"
      onEscape={onSoTenhoEsta}
      footer={
        <>
          <button type="button" onClick={onCadastrarOutra} className={`${btnPrimary} flex-1`}>
            Cadastrar outra fazenda
          </button>
          <button type="button" onClick={onSoTenhoEsta} className={`${btnSecondary} flex-1`}>
            Só tenho esta
          </button>
        </>
      }
    >
      <p className="text-base text-stone-800">
        Você tem <strong>outra fazenda</strong>? Cadastre agora e acompanhe os animais de cada uma separadamente.
      </p>
      <p className="mt-2 text-sm text-stone-600">Se precisar depois, é só tocar na engrenagem, no topo da tela.</p>
    </Dialog>
  );
}

/**
 * Only asks; the removal itself is left to onRemover. The name is shown so the user can check
 * which farm is about to go before confirming.
 */
export function RemoverFazendaDialog({ nome, onRemover, onCancelar }: { nome: string; onRemover: () => void; onCancelar: () => void }) {
  return (
    <Dialog
      title="Remover fazenda"
      onEscape={onCancelar}
      above
      footer={
        <>
          {/* The way out on the left, the red act on the right, as in every confirmation. */}
          <button type="button" onClick={onCancelar} className={`${btnSecondary} flex-1`}>
            Cancelar
          </button>
          <button type="button" onClick={onRemover} className={`${btnDanger} flex-1`}>
            Remover
          </button>
        </>
      }
    >
      <p className="text-base text-stone-800">
        Isso remove a fazenda <strong>{nome}</strong>, seus pastos e movimentações. Essa ação não pode ser desfeita.
      </p>
    </Dialog>
  );
}
