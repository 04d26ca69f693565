import { Mic, MicOff, Plus } from 'lucide-react';
import { memo, useEffect, useId, useRef, useState } from 'react';
import { READER_FIELD } from '../../platform/transport/transport';
import { btnPrimary, inputText } from '../../ui/buttons';
import { lerPesoBalanca } from '../lotes';
import { SobDemanda } from '../../ui/SobDemanda';
import type { AvisoPeso } from './PerguntaForaDoPadrao';
import { useVozBalanca } from './useVozBalanca';
import type { ReacaoVoz } from './vozBalanca';

/** A weight put into the field from outside (the photo screen); `vez` tells one sending from the next. */
export interface PesoEnviado {
  texto: string;
  vez: number;
}

interface Props {
  modoBrinco: boolean;
  cabecas: number;
  onCabecas: (n: number) => void;
  /** Resolves true once the reading is stored. */
  onRegistrar: (entrada: string | number, brinco: string) => Promise<boolean>;
  /** What to ask before storing a reading far off the animal's weighings; null for a reading to store at once. */
  foraDoPadrao: (entrada: string | number, brinco: string) => AvisoPeso | null;
  pesoEnviado: PesoEnviado | null;
}

const CABECAS = [1, 2, 3, 4, 5, 6, 7, 8];

const carregarMaosLivres = () => import('./MaosLivres').then((m) => m.MaosLivres);
// Only ear-tag lots ask: fetched as such a lot opens, so the question is there the moment it is needed.
const carregarPergunta = () => import('./PerguntaForaDoPadrao').then((m) => m.PerguntaForaDoPadrao);

/** How a reading came: typed and launched by hand (the focus moves on), or by voice (its status stays, saying so). */
interface Origem {
  mao?: boolean;
  voz?: boolean;
}

interface Pergunta extends AvisoPeso {
  entrada: string | number;
  brinco: string;
  origem: Origem;
  /** Takes the focus: raised by the operator's own launch, or while the focus is on the page or this card. */
  focar: boolean;
  resolver: (guardado: boolean) => void;
}

/**
 * The typed weight and tag live here, not in the screen: a keystroke redraws
 * this card only, never the entries table of a big lot. Docked above the bottom
 * bar, it keeps to the fields and "Lançar": the mode switch and the exports
 * are on the lot's page.
 */
export const EntradaCard = memo(function EntradaCard(props: Props) {
  const pesoId = useId();
  const brincoId = useId();
  const [peso, setPeso] = useState('');
  const [brinco, setBrinco] = useState('');
  const [pergunta, setPergunta] = useState<Pergunta | null>(null);
  const [enviado, setEnviado] = useState<PesoEnviado | null>(null);
  if (props.pesoEnviado && props.pesoEnviado !== enviado) {
    setEnviado(props.pesoEnviado);
    setPeso(props.pesoEnviado.texto);
  }
  useEffect(() => {
    if (props.modoBrinco) void carregarPergunta().catch(() => undefined);
  }, [props.modoBrinco]);
  const pesoRef = useRef<HTMLInputElement>(null);
  const brincoRef = useRef<HTMLInputElement>(null);
  const cabecasRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLElement>(null);
  const perguntando = useRef(false);

  const reagir = (r: ReacaoVoz) => {
    if (r.tipo === 'limpar') setPeso('');
    else if (r.tipo === 'confirmar') registrar(peso, { voz: true });
    else if (r.tipo === 'brinco') setBrinco(r.brinco);
    else if (r.tipo === 'peso') {
      setPeso(String(r.pesoKg));
      if (r.registrar) registrar(r.pesoKg, { voz: true });
    }
  };
  const voz = useVozBalanca(props.modoBrinco, reagir);

  /** The first field of the lot's mode: the tag, or the chosen head count. */
  const focarInicio = () => {
    if (props.modoBrinco) brincoRef.current?.focus();
    else cabecasRef.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]')?.focus();
  };

  const guardar = (entrada: string | number, brincoLancado: string, origem: Origem): Promise<boolean> => {
    const pesoLancado = String(entrada);
    return props.onRegistrar(entrada, brincoLancado).then((guardado) => {
      if (!guardado) return false;
      // Only what was launched is cleared: the next weight may already be typed
      // while a slow write finishes, and wiping it would lose that reading.
      setPeso((atual) => (atual === pesoLancado ? '' : atual));
      setBrinco((atual) => (atual === brincoLancado ? '' : atual));
      // What the voice said of a reading now stored is old news, unless it is this one's.
      if (!origem.voz) voz.limpar();
      if (origem.mao) focarInicio();
      return true;
    });
  };

  const { foraDoPadrao } = props;
  /** Stores the reading, or first asks about one far off the animal's weighings. Resolves true once stored. */
  const lancar = (entrada: string | number, brincoLancado: string, origem: Origem = {}): Promise<boolean> => {
    // One question at a time: what comes meanwhile waits in the weight field.
    if (perguntando.current) return Promise.resolve(false);
    const aviso = lerPesoBalanca(entrada) === null ? null : foraDoPadrao(entrada, brincoLancado);
    if (!aviso) return guardar(entrada, brincoLancado, origem);
    perguntando.current = true;
    const pesoLancado = String(entrada);
    setPeso((atual) => (atual === pesoLancado ? '' : atual));
    // Nothing is registered yet: a voice status saying otherwise goes.
    voz.limpar();
    // One raised by the scale or the voice never takes the focus from a field typed in elsewhere.
    const ativo = document.activeElement;
    const focar = origem.mao === true || ativo === document.body || cardRef.current?.contains(ativo) === true;
    return new Promise<boolean>((resolver) => setPergunta({ ...aviso, entrada, brinco: brincoLancado, origem, focar, resolver }));
  };

  const responder = (confirmado: boolean) => {
    const p = pergunta;
    if (!p) return;
    perguntando.current = false;
    setPergunta(null);
    if (!confirmado) {
      // Nothing stored: the weight goes back to be typed again.
      setPeso(String(p.entrada));
      p.resolver(false);
      setTimeout(() => pesoRef.current?.focus(), 0);
      return;
    }
    void guardar(p.entrada, p.brinco, { ...p.origem, mao: true }).then((guardado) => {
      // Refused by the device: the weight waits in the field for another try.
      if (!guardado) setPeso(String(p.entrada));
      p.resolver(guardado);
    });
  };

  const manualRef = useRef<(() => void) | null>(null);
  const registrar = (entrada: string | number, origem: Origem = {}) => {
    // The animal on the scale now has its entry: the indicator's stable line must not add another.
    if (lerPesoBalanca(entrada) !== null && !perguntando.current) manualRef.current?.();
    void lancar(entrada, brinco, origem);
  };

  const microfone = (
    <button
      type="button"
      onClick={() => void voz.alternar()}
      title="Ditar peso por voz (pt-BR)"
      aria-label="Ditar peso por voz (pt-BR)"
      aria-pressed={voz.ouvindo}
      className={`flex size-14 shrink-0 items-center justify-center self-end rounded-2xl ${
        voz.ouvindo ? 'animate-pulse bg-red-700 text-white' : 'bg-stone-100 text-pasto-800 ring-1 ring-stone-300'
      }`}
    >
      {voz.ouvindo ? <MicOff aria-hidden className="size-7" /> : <Mic aria-hidden className="size-7" />}
    </button>
  );

  // Two rows, so that the lot's entries show above it on a 360 × 640 phone: the mode's first
  // field with the microphone, then the weight and "Lançar" (the question in their place).
  return (
    <section ref={cardRef} aria-label="Lançar peso" className="flex flex-col gap-2 rounded-3xl bg-white p-2.5 shadow-lg ring-1 ring-stone-300">
      <div className="flex gap-2">
        {props.modoBrinco ? (
          <div className="min-w-0 flex-1">
            <label htmlFor={brincoId} className="text-sm leading-tight font-bold text-stone-800">
              Código / Brinco do Animal:
            </label>
            <input
              id={brincoId}
              ref={brincoRef}
              {...READER_FIELD}
              value={brinco}
              onChange={(e) => setBrinco(e.target.value.toUpperCase())}
              placeholder="Ex: BOI-014 ou 1052"
              autoComplete="off"
              autoCapitalize="characters"
              spellCheck={false}
              className={`${inputText} h-14 uppercase placeholder:normal-case`}
            />
          </div>
        ) : (
          <fieldset className="min-w-0 flex-1">
            <legend className="text-sm leading-tight font-bold text-stone-800">Animais na Balança nesta Batida:</legend>
            {/* Eight 44 px buttons do not fit across a 360 px phone: two rows of four. */}
            <div ref={cabecasRef} className="mt-1 grid grid-cols-4 gap-1">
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
        {microfone}
      </div>

      <SobDemanda carregar={carregarMaosLivres}>
        {(MaosLivres) => (
          <MaosLivres modoBrinco={props.modoBrinco} brinco={brinco} onBrinco={setBrinco} onPeso={setPeso} registrar={lancar} manualRef={manualRef} />
        )}
      </SobDemanda>
      {pergunta ? (
        <SobDemanda carregar={carregarPergunta} enquanto={<div className="h-28" />}>
          {(PerguntaForaDoPadrao) => (
            <PerguntaForaDoPadrao aviso={pergunta} focar={pergunta.focar} onConfirmar={() => responder(true)} onCorrigir={() => responder(false)} />
          )}
        </SobDemanda>
      ) : (
        <div className="flex items-stretch gap-2">
          <div className="relative min-w-0 flex-1">
            <label htmlFor={pesoId} className="sr-only">
              Peso na balança (kg)
            </label>
            <input
              id={pesoId}
              ref={pesoRef}
              // A reader's burst landing here is a tag, never a weight.
              {...READER_FIELD}
              type="text"
              inputMode="decimal"
              value={peso}
              onChange={(e) => setPeso(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  registrar(peso, { mao: true });
                }
              }}
              placeholder="Peso na balança (kg)"
              autoComplete="off"
              className={`peer ${inputText} mt-0! h-14 pr-10 text-2xl font-black placeholder:text-base placeholder:font-normal placeholder-shown:pr-2`}
            />
            {/* The placeholder says "(kg)" itself: the mark shows with a weight, so the placeholder fits a 360 px phone. */}
            <span aria-hidden className="absolute top-1/2 right-3 -translate-y-1/2 text-sm font-black text-stone-600 peer-placeholder-shown:hidden">
              KG
            </span>
          </div>
          <button type="button" onClick={() => registrar(peso, { mao: true })} className={`${btnPrimary} h-14 shrink-0 gap-1 px-4 text-lg`}>
            <Plus aria-hidden className="size-6 max-[400px]:hidden" />
            Lançar
          </button>
        </div>
      )}
      {voz.status && (
        <p role="status" className="flex items-center gap-2 text-sm font-semibold text-stone-800">
          <Mic aria-hidden className="size-4 shrink-0 text-pasto-700" />
          {voz.status}
        </p>
      )}
    </section>
  );
});
