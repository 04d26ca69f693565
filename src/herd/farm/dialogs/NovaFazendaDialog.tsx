/*
 * Asks for a farm's name in a dialog whose submit button sits in the footer, outside the form, and
 * passes the typed text to the parent. A generated id ties the two together, so a tap on the
 * button and Enter in the field take the same path through onSubmit.
 */
import { useId, useState } from 'react';
import { Dialog } from '../../../ui/Dialog';
import { btnPrimary, btnSecondary, inputText } from '../../../ui/buttons';

interface Props {
  /** Resolves true when the farm was created (the dialog then closes). */
  onSalvar: (nome: string) => Promise<boolean>;
  onVoltar: () => void;
}

/** Mounted anew at each opening, so the name always starts empty. */
export function NovaFazendaDialog({ onSalvar, onVoltar }: Props) {
  const [nome, setNome] = useState('');
  const id = useId();
  // Must be given both to the form and to the footer button's form attribute; without the match
  // the button would submit nothing.
  const formId = useId();
  return (
    <Dialog
      title="Nova fazenda"
      onEscape={onVoltar}
      footer={
        <>
          <button type="submit" form={formId} className={`${btnPrimary} flex-1`}>
            Salvar
          </button>
          <button type="button" onClick={onVoltar} className={`${btnSecondary} flex-1`}>
            Voltar
          </button>
        </>
      }
    >
      <form
        id={formId}
        onSubmit={(e) => {
          e.preventDefault();
          // The result is not looked at here: the parent unmounts the dialog after true, and until
          // it does the typed name stays in the field.
          void onSalvar(nome);
        }}
      >
        <label htmlFor={id} className="text-sm font-bold text-stone-800">
          Nome da fazenda
        </label>
        <input
          id={id}
          value={nome}
          onChange={(e) => setNome(e.target.value)}
          placeholder="Nome da fazenda"
          maxLength={60}
          autoComplete="off"
          autoFocus
          className={inputText}
        />
      </form>
    </Dialog>
  );
}
