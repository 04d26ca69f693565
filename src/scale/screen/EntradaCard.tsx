/*
 * Draws the card where a weight is entered by keyboard, by voice, from a paired device or from a
 * weight sent in by the parent, and hands it to `onRegistrar`. All these sources write into the
 * same `peso` and `brinco` state, so the fields show what each one put there. Enter, the button
 * and voice launch through `registrar`, which first signals a manual launch; the hands-free
 * component is given `lancar` directly and so skips that signal. Both routes end in `lancar`,
 * which clears the fields once the promise resolves true.
 */
import { Mic, MicOff, Plus } from 'lucide-react';
import { memo, useId, useRef, useState } from 'react';
import { btnPrimary, inputText } from '../../ui/buttons';
import { lerPesoBalanca } from '../lotes';
import { SobDemanda } from '../../ui/SobDemanda';
import { useVozBalanca } from './useVozBalanca';
import type { ReacaoVoz } from './vozBalanca';

/** A weight put into the field from outside (the photo screen); `vez` tells one sending from the next. */
export interface PesoEnviado {
  texto: string;
  vez: number;
}

/**
 * The card is memoized and these props are compared shallowly: a callback recreated on every
 * parent render would make it redraw each time.
 */
interface Props {
  modoBrinco: boolean;
  onModo: (brinco: boolean) => void;
  /**
   * Heads on the scale for this entry, held by the parent. `onRegistrar` is not handed it, so the
   * parent has to pair the count with the weight.
   */
  cabecas: number;
  onCabecas: (n: number) => void;
  /** Resolves true once the reading is stored. */
  onRegistrar: (entrada: string | number, brinco: string) => Promise<boolean>;
  pesoEnviado: PesoEnviado | null;
}

const CABECAS = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Kept outside the component so the loader is one and the same function on every render. The
 * `then` picks the named export out of the module.
 */
const carregarMaosLivres = () => import('./MaosLivres').then((m) => m.MaosLivres);

/**
 * One half of the mode switch. It keeps no state: the two halves get `modoBrinco` and its
 * negation, so exactly one of them looks pressed.
 */
function Alternador({ ativo, onClick, children }: { ativo: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-pressed={ativo}
      className={`min-h-11 flex-1 rounded-xl px-2 text-sm leading-tight font-bold ${ativo ? 'bg-pasto-800 text-white' : 'text-stone-800'}`}
    >
      {children}
    </button>
  );
}

/**
 * The typed weight and tag live here, not in the screen: a keystroke redraws
 * this card only, never the entries table of a big lot.
 */
export const EntradaCard = memo(function EntradaCard(props: Props) {
  const pesoId = useId();
  const brincoId = useId();
  const [peso, setPeso] = useState('');
  const [brinco, setBrinco] = useState('');
  // The last sending already copied into the field, kept so that one sending fills it once and
  // later typing is left alone.
  const [enviado, setEnviado] = useState<PesoEnviado | null>(null);
  // Compared by object, not by text: sending "412" twice fills the field twice if each sending is
  // a new object, and a parent that rebuilt this object on each render would keep overwriting what
  // is typed. Setting state during render makes React run the card again before it paints, so the
  // old weight does not flash. A null leaves the field as it is.
  if (props.pesoEnviado && props.pesoEnviado !== enviado) {
    setEnviado(props.pesoEnviado);
    setPeso(props.pesoEnviado.texto);
  }

  const { onRegistrar } = props;
  // Stores one entry and resolves to whether it was stored. On false both fields keep their text,
  // so the operator can correct it or try again.
  const lancar = (entrada: string | number, brincoLancado: string): Promise<boolean> => {
    // The field holds text while voice gives a number, so both are compared as text: a spoken 412
    // was written to the field as "412" and matches, whereas "398" typed in the meantime does not
    // and stays.
    const pesoLancado = String(entrada);
    return onRegistrar(entrada, brincoLancado).then((guardado) => {
      if (!guardado) return false;
      // Only what was launched is cleared: the next weight may already be typed
      // while a slow write finishes, and wiping it would lose that reading.
      setPeso((atual) => (atual === pesoLancado ? '' : atual));
      setBrinco((atual) => (atual === brincoLancado ? '' : atual));
      return true;
    });
  };
  // Filled by `MaosLivres` while it is mounted and null otherwise, hence the optional call. A ref
  // lets the card reach it without a redraw when it changes.
  const manualRef = useRef<(() => void) | null>(null);
  // Launch made by the operator's own act. The signal goes out before the write starts, so a
  // stable reading arriving during a slow write already finds it. Text that does not parse as a
  // weight sends no signal but still goes to `lancar`, leaving the refusal to `onRegistrar`.
  const registrar = (entrada: string | number) => {
    // The animal on the scale now has its entry: the indicator's stable line must not add another.
    if (lerPesoBalanca(entrada) !== null) manualRef.current?.();
    void lancar(entrada, brinco);
  };

  // Turns a voice reaction into the same state changes and launches the keyboard makes.
  // "confirmar" launches whatever the field holds, typed or dictated.
  const reagir = (r: ReacaoVoz) => {
    if (r.tipo === 'limpar') setPeso('');
    else if (r.tipo === 'confirmar') registrar(peso);
    else if (r.tipo === 'brinco') setBrinco(r.brinco);
    else if (r.tipo === 'peso') {
      setPeso(String(r.pesoKg));
      // Passes the spoken number rather than `peso`: the `setPeso` above takes effect on the next
      // render, so `peso` here is still the earlier text.
      if (r.registrar) registrar(r.pesoKg);
    }
  };
  const voz = useVozBalanca(props.modoBrinco, reagir);

  return (
    <section aria-label="Lançar peso" className="flex flex-col gap-2 rounded-3xl bg-white p-3 shadow-lg ring-1 ring-stone-300">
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
            value={brinco}
            onChange={(e) => setBrinco(e.target.value.toUpperCase())}
            placeholder="Ex: BOI-014 ou 1052"
            autoComplete="off"
            className={`${inputText} uppercase placeholder:normal-case`}
          />
        </div>
      ) : (
        <fieldset>
          <legend className="text-sm font-bold text-stone-800">Animais na Balança nesta Batida:</legend>
          {/* Eight 44 px buttons do not fit across a 360 px phone: two rows of four. */}
          <div className="mt-1 grid grid-cols-4 gap-1">
            {CABECAS.map((n) => (
              <button
                key={n}
                type="button"
                onClick={() => props.onCabecas(n)}
                aria-pressed={props.cabecas === n}
                className={`min-h-11 rounded-xl text-lg font-black ${
                  props.cabecas === n ? 'bg-pasto-800 text-white' : 'bg-stone-100 text-stone-900 ring-1 ring-stone-300'
                }`}
              >
                {n}
              </button>
            ))}
          </div>
        </fieldset>
      )}

      <SobDemanda carregar={carregarMaosLivres}>
        {(MaosLivres) => (
          <MaosLivres modoBrinco={props.modoBrinco} brinco={brinco} onBrinco={setBrinco} onPeso={setPeso} registrar={lancar} manualRef={manualRef} />
        )}
      </SobDemanda>
      <div className="flex items-stretch gap-2">
        <div className="relative min-w-0 flex-1">
          <label htmlFor={pesoId} className="sr-only">
            Peso na balança (kg)
          </label>
          <input
            id={pesoId}
            type="text"
            inputMode="decimal"
            value={peso}
            onChange={(e) => setPeso(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Stops the key's default action, which inside a form would submit it.
                e.preventDefault();
                registrar(peso);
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
          onClick={() => void voz.alternar()}
          title="Ditar peso por voz (pt-BR)"
          aria-label="Ditar peso por voz (pt-BR)"
          aria-pressed={voz.ouvindo}
          className={`flex size-14 shrink-0 items-center justify-center rounded-2xl ${
            voz.ouvindo ? 'animate-pulse bg-red-700 text-white' : 'bg-stone-100 text-pasto-800 ring-1 ring-stone-300'
          }`}
        >
          {voz.ouvindo ? <MicOff aria-hidden className="size-7" /> : <Mic aria-hidden className="size-7" />}
        </button>
      </div>
      <button type="button" onClick={() => registrar(peso)} className={`${btnPrimary} h-14 text-lg`}>
        <Plus aria-hidden className="size-6" />
        Lançar
      </button>
      {voz.status && (
        <p role="status" className="flex items-center gap-2 text-sm font-semibold text-stone-800">
          <Mic aria-hidden className="size-4 shrink-0 text-pasto-700" />
          {voz.status}
        </p>
      )}
    </section>
  );
});
