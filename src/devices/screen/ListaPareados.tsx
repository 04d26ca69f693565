/*
 * Draws the devices already paired with the phone and reports what the user taps; it holds no
 * state, so both the list and its refresh belong to the caller. The list prop picks one of three
 * views: a reading notice for null, a pairing hint for an empty array, or one button per device.
 * The two buttons below show in all three views, so the user can refresh or leave even while a
 * read is running.
 */
import { Bluetooth } from 'lucide-react';
import type { DeviceRef } from '../../platform/transport/transport';
import { btnSecondary } from '../../ui/buttons';
import { nomeAparelho, type Papel } from '../equipamentos';

interface Props {
  /**
   * Passed only to `nomeAparelho` to word each row's name; it filters nothing out of the list.
   */
  papel: Papel;
  /** Null while the list is read. */
  aparelhos: DeviceRef[] | null;
  /**
   * Gets the tapped entry itself, not just its id. Nothing here marks it as chosen or closes the
   * list: the caller does that.
   */
  onEscolher: (aparelho: DeviceRef) => void;
  /**
   * The view changes only when the caller passes a new `aparelhos`.
   */
  onAtualizar: () => void;
  onCancelar: () => void;
}

/** Bluetooth Classic in the Android app: the devices paired in the phone's settings, to pick one. */
export function ListaPareados({ papel, aparelhos, onEscolher, onAtualizar, onCancelar }: Props) {
  // Null must be tested before the length, which null does not have. Rows are keyed by device id,
  // so ids must be unique within the list.
  return (
    <div className="flex flex-col gap-2">
      <p className="text-base font-bold text-stone-800">Aparelhos pareados neste celular</p>
      {aparelhos === null ? (
        <p aria-busy="true" className="text-base text-stone-700">
          Lendo os aparelhos pareados…
        </p>
      ) : aparelhos.length === 0 ? (
        <p className="text-base text-stone-800">Nenhum aparelho pareado. Pareie o leitor nas configurações de Bluetooth do Android (senha costuma ser 0000 ou 1234) e toque em "Atualizar lista".</p>
      ) : (
        <ul aria-label="Aparelhos pareados" className="flex flex-col gap-1">
          {aparelhos.map((a) => (
            <li key={a.id}>
              <button
                type="button"
                onClick={() => onEscolher(a)}
                className="flex min-h-14 w-full items-center gap-3 rounded-xl px-3 text-left ring-1 ring-stone-300 focus-visible:outline-3 focus-visible:outline-pasto-700 active:bg-stone-100"
              >
                <Bluetooth aria-hidden className="size-5 shrink-0 text-pasto-800" />
                <span className="min-w-0 flex-1">
                  <span className="block font-bold wrap-anywhere text-stone-900">{nomeAparelho(papel, a)}</span>
                  {/* Two readers of one make (or two without a name) differ only here. */}
                  <span className="block text-sm text-stone-700">
                    Endereço: <span className="font-mono">{a.id}</span>
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="grid grid-cols-2 gap-2">
        <button type="button" className={btnSecondary} onClick={onAtualizar}>
          Atualizar lista
        </button>
        <button type="button" className={btnSecondary} onClick={onCancelar}>
          Cancelar
        </button>
      </div>
    </div>
  );
}
