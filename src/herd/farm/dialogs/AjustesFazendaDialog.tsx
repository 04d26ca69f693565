/*
 * Shows one farm's settings and turns each button into a call to the parent; nothing is stored or
 * closed here. The only local state is the name being typed, which starts from the prop and is
 * compared with it to decide whether the save button appears.
 */
import { useId, useState } from 'react';
import { Dialog } from '../../../ui/Dialog';
import { btnDanger, btnPrimary, btnSecondary, inputText } from '../../../ui/buttons';

interface Props {
  nomeAtual: string;
  /**
   * The button that lists the farms appears from 2 upwards, with this number in its label.
   */
  totalFazendas: number;
  /**
   * Receives the text as typed, outer spaces included; only the comparison in the component trims.
   */
  onSalvarNome: (nome: string) => void;
  onCadastrarOutra: () => void;
  onVerTodas: () => void;
  onRemover: () => void;
  onVoltar: () => void;
}

/** Mounted when the gear is tapped, so the field starts with the stored name. */
export function AjustesFazendaDialog(props: Props) {
  // The prop is read only at mount: a later change of nomeAtual moves the comparison below but not
  // the text in the field.
  const [nome, setNome] = useState(props.nomeAtual);
  const id = useId();
  // With "Rio" stored, typing "Rio " counts as unchanged and hides the save button, while "Rio 2"
  // shows it. Once the parent passes the saved name back down, the two sides match again and the
  // button goes away.
  const mudou = nome.trim() !== props.nomeAtual;
  return (
    <Dialog
      title="Ajustes da fazenda"
      onEscape={props.onVoltar}
      footer={
        <button type="button" onClick={props.onVoltar} className={`${btnSecondary} flex-1`}>
          Voltar
        </button>
      }
    >
      <div className="flex flex-col gap-5">
        <section>
          <h3 className="text-base font-black text-stone-900">
            <label htmlFor={id}>Nome da fazenda</label>
          </h3>
          <input
            id={id}
            value={nome}
            onChange={(e) => setNome(e.target.value)}
            maxLength={60}
            autoComplete="off"
            className={inputText}
          />
          {mudou && (
            <button type="button" onClick={() => props.onSalvarNome(nome)} className={`${btnPrimary} mt-2 w-full`}>
              Salvar nome
            </button>
          )}
        </section>
        <section>
          <h3 className="text-base font-black text-stone-900">Outra fazenda</h3>
          <p className="mt-1 text-base text-stone-700">Tem mais de uma fazenda? Cadastre e controle cada uma separada.</p>
          <button type="button" onClick={props.onCadastrarOutra} className={`${btnSecondary} mt-2 w-full`}>
            Cadastrar outra fazenda
          </button>
        </section>
        {props.totalFazendas > 1 && (
          <button type="button" onClick={props.onVerTodas} className={`${btnSecondary} w-full`}>
            Ver todas as fazendas ({props.totalFazendas})
          </button>
        )}
        <button type="button" onClick={props.onRemover} className={`${btnDanger} w-full`}>
          Remover esta fazenda
        </button>
      </div>
    </Dialog>
  );
}
