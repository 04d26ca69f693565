/*
 * Asks whether an ear tag that already passed should be registered once more. It holds no state:
 * the parent decides when it is shown, receives the answer through one of two callbacks, and
 * passes back any error to display.
 */
import { X } from 'lucide-react';
import { btnIcon, btnPrimary, btnSecondary } from '../../ui/buttons';
import { Dialog } from '../../ui/Dialog';
import { ErroBanner } from './OverlayTopo';

interface Props {
  /** A failed save keeps the dialog open; the error is repeated here, above the dimmed screen. */
  erro: string | null;
  /**
   * Shared by the "Não" button, the close icon and the Escape key, so every way of dismissing the
   * dialog counts as a refusal.
   */
  onNao: () => void;
  /**
   * The only path that confirms the repeat.
   */
  onRegistrarDeNovo: () => void;
}

export function RepetidoDialog({ erro, onNao, onRegistrarDeNovo }: Props) {
  return (
    <Dialog
      title="Brinco repetido"
      onEscape={onNao}
      footer={
        <>
          <button type="button" className={`${btnSecondary} min-h-14 flex-1`} onClick={onNao}>
            Não
          </button>
          <button type="button" className={`${btnPrimary} min-h-14 flex-1`} onClick={onRegistrarDeNovo}>
            Registrar de novo
          </button>
        </>
      }
    >
      <div className="flex items-start gap-3">
        <p className="flex-1 pt-2 text-lg text-stone-900">Esse brinco já passou. Registrar de novo?</p>
        <button type="button" aria-label="Fechar" className={btnIcon} onClick={onNao}>
          <X aria-hidden className="size-6" />
        </button>
      </div>
      {erro && (
        <div className="-mx-4 mt-3">
          <ErroBanner texto={erro} />
        </div>
      )}
    </Dialog>
  );
}
