/*
 * Holds the two optional extras of the confirmation step, an arrival's origin and a departure's
 * price. Both are controlled: the value comes in as props and each change goes out through a
 * callback. The price travels as the raw typed text and is parsed here only to show how it reads,
 * so text that cannot be read stays in the field for the user to correct.
 */
import { useId } from 'react';
import { inputText } from '../../../ui/buttons';
import { precoTexto } from '../../detalheMovimentacao';
import { origemLabels, origensEntrada, type OrigemEntrada, type PrecoPor } from '../../rebanho';
import { PRECO_MAX_CHARS, precoDigitado } from './movimentacaoDialog';

// A label never breaks inside a word (the dialog body would let it): a row too narrow wraps a whole button.
const escolha = (marcada: boolean) =>
  `min-h-12 grow basis-24 rounded-2xl px-3 text-base font-bold whitespace-nowrap [overflow-wrap:normal] focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700 ${
    marcada ? 'bg-pasto-50 text-pasto-950 ring-3 ring-pasto-700' : 'bg-white text-stone-900 ring-1 ring-stone-400 active:bg-stone-100'
  }`;
const legenda = 'mb-1 text-base font-bold text-stone-900';

/** Where an arrival's head came from; optional, so a second tap on the chosen one clears it. */
export function OrigemEscolha({ valor, onMudar }: { valor: OrigemEntrada | ''; onMudar: (origem: OrigemEntrada | '') => void }) {
  // The empty string means no origin chosen. With 'compra' selected, tapping Compra sends '' and
  // tapping another button sends that button's origin. Toggle buttons with aria-pressed allow
  // this, whereas a native radio group cannot be cleared by a second tap.
  return (
    <fieldset className="min-w-0">
      <legend className={legenda}>Origem (opcional)</legend>
      <div className="flex flex-wrap gap-2">
        {origensEntrada.map((origem) => (
          <button
            key={origem}
            type="button"
            aria-pressed={valor === origem}
            className={escolha(valor === origem)}
            onClick={() => onMudar(valor === origem ? '' : origem)}
          >
            {origemLabels[origem]}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Each pair is the value handed to onPor and its label, in the order shown. Unlike the origin, one
 * unit is always selected: tapping the chosen button just sends the same value again.
 */
const POR: readonly [PrecoPor, string][] = [
  ['arroba', 'Por arroba (@)'],
  ['cabeca', 'Por cabeça'],
];

interface PrecoProps {
  /**
   * The text exactly as typed, not a number, so a half-written amount is not reformatted under the
   * cursor.
   */
  preco: string;
  precoPor: PrecoPor;
  onPreco: (texto: string) => void;
  onPor: (por: PrecoPor) => void;
}

/** A sale's price in reais, per arroba or per head; optional. Shows how the typed text reads. */
export function PrecoVendaCampo({ preco, precoPor, onPreco, onPor }: PrecoProps) {
  const campoId = useId();
  const lido = precoDigitado(preco);
  // The preview needs a readable amount of at least one cent: '2.500' per head is read as 2500 and
  // shown as "R$ 2.500,00/cab". Null or anything smaller leaves it blank, with no error raised
  // here.
  const leitura = lido !== null && lido >= 0.01 ? precoTexto(lido, precoPor) : null;
  // The preview paragraph below stays mounted even when empty, because screen readers announce
  // changes inside a live region more reliably than one inserted together with its text.
  return (
    <div className="flex flex-col gap-2">
      <div>
        <label htmlFor={campoId} className="block text-base font-bold text-stone-900">
          Preço de venda (opcional)
        </label>
        <div className="relative">
          <span aria-hidden className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-lg font-bold text-stone-700">
            R$
          </span>
          <input
            id={campoId}
            inputMode="decimal"
            autoComplete="off"
            maxLength={PRECO_MAX_CHARS}
            placeholder="Ex.: 320,50"
            className={`${inputText} pl-11`}
            value={preco}
            onChange={(e) => onPreco(e.target.value)}
          />
        </div>
      </div>
      <div role="group" aria-label="Preço por" className="flex flex-wrap gap-2">
        {POR.map(([por, rotulo]) => (
          <button key={por} type="button" aria-pressed={precoPor === por} className={escolha(precoPor === por)} onClick={() => onPor(por)}>
            {rotulo}
          </button>
        ))}
      </div>
      <p aria-live="polite" className="text-base font-bold text-pasto-900">
        {leitura}
      </p>
    </div>
  );
}
