/*
 * Edits a lot's carcass yield, its two optional discounts and its price, sending each change to
 * the parent as a partial settings object. The settings stay with the parent: the slider, presets
 * and checkboxes draw straight from the props. The number fields alone keep local state, because
 * the typed text and the number it stands for can differ. Each one sends its number up and then
 * has to tell that number coming back from a value set elsewhere.
 */
import { useId, useState } from 'react';
import { lerDecimal } from '../../core/numbers';
import { inputText } from '../../ui/buttons';
import type { ConfiguracoesLote } from '../lote';

interface Props {
  cfg: ConfiguracoesLote;
  rendimento: number;
  /**
   * Takes just the keys that change. The price field sends two together, precoValor and
   * precoAtivo, so a price of 0 or an emptied field also switches the price off.
   */
  onMudar: (mudancas: Partial<ConfiguracoesLote>) => void;
}

/**
 * All lie within the slider's 40 to 65 and fill one row of the five-column grid; a sixth would
 * wrap onto a second row.
 */
const PRESETS = [48, 50, 52, 54, 56];

/** Typed text as a number: a comma counts as the decimal point; anything unreadable ("1e3" too) is 0. */
function numeroDigitado(texto: string): number {
  // NaN must not leave this function: it never equals itself, so coming back as valor it would
  // make CampoNumero's comparison with visto true on every render, without end.
  const n = lerDecimal(texto);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Both 0 and undefined give an empty field, so the placeholder shows instead of a "0" to be
 * deleted first.
 */
const textoDe = (valor: number | undefined) => (valor ? String(valor) : '');

/**
 * Keeps the text as typed (so "4," can become "4,5") and reports its number on
 * every change; a value changed from elsewhere (a quote chosen) replaces the text.
 */
function CampoNumero(props: { rotulo: string; valor: number | undefined; placeholder: string; onNumero: (n: number) => void }) {
  const id = useId();
  const [texto, setTexto] = useState(() => textoDe(props.valor));
  // The last number this field sent up or took over from the props. Comparing valor with it tells
  // an echo of the typing from an outside change.
  const [enviado, setEnviado] = useState(props.valor ?? 0);
  const [visto, setVisto] = useState(props.valor);
  // State is set during render, so React renders again before showing the stale text. Moving visto
  // to the new valor is what ends the repetition.
  if (props.valor !== visto) {
    setVisto(props.valor);
    // Typing "4,5" sends 4.5; when 4.5 comes back it equals enviado and the text keeps its comma.
    // If 318.5 then arrives from elsewhere it differs, and the text becomes "318.5". Undefined
    // counts as 0, so an emptied field is not rewritten either.
    if ((props.valor ?? 0) !== enviado) {
      setEnviado(props.valor ?? 0);
      setTexto(textoDe(props.valor));
    }
  }
  return (
    <div className="mt-2">
      <label htmlFor={id} className="sr-only">
        {props.rotulo}
      </label>
      <input
        id={id}
        type="text"
        inputMode="decimal"
        value={texto}
        placeholder={props.placeholder}
        onChange={(e) => {
          const n = numeroDigitado(e.target.value);
          setTexto(e.target.value);
          // Noted at once, or the number returning through the props would pass for an outside
          // change and rewrite the text under the cursor.
          setEnviado(n);
          props.onNumero(n);
        }}
        className={inputText}
      />
    </div>
  );
}

/**
 * Unticking removes the number field but sends only the flag, so the stored value is left alone
 * and fills the field again when the box is ticked.
 */
function Desconto(props: {
  rotulo: string;
  ativo: boolean;
  onAtivo: (ativo: boolean) => void;
  valor: number | undefined;
  placeholder: string;
  onValor: (n: number) => void;
}) {
  const id = useId();
  return (
    <div className="rounded-2xl bg-stone-50 p-3 ring-1 ring-stone-200">
      <label htmlFor={id} className="flex min-h-11 items-center gap-3 text-base font-bold text-stone-900">
        <input id={id} type="checkbox" checked={props.ativo} onChange={(e) => props.onAtivo(e.target.checked)} className="size-6 accent-pasto-700" />
        {props.rotulo}
      </label>
      {props.ativo && <CampoNumero rotulo={props.rotulo} valor={props.valor} placeholder={props.placeholder} onNumero={props.onValor} />}
    </div>
  );
}

/** The yield, the discounts and the price: each change recomputes and stores the whole lot. In its own chunk, loaded when opened. */
export function ConfigLoteCampos({ cfg, rendimento, onMudar }: Props) {
  // With no unit stored, '@' shows as pressed and names the price field; nothing is written to the
  // settings until a button is tapped.
  const unidade = cfg.precoUnidade ?? '@';
  const sliderId = useId();
  return (
    <div className="flex flex-col gap-4 px-4 pb-4">
      <div>
        <div className="flex items-center justify-between">
          <label htmlFor={sliderId} className="text-base font-bold text-stone-900">
            Rendimento de Carcaça:
          </label>
          <span className="text-lg font-black text-pasto-800">{rendimento}%</span>
        </div>
        <input
          id={sliderId}
          type="range"
          min={40}
          max={65}
          step={1}
          value={rendimento}
          onChange={(e) => onMudar({ rendimentoCarcacaPct: Number(e.target.value) })}
          className="w-full"
        />
        <div className="grid grid-cols-5 gap-1">
          {PRESETS.map((p) => (
            <button
              key={p}
              type="button"
              onClick={() => onMudar({ rendimentoCarcacaPct: p })}
              aria-pressed={rendimento === p}
              className={`min-h-11 rounded-xl text-sm font-bold ${
                rendimento === p ? 'bg-pasto-800 text-white' : 'bg-stone-100 text-stone-900 ring-1 ring-stone-300'
              }`}
            >
              {p}%
            </button>
          ))}
        </div>
      </div>
      <Desconto
        rotulo="Desconto Jejum / Dormiu Solto (%)"
        ativo={cfg.dormiuSoltoAtivo === true}
        onAtivo={(ativo) => onMudar({ dormiuSoltoAtivo: ativo })}
        valor={cfg.dormiuSoltoPct}
        placeholder="Ex: 4%"
        onValor={(n) => onMudar({ dormiuSoltoPct: n })}
      />
      <Desconto
        rotulo="Desconto Vaca Parida (kg/cab)"
        ativo={cfg.vacaParidaAtivo === true}
        onAtivo={(ativo) => onMudar({ vacaParidaAtivo: ativo })}
        valor={cfg.vacaParidaKg}
        placeholder="Ex: 15 kg"
        onValor={(n) => onMudar({ vacaParidaKg: n })}
      />
      <div>
        <p className="text-base font-bold text-stone-900">Cálculo Financeiro do Lote</p>
        <div className="mt-1 flex gap-1 rounded-2xl bg-stone-100 p-1">
          {(['@', 'kg'] as const).map((u) => (
            <button
              key={u}
              type="button"
              onClick={() => onMudar({ precoAtivo: true, precoUnidade: u })}
              aria-pressed={unidade === u}
              className={`min-h-12 flex-1 rounded-xl text-base font-bold ${unidade === u ? 'bg-pasto-800 text-white' : 'text-stone-800'}`}
            >
              R$ / {u}
            </button>
          ))}
        </div>
        <CampoNumero
          // A new unit relabels the field; the typed price stays.
          key={unidade}
          rotulo={`Valor por ${unidade}`}
          valor={cfg.precoValor}
          placeholder={`Valor por ${unidade} (ex: 318.50)`}
          onNumero={(n) => onMudar({ precoValor: n, precoAtivo: n > 0 })}
        />
      </div>
    </div>
  );
}
