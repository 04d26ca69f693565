/*
 * Offers the stored draft for resuming or discarding. The component keeps no state: each tap on
 * the discard button calls onDescartar, and the parent decides whether it arms the confirmation or
 * really discards.
 */
import { btnDanger, btnPrimary, btnSecondary } from '../../ui/buttons';
import type { ManejoSession } from '../manejo';
import { avisoRascunho } from './troncoPassos';

interface Props {
  rascunho: ManejoSession;
  nomeFazenda: (id: string) => string;
  /**
   * True once a first discard tap awaits confirmation; it changes the button's colour and wording,
   * not what its click calls.
   */
  armado: boolean;
  onRetomar: () => void;
  onDescartar: () => void;
}

/** A stored draft (of whatever farm) offered for resume or discard. */
export function InicioRascunho({ rascunho, nomeFazenda, armado, onRetomar, onDescartar }: Props) {
  return (
    <section className="flex flex-col gap-4 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <p className="text-lg font-bold wrap-anywhere text-stone-900">{avisoRascunho(rascunho, nomeFazenda(rascunho.fazendaId))}</p>
      <div className="flex flex-col gap-2">
        <button type="button" className={`${btnPrimary} min-h-14 text-lg`} onClick={onRetomar}>
          Retomar
        </button>
        <button type="button" className={`${armado ? btnDanger : btnSecondary} min-h-14 text-lg`} onClick={onDescartar}>
          {armado ? 'Confirmar descarte' : 'Descartar'}
        </button>
      </div>
    </section>
  );
}
