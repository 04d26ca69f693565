/*
 * Asks for confirmation before a pasture is removed. It does no removal itself: both answers go to
 * the caller, and Escape counts as "Cancelar".
 */
import { btnDanger, btnSecondary } from '../../../ui/buttons';
import { Dialog } from '../../../ui/Dialog';

interface Props {
  nome: string;
  /**
   * True while the caller's write runs; it disables "Remover" but leaves "Cancelar" usable.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Stacked above the pasture form; "Cancelar" returns to it. */
export function RemoverPastoDialog({ nome, busy, onCancel, onConfirm }: Props) {
  return (
    <Dialog
      title="Remover pasto"
      above
      onEscape={onCancel}
      footer={
        <>
          <button type="button" className={`${btnSecondary} flex-1`} onClick={onCancel}>
            Cancelar
          </button>
          <button type="button" className={`${btnDanger} flex-1`} disabled={busy} onClick={onConfirm}>
            Remover
          </button>
        </>
      }
    >
      <p className="text-base text-stone-800">
        Deseja remover o pasto <strong>{nome}</strong>? O histórico das movimentações é mantido.
      </p>
    </Dialog>
  );
}
