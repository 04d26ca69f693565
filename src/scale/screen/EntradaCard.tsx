import { Mic, MicOff, Plus } from 'lucide-react';
import { useId } from 'react';
import { btnPrimary, inputText } from '../../ui/buttons';

interface Props {
  modoBrinco: boolean;
  onModo: (brinco: boolean) => void;
  brinco: string;
  onBrinco: (texto: string) => void;
  cabecas: number;
  onCabecas: (n: number) => void;
  peso: string;
  onPeso: (texto: string) => void;
  onLancar: () => void;
  ouvindo: boolean;
  onMicrofone: () => void;
  status: string | null;
}

const CABECAS = [1, 2, 3, 4, 5, 6, 7, 8];

function Alternador({ ativo, onClick, children }: { ativo: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-pressed={ativo}
      className={`min-h-12 flex-1 rounded-xl px-2 text-sm font-bold ${ativo ? 'bg-pasto-800 text-white' : 'text-stone-800'}`}
    >
      {children}
    </button>
  );
}

export function EntradaCard(props: Props) {
  const pesoId = useId();
  const brincoId = useId();
  return (
    <section aria-label="Lançar peso" className="flex flex-col gap-3 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <div className="flex gap-1 rounded-2xl bg-stone-100 p-1">
        <Alternador ativo={!props.modoBrinco} onClick={() => props.onModo(false)}>
          Por Quantidade (1–8 cab.)
        </Alternador>
        <Alternador ativo={props.modoBrinco} onClick={() => props.onModo(true)}>
          Por Brinco / Código
        </Alternador>
      </div>

      {props.modoBrinco ? (
        <div>
          <label htmlFor={brincoId} className="text-sm font-bold text-stone-800">
            Código / Brinco do Animal:
          </label>
          <input
            id={brincoId}
            value={props.brinco}
            onChange={(e) => props.onBrinco(e.target.value.toUpperCase())}
            placeholder="Ex: BOI-014 ou 1052"
            autoComplete="off"
            className={`${inputText} uppercase placeholder:normal-case`}
          />
        </div>
      ) : (
        <fieldset>
          <legend className="text-sm font-bold text-stone-800">Animais na Balança nesta Batida:</legend>
          <div className="mt-1 grid grid-cols-8 gap-1">
            {CABECAS.map((n) => (
              <button
                key={n}
                type="button"
                onClick={() => props.onCabecas(n)}
                aria-pressed={props.cabecas === n}
                className={`min-h-12 rounded-xl text-lg font-black ${
                  props.cabecas === n ? 'bg-pasto-800 text-white' : 'bg-stone-100 text-stone-900 ring-1 ring-stone-300'
                }`}
              >
                {n}
              </button>
            ))}
          </div>
        </fieldset>
      )}

      <div className="flex items-stretch gap-2">
        <div className="relative min-w-0 flex-1">
          <label htmlFor={pesoId} className="sr-only">
            Peso na balança (kg)
          </label>
          <input
            id={pesoId}
            type="text"
            inputMode="decimal"
            value={props.peso}
            onChange={(e) => props.onPeso(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                props.onLancar();
              }
            }}
            placeholder="Peso na balança (kg)"
            autoComplete="off"
            className={`${inputText} mt-0 h-14 pr-12 text-2xl font-black placeholder:text-base placeholder:font-normal`}
          />
          <span aria-hidden className="absolute top-1/2 right-3 -translate-y-1/2 text-sm font-black text-stone-600">
            KG
          </span>
        </div>
        <button
          type="button"
          onClick={props.onMicrofone}
          title="Ditar peso por voz (pt-BR)"
          aria-label="Ditar peso por voz (pt-BR)"
          aria-pressed={props.ouvindo}
          className={`flex size-14 shrink-0 items-center justify-center rounded-2xl ${
            props.ouvindo ? 'animate-pulse bg-red-700 text-white' : 'bg-stone-100 text-pasto-800 ring-1 ring-stone-300'
          }`}
        >
          {props.ouvindo ? <MicOff aria-hidden className="size-7" /> : <Mic aria-hidden className="size-7" />}
        </button>
      </div>
      <button type="button" onClick={props.onLancar} className={`${btnPrimary} h-14 text-lg`}>
        <Plus aria-hidden className="size-6" />
        Lançar
      </button>
      {props.status && (
        <p role="status" className="flex items-center gap-2 text-sm font-semibold text-stone-800">
          <Mic aria-hidden className="size-4 shrink-0 text-pasto-700" />
          {props.status}
        </p>
      )}
    </section>
  );
}
