/*
 * Form for the scale weight of an animal already estimated from its photo. The parent owns the
 * text, the error and the saved flag: typing goes up through `onText`, submitting through
 * `onCalibrate`, and the outcome comes back as props.
 */
import { Scale } from 'lucide-react';
import { useId, type FormEvent } from 'react';
import { btnPrimary, inputText } from '../../ui/buttons';
import { textoErroMedio, type PhotoAccuracy } from '../accuracy';

interface Props {
  /**
   * Once true, the confirmation replaces the form and any error is hidden, so a second weight
   * cannot be entered here.
   */
  saved: boolean;
  /**
   * The raw field text; nothing here parses it or checks its range.
   */
  text: string;
  error: string | null;
  /**
   * Null leaves the average error line out.
   */
  accuracy: PhotoAccuracy | null;
  onText: (text: string) => void;
  onCalibrate: () => void;
}

export function CalibrationBox({ saved, text, error, accuracy, onText, onCalibrate }: Props) {
  // Prefix for the title, field and error ids, so the label and ARIA references stay unique on the
  // page.
  const id = useId();
  // Without `preventDefault` the browser would submit the form and reload the page. Enter and the
  // button both come through here, and a blank text disables the button, which blocks both.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onCalibrate();
  };
  return (
    <section aria-labelledby={`${id}-t`} className="mx-4 rounded-3xl bg-amber-50 p-4 ring-1 ring-amber-200">
      <h2 id={`${id}-t`} className="flex items-center gap-2 font-black text-stone-900">
        <Scale aria-hidden className="size-5 shrink-0 text-amber-800" />
        Pesou no curral? Grave o peso real para calibrar o app
      </h2>
      <p className="mt-1 text-sm text-stone-800">
        Cada peso real salvo ajusta automaticamente a tabela de pesagem por foto para o padrão do gado da sua fazenda.
      </p>
      {accuracy && <p className="mt-2 text-sm font-bold text-stone-900">{textoErroMedio(accuracy)}</p>}
      {saved ? (
        <p role="status" className="mt-3 font-bold text-pasto-800">
          Calibração salva! O dataset local já aprendeu com esta pesagem.
        </p>
      ) : (
        <form noValidate onSubmit={submit} className="mt-3 flex gap-2">
          <label htmlFor={`${id}-peso`} className="sr-only">
            Peso na balança (kg)
          </label>
          <input
            id={`${id}-peso`}
            type="text"
            inputMode="numeric"
            maxLength={6}
            placeholder="Peso na balança (kg)"
            value={text}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-erro` : undefined}
            onChange={(e) => onText(e.target.value)}
            className={`${inputText} mt-0 min-w-0 flex-1`}
          />
          <button type="submit" disabled={text.trim() === ''} className={`${btnPrimary} shrink-0 disabled:opacity-60`}>
            Calibrar
          </button>
        </form>
      )}
      {error && !saved && (
        <p id={`${id}-erro`} role="alert" className="mt-2 text-sm font-semibold text-red-900">
          {error}
        </p>
      )}
    </section>
  );
}
