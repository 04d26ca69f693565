/*
 * Renders a one-field form that holds the typed name locally and hands it to the parent's
 * asynchronous callback, whose boolean answer decides whether the field is cleared.
 */
import { useId, useState } from 'react';
import { btnPrimary, inputText } from '../../ui/buttons';

/** The only thing a fresh install asks: the farm's name. */
export function PrimeiraFazendaCard({ onComecar }: { onComecar: (nome: string) => Promise<boolean> }) {
  const [nome, setNome] = useState('');
  const id = useId();
  const comecar = async () => {
    // The name goes up as typed, untrimmed and possibly empty. On false it stays in the field, so
    // the user can correct it and submit again.
    if (await onComecar(nome)) setNome('');
  };
  return (
    <form
      className="mx-4 flex flex-col gap-3 rounded-3xl bg-white p-5 shadow ring-1 ring-stone-200"
      onSubmit={(e) => {
        // Without this the browser would submit the form natively and reload the page.
        e.preventDefault();
        void comecar();
      }}
    >
      <label htmlFor={id} className="text-xl font-black text-stone-900">
        Qual o nome da sua fazenda?
      </label>
      <p className="text-base text-stone-700">
        É só isso. Depois você controla os pastos, vacinas e quando chega ou sai gado.
      </p>
      <input
        id={id}
        value={nome}
        onChange={(e) => setNome(e.target.value)}
        placeholder="Ex.: Fazenda Boa Vista"
        maxLength={60}
        autoComplete="off"
        className={inputText}
      />
      <button type="submit" className={btnPrimary}>
        Começar
      </button>
    </form>
  );
}
