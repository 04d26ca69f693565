/*
 * Lets the operator settle a weighing whose daily gain fell outside the accepted range. It lists
 * the weight beside the previous one with the days and the gain between them, all taken ready-made
 * from the gain it is given. Confirming and cancelling go straight to the parent, while a retyped
 * weight goes out as raw text and the answer decides whether an error shows under the field. The
 * dialog holds no open or closed state, so the parent must take it off the screen.
 */
import { TriangleAlert } from 'lucide-react';
import { useId, useState } from 'react';
import { formatDateBr, formatFixed, withUnit } from '../../core/format';
import { FAIXA_GANHO_TEXTO, ganhoComSinal } from '../../core/ganho';
import { btnPrimary, btnSecondary, inputText } from '../../ui/buttons';
import { Dialog } from '../../ui/Dialog';
import type { GanhoPesagem } from '../pesagens';
import { contagem } from '../../core/plural';

const kg = (n: number) => withUnit(formatFixed(n, 1), 'kg');
/**
 * Built from the shared range text, so the warning keeps in step with the range named elsewhere.
 */
const AVISO_FAIXA = `Ganho fora de ${FAIXA_GANHO_TEXTO}: confira o peso.`;
/**
 * The limits here are only words: this component checks no weight. If the rule that makes
 * onCorrigir answer 'invalido' changes, this sentence has to change with it.
 */
const PESO_RECUSADO = 'Peso não aceito: digite um peso acima de 0 e até 25.000 kg.';

/** What a correction came to: stored, refused as a weight, or refused by the device (the screen says so). */
export type Correcao = 'feito' | 'invalido' | 'falhou';

interface Props {
  ganho: GanhoPesagem;
  onConfirmar: () => void;
  /**
   * Receives the field's text exactly as typed, even when empty; reading it as a number is left to
   * the parent.
   */
  onCorrigir: (texto: string) => Promise<Correcao>;
  onCancelar: () => void;
}

function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div className="flex justify-between gap-3 py-1">
      <dt className="text-stone-700">{rotulo}</dt>
      <dd className="text-right font-bold text-stone-900 tabular-nums">{valor}</dd>
    </div>
  );
}

/** An outlier's weight looked at again: kept as read, or typed anew. */
export function ConferirPesoDialog({ ganho, onConfirmar, onCorrigir, onCancelar }: Props) {
  const campoId = useId();
  const erroId = useId();
  const [texto, setTexto] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  // True while a correction is being stored: it disables both the confirm and the correct buttons,
  // so neither a second correction nor a confirmation can start meanwhile. Cancel stays enabled.
  const [gravando, setGravando] = useState(false);
  const { atual, anterior } = ganho;

  const corrigir = async () => {
    setGravando(true);
    const r = await onCorrigir(texto);
    setGravando(false);
    // Only 'invalido' puts a message here. 'falhou' clears an older one, since the screen reports
    // that case itself, and the typed text stays in the field for another try.
    setErro(r === 'invalido' ? PESO_RECUSADO : null);
  };

  return (
    <Dialog
      title="Conferir peso"
      onEscape={onCancelar}
      footer={
        <>
          <button type="button" onClick={onConfirmar} disabled={gravando} className={`${btnPrimary} grow`}>
            Confirmar peso
          </button>
          <button type="button" onClick={onCancelar} className={`${btnSecondary} grow`}>
            Cancelar
          </button>
        </>
      }
    >
      <dl className="text-base">
        <Linha rotulo="Brinco" valor={atual.brinco} />
        <Linha rotulo={`Este peso (${formatDateBr(atual.data)})`} valor={kg(atual.pesoKg)} />
        <Linha rotulo={`Peso anterior (${formatDateBr(anterior.data)})`} valor={kg(anterior.pesoKg)} />
        <Linha rotulo={`Ganho em ${contagem(ganho.dias, 'dia', 'dias')}`} valor={ganhoComSinal(ganho.kgDia)} />
      </dl>
      <p className="mt-3 flex items-start gap-2 rounded-2xl bg-amber-50 p-3 text-base font-bold text-amber-950 ring-1 ring-amber-300">
        <TriangleAlert aria-hidden className="mt-0.5 size-5 shrink-0 text-amber-700" />
        {AVISO_FAIXA}
      </p>
      <form
        className="mt-4 flex flex-col gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void corrigir();
        }}
      >
        <label htmlFor={campoId} className="text-sm font-bold text-stone-800">
          Peso correto (kg)
        </label>
        <div className="flex gap-2">
          <input
            id={campoId}
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            inputMode="decimal"
            autoComplete="off"
            aria-invalid={erro !== null}
            aria-describedby={erro ? erroId : undefined}
            className={`${inputText} min-w-0 flex-1`}
          />
          <button type="submit" disabled={gravando} className={`${btnSecondary} shrink-0 px-3`}>
            Corrigir peso
          </button>
        </div>
        {erro && (
          <p id={erroId} role="alert" className="text-sm font-bold text-red-700">
            {erro}
          </p>
        )}
      </form>
    </Dialog>
  );
}
