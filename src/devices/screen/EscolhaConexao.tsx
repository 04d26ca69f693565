/*
 * Lets the user pick a connection kind and, for BLE, the two ids to use, then passes the choice up
 * through `onEscolher`. It keeps the picked kind and the typed ids in local state and makes no
 * connection itself. The ids start from the saved device or from the NORDIC_UART defaults, and the
 * button stays disabled while BLE is picked with an id that is not well formed.
 */
import { useId, useState } from 'react';
import { NORDIC_UART, type BleUartIds, type LinkKind } from '../../platform/transport/transport';
import { btnPrimary, btnSecondary, inputText } from '../../ui/buttons';
import { NOME_TIPO, type Equipamento, type Papel } from '../equipamentos';

/**
 * `ble` is filled in just for the BLE kind. Leaving out `onCancelar` hides the cancel button.
 */
interface Props {
  papel: Papel;
  tipos: LinkKind[];
  inicial: Equipamento | null;
  onEscolher: (tipo: LinkKind, ble?: BleUartIds) => void;
  onCancelar?: () => void;
}

/**
 * Asks for the full 8-4-4-4-12 form in either case, so a short id such as ffe0 is refused.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Typed over LinkKind, so adding a kind fails to compile until it has a hint here.
 */
const DICA_TIPO: Record<LinkKind, string> = {
  spp: 'Bastões de brinco e indicadores com Bluetooth comum: pareie antes nas configurações do Android (senha costuma ser 0000 ou 1234).',
  ble: 'Indicadores e leitores com Bluetooth de baixo consumo: o app procura o aparelho por perto, sem parear antes.',
  keyboard: 'Leitores que digitam o brinco como um teclado.',
};

/** How the device connects, and the system's chooser. */
export function EscolhaConexao({ papel, tipos, inicial, onEscolher, onCancelar }: Props) {
  // Makes the radio group name unique to this instance; with a shared name, picking a kind in one
  // card would clear the radio in another.
  const nome = useId();
  const servicoId = useId();
  const caracId = useId();
  // Starts on the saved kind if it is still offered: with 'spp' saved and just 'ble' in `tipos`,
  // it starts on 'ble'. An empty `tipos` gives undefined.
  const [tipo, setTipo] = useState<LinkKind | undefined>(inicial && tipos.includes(inicial.tipo) ? inicial.tipo : tipos[0]);
  // Initial values are read on mount, so a later change of `inicial` does not overwrite what the
  // user typed.
  const [servico, setServico] = useState(inicial?.ble?.service ?? NORDIC_UART.service);
  const [carac, setCarac] = useState(inicial?.ble?.characteristic ?? NORDIC_UART.characteristic);
  // Nothing to choose from. It must stay below the hooks, which React needs called in the same
  // order on each render.
  if (!tipo) return null;
  // Checked after trimming, as a pasted id may bring spaces along. The button's handler trims
  // again and lowers the case, so the caller gets one form: " 0000FFE0-…" goes out as
  // "0000ffe0-…".
  const bleValido = UUID.test(servico.trim()) && UUID.test(carac.trim());

  return (
    <div className="flex flex-col gap-3">
      <fieldset>
        <legend className="text-base font-bold text-stone-800">Conexão</legend>
        <div className="mt-1 flex flex-col gap-1">
          {tipos.map((t) => (
            <label key={t} className="flex min-h-12 items-center gap-3 rounded-xl px-2 text-base text-stone-900 ring-1 ring-stone-200 has-checked:ring-2 has-checked:ring-pasto-700">
              <input type="radio" name={`${nome}-${papel}`} checked={tipo === t} onChange={() => setTipo(t)} className="size-5 accent-pasto-800" />
              {NOME_TIPO[t]}
            </label>
          ))}
        </div>
        <p className="mt-2 text-sm text-stone-700">{DICA_TIPO[tipo]}</p>
      </fieldset>
      {tipo === 'ble' && (
        <div className="flex flex-col gap-2">
          <p className="text-sm text-stone-700">Os dois códigos abaixo servem para a maioria dos aparelhos: só troque se o manual do aparelho pedir.</p>
          <div>
            <label htmlFor={servicoId} className="text-sm font-bold text-stone-800">
              Código do serviço
            </label>
            <input id={servicoId} value={servico} onChange={(e) => setServico(e.target.value)} autoComplete="off" spellCheck={false} className={`${inputText} font-mono text-xs`} />
          </div>
          <div>
            <label htmlFor={caracId} className="text-sm font-bold text-stone-800">
              Código das leituras
            </label>
            <input id={caracId} value={carac} onChange={(e) => setCarac(e.target.value)} autoComplete="off" spellCheck={false} className={`${inputText} font-mono text-xs`} />
          </div>
          {!bleValido && <p className="text-sm font-bold text-red-800">Informe os dois códigos como estão no manual, no formato 6e400001-b5a3-f393-e0a9-e50e24dcca9e.</p>}
        </div>
      )}
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          className={`${btnPrimary} flex-1 disabled:opacity-50`}
          disabled={tipo === 'ble' && !bleValido}
          onClick={() => onEscolher(tipo, tipo === 'ble' ? { service: servico.trim().toLowerCase(), characteristic: carac.trim().toLowerCase() } : undefined)}
        >
          Escolher aparelho
        </button>
        {onCancelar && (
          <button type="button" className={btnSecondary} onClick={onCancelar}>
            Cancelar
          </button>
        )}
      </div>
    </div>
  );
}
