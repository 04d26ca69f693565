/*
 * Lays out the Bluetooth screen: one card for each role in PAPEIS, then the capture settings. The
 * state comes from one hook and goes down to the cards as props, so they all draw from the same
 * snapshot. Until the configuration is read, the cards get null as their saved device and the
 * settings are left out.
 */
import { ArrowLeft } from 'lucide-react';
import { btnIcon } from '../../ui/buttons';
import { Overlay } from '../../ui/Overlay';
import { PAPEIS } from '../equipamentos';
import { equipamentos } from '../listenEquipamentos';
import { useEquipamentos } from '../useEquipamentos';
import { AjustesCaptura } from './AjustesCaptura';
import { CartaoEquipamento } from './CartaoEquipamento';

export const TITULO_EQUIPAMENTOS = 'Balança e leitor Bluetooth';

/** Pairing, status and the raw lines of the scale indicator and the ear-tag reader. */
export function EquipamentosOverlay({ onClose }: { onClose: () => void }) {
  // The hook also calls `usar()` while the overlay is mounted, so the links are in use for as long
  // as the screen is open.
  const estado = useEquipamentos();
  // An empty list brings up the notice below, but the cards still render.
  const tipos = equipamentos().tipos();
  return (
    <Overlay title={TITULO_EQUIPAMENTOS} onClose={onClose}>
      {(titleId) => (
        <div className="flex flex-col gap-4 pb-8">
          <header className="sticky top-0 z-10 flex items-center gap-3 bg-palha px-4 pt-4 pb-3">
            <button type="button" onClick={onClose} aria-label="Voltar" className={btnIcon}>
              <ArrowLeft aria-hidden className="size-6" />
            </button>
            <h1 id={titleId} className="min-w-0 flex-1 text-2xl leading-tight font-black text-pasto-900">
              {TITULO_EQUIPAMENTOS}
            </h1>
          </header>
          {tipos.length === 0 && (
            <p className="mx-4 rounded-2xl bg-amber-50 p-4 text-base font-bold text-amber-900 ring-1 ring-amber-300">
              Este navegador não alcança aparelhos Bluetooth. Use o app no Android, ou o Chrome.
            </p>
          )}
          {PAPEIS.map((papel) => (
            <CartaoEquipamento key={papel} papel={papel} estado={estado[papel]} salvo={estado.config?.[papel] ?? null} tipos={tipos} />
          ))}
          {estado.config && <AjustesCaptura config={estado.config} />}
        </div>
      )}
    </Overlay>
  );
}
