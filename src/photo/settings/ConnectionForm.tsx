/*
 * Draws the form for the AI server's address, key and model. It keeps no state of its own: the
 * values, errors and busy flag come in as props, typing goes out through onEdit, and saving or
 * restoring the defaults is left to the caller. Field lays out a label, its input and the messages
 * below, while describedBy builds the ids that tie those messages to the input, so both must use
 * the same suffixes.
 */
import { TriangleAlert } from 'lucide-react';
import { useId, type FormEvent } from 'react';
import { btnPrimary, btnSecondary, inputText } from '../../ui/buttons';
import { DEFAULT_AI_BASE_URL } from '../ai/aiConfig';
import { checkBaseUrl } from '../ai/serverSettings';
import type { ConnectionForm as Form, FormErrors } from './useWeighingSettings';

/**
 * Exported so that the tests can look for the exact text. It is a warning and does not block
 * saving.
 */
export const AVISO_HTTP =
  'Endereço sem proteção (http://): qualquer um na rede pode ver a foto e a chave de API. Use um endereço https://, a não ser que o servidor fique na rede da própria fazenda.';

interface Props {
  form: Form;
  /**
   * Read here for baseUrl and model; the key field has no place for an error.
   */
  errors: FormErrors;
  /**
   * Disables both buttons while it is true; the inputs stay editable.
   */
  busy: boolean;
  onEdit: (field: keyof Form, value: string) => void;
  onSave: () => void;
  onDefaults: () => void;
}

/**
 * The id must equal that of the input passed as children, because the label points to it. The
 * messages take the same id with "-erro" and "-aviso" added.
 */
function Field({ id, label, error, hint, children }: { id: string; label: string; error?: string; hint?: string; children: React.ReactNode }) {
  return (
    <div>
      <label htmlFor={id} className="text-sm font-bold text-stone-800">
        {label}
      </label>
      {children}
      {error && (
        <p id={`${id}-erro`} className="mt-1 text-sm font-semibold text-red-800">
          {error}
        </p>
      )}
      {hint && (
        <p id={`${id}-aviso`} className="mt-1 flex items-start gap-1.5 rounded-xl bg-amber-100 p-2 text-sm text-amber-950">
          <TriangleAlert aria-hidden className="mt-0.5 size-4 shrink-0" />
          {hint}
        </p>
      )}
    </div>
  );
}

/**
 * Falsy parts drop out: with id "x", 'erro' and 'aviso' give "x-erro x-aviso", while false and
 * 'aviso' give "x-aviso". With no part left the result is undefined, so React omits the attribute
 * instead of writing an empty one.
 */
const describedBy = (id: string, ...parts: (string | undefined | false)[]) => parts.filter(Boolean).map((p) => `${id}-${p}`).join(' ') || undefined;

export function ConnectionForm({ form, errors, busy, onEdit, onSave, onDefaults }: Props) {
  const id = useId();
  // Worked out again from the typed text on each render, so the warning comes and goes before
  // anything is saved.
  const insecure = checkBaseUrl(form.baseUrl) === 'insecure';
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSave();
  };
  return (
    <form noValidate onSubmit={submit} aria-labelledby={`${id}-titulo`} className="flex flex-col gap-3 rounded-2xl bg-stone-50 p-3 ring-1 ring-stone-200">
      <h3 id={`${id}-titulo`} className="text-base font-bold text-stone-900">
        Conexão com Servidor LLM (LiteLLM / OpenAI)
      </h3>
      <Field id={`${id}-url`} label="URL Base do Servidor" error={errors.baseUrl} hint={insecure ? AVISO_HTTP : undefined}>
        <input
          id={`${id}-url`}
          type="url"
          inputMode="url"
          autoComplete="url"
          autoCapitalize="none"
          spellCheck={false}
          required
          maxLength={500}
          placeholder={DEFAULT_AI_BASE_URL}
          value={form.baseUrl}
          aria-invalid={errors.baseUrl ? true : undefined}
          aria-describedby={describedBy(`${id}-url`, errors.baseUrl && 'erro', insecure && 'aviso')}
          onChange={(e) => onEdit('baseUrl', e.target.value)}
          className={`${inputText} text-base`}
        />
      </Field>
      <Field id={`${id}-chave`} label="Chave de API (Bearer Token)">
        <input
          id={`${id}-chave`}
          type="password"
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          maxLength={500}
          placeholder="sk-xxxxxxxxxxxxxxxxxxxx"
          value={form.apiKey}
          onChange={(e) => onEdit('apiKey', e.target.value)}
          className={`${inputText} text-base`}
        />
      </Field>
      <Field id={`${id}-modelo`} label="Modelo Multimodal (Visão)" error={errors.model}>
        <input
          id={`${id}-modelo`}
          type="text"
          autoCapitalize="none"
          spellCheck={false}
          required
          maxLength={100}
          placeholder="gemini-flash"
          value={form.model}
          aria-invalid={errors.model ? true : undefined}
          aria-describedby={describedBy(`${id}-modelo`, errors.model && 'erro')}
          onChange={(e) => onEdit('model', e.target.value)}
          className={`${inputText} text-base`}
        />
      </Field>
      <div className="flex gap-2">
        <button type="button" onClick={onDefaults} disabled={busy} className={`${btnSecondary} shrink-0`}>
          Padrão
        </button>
        <button type="submit" disabled={busy} className={`${btnPrimary} min-w-0 flex-1 px-3 whitespace-nowrap`}>
          Salvar Servidor LLM
        </button>
      </div>
    </form>
  );
}
