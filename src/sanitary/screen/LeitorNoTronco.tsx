import { StatusEquipamentos } from '../../devices/screen/StatusEquipamentos';
import { useBrincoLido } from '../../devices/useEquipamentos';

const PAPEIS_TRONCO = ['leitor'] as const;

/** The paired stick reader at the chute: its state, and each tag it reads handed to the entry. In its own chunk. */
export function LeitorNoTronco({ onBrinco }: { onBrinco: (brinco: string) => void }) {
  useBrincoLido(onBrinco);
  return <StatusEquipamentos papeis={PAPEIS_TRONCO} />;
}
