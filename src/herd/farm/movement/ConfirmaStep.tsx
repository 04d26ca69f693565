/*
 * Draws the step where a movement is read back as a sentence and completed before it is confirmed.
 * It keeps no form state: every edit leaves through onMudar as a whole new EstadoDialogo, and the
 * next render rebuilds the sentence and fields from it. The kind decides what is asked: an arrival
 * shows the origin, a departure the price, and a death renames the note to a reason.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useId } from 'react';
import { inputText } from '../../../ui/buttons';
import { fraseConfirmacao, quantidade, type ContextoDialogo, type EstadoDialogo } from './movimentacaoDialog';
import { OrigemEscolha, PrecoVendaCampo } from './OrigemPreco';
import { SeletorData } from './SeletorData';

interface Props {
  estado: EstadoDialogo;
  ctx: ContextoDialogo;
  /**
   * The years the date picker offers, passed straight through to SeletorData.
   */
  anos: number[];
  /**
   * Takes the complete next state, not a patch. Each handler spreads the estado of its own render,
   * so two calls made from the same render would keep only the second one's change.
   */
  onMudar: (estado: EstadoDialogo) => void;
}

const rotulo = 'block text-base font-bold text-stone-900';

export function ConfirmaStep({ estado, ctx, anos, onMudar }: Props) {
  const categoriaId = useId();
  const notaId = useId();
  // Digits are turned into a number and ids into names here, so a death of '2' dated 2025-06-15 on
  // a farm without pastures reads "Morreram 2 animais em 15/06/2025." Category, note, origin and
  // price are not passed in, so typing them leaves this live region's text unchanged.
  const frase = fraseConfirmacao({
    tipo: estado.tipo,
    quantidade: quantidade(estado.digitos),
    pastoOrigemSelection: estado.origem,
    destinoMode: estado.destinoMode,
    destinoId: estado.destinoId,
    pastoDestinoNaOutraFazendaId: estado.pastoOutraFazendaId,
    dataIso: estado.data,
    getPastoName: ctx.nomePasto,
    getFazendaName: ctx.nomeFazenda,
  });
  // The open flag lives in estado beside the typed values. Folding the section unmounts its two
  // inputs but leaves categoria and observacao in the state, so the text is back when it is opened
  // again.
  const Marca = estado.detalhes ? ChevronUp : ChevronDown;

  return (
    <div className="flex flex-col gap-4">
      <p aria-live="polite" className="rounded-2xl bg-pasto-50 p-4 text-lg font-bold text-pasto-950 ring-1 ring-pasto-700">
        {frase}
      </p>
      {estado.tipo === 'entrada' && <OrigemEscolha valor={estado.origemEntrada} onMudar={(origemEntrada) => onMudar({ ...estado, origemEntrada })} />}
      {estado.tipo === 'saida' && (
        <PrecoVendaCampo
          preco={estado.preco}
          precoPor={estado.precoPor}
          onPreco={(preco) => onMudar({ ...estado, preco })}
          onPor={(precoPor) => onMudar({ ...estado, precoPor })}
        />
      )}
      <SeletorData data={estado.data} anos={anos} onMudar={(data) => onMudar({ ...estado, data })} />
      <button
        type="button"
        aria-expanded={estado.detalhes}
        onClick={() => onMudar({ ...estado, detalhes: !estado.detalhes })}
        className="flex min-h-12 items-center gap-2 self-start rounded-2xl px-2 text-base font-bold text-pasto-800 focus-visible:outline-3 focus-visible:outline-pasto-700"
      >
        <Marca aria-hidden className="size-5" />
        Mais detalhes
      </button>
      {estado.detalhes && (
        <div className="flex flex-col gap-3">
          <div>
            <label htmlFor={categoriaId} className={rotulo}>
              Categoria (opcional)
            </label>
            <input
              id={categoriaId}
              type="text"
              maxLength={40}
              placeholder="Ex.: Bezerros, Novilhas, Bois"
              className={inputText}
              value={estado.categoria}
              onChange={(e) => onMudar({ ...estado, categoria: e.target.value })}
            />
          </div>
          <div>
            <label htmlFor={notaId} className={rotulo}>
              {estado.tipo === 'morte' ? 'Motivo (opcional)' : 'Observação (opcional)'}
            </label>
            <textarea
              id={notaId}
              rows={2}
              maxLength={200}
              className={`${inputText} py-2`}
              value={estado.observacao}
              onChange={(e) => onMudar({ ...estado, observacao: e.target.value })}
            />
          </div>
        </div>
      )}
    </div>
  );
}
