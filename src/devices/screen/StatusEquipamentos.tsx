/*
 * Draws one button that sums up the links of the paired devices among the roles asked for, and
 * opens the pairing overlay on a tap. Text and colour are worked out afresh on each render from
 * the hook's state; the only state kept here is whether the overlay is open.
 */
import { Bluetooth } from 'lucide-react';
import { useState } from 'react';
import { SobDemanda } from '../../ui/SobDemanda';
import { conectado, rotuloAparelho, TEXTO_STATUS, type Papel } from '../equipamentos';
import { useEquipamentos } from '../useEquipamentos';

// Pairing is rare: its screen stays out of the start-up bundle.
const carregarOverlay = () => import('./EquipamentosOverlay').then((m) => m.EquipamentosOverlay);

/** The links' state in one line, and the way to pair: a tap opens "Balança e leitor Bluetooth". */
export function StatusEquipamentos({ papeis }: { papeis: readonly Papel[] }) {
  const estado = useEquipamentos();
  const [aberto, setAberto] = useState(false);
  // Keeps the order of `papeis` and drops roles with nothing paired; a missing config gives an
  // empty list.
  const pareados = papeis.flatMap((p) => {
    const e = estado.config?.[p];
    return e ? [{ papel: p, e }] : [];
  });
  // One unconnected device is enough to turn the button amber. With nothing paired `some` gives
  // false, so the plain invitation stays white.
  const algumFora = pareados.some(({ papel }) => !conectado(estado[papel].status));
  // A paired reader named RS420 gives "Leitor RS420: Conectado"; a second device follows after " ·
  // ".
  const texto =
    pareados.length === 0
      ? papeis.includes('balanca')
        ? 'Conectar balança ou leitor Bluetooth'
        : 'Conectar leitor de brinco Bluetooth'
      : pareados.map(({ papel, e }) => `${rotuloAparelho(papel, e.dispositivo)}: ${TEXTO_STATUS[estado[papel].status]}`).join(' · ');
  return (
    <>
      <button
        type="button"
        onClick={() => setAberto(true)}
        className={`flex min-h-12 w-full items-center gap-2 rounded-2xl px-3 text-left text-base font-bold ring-1 focus-visible:outline-3 focus-visible:outline-pasto-700 ${
          algumFora ? 'bg-amber-50 text-amber-900 ring-amber-300' : 'bg-white text-stone-900 ring-stone-200'
        }`}
      >
        <Bluetooth aria-hidden className={`size-5 shrink-0 ${algumFora ? '' : 'text-pasto-800'}`} />
        <span className="min-w-0 flex-1">{texto}</span>
      </button>
      {aberto && <SobDemanda carregar={carregarOverlay}>{(Overlay) => <Overlay onClose={() => setAberto(false)} />}</SobDemanda>}
    </>
  );
}
