import { useEffect, useId, useRef, useState } from 'react';
import { Dialog } from '../../ui/Dialog';
import { btnPrimary, btnSecondary, inputText } from '../../ui/buttons';
import type { CamposForm } from './camposLote';

interface Props {
  campos: CamposForm;
  onMudar: (campos: CamposForm) => void;
  onIniciar: () => void;
  onCancelar: () => void;
  lerFazendas?: LerFazendas;
}

interface CampoProps {
  rotulo: string;
  valor: string;
  onMudar: (valor: string) => void;
  placeholder?: string;
  obrigatorio?: boolean;
  maiusculas?: boolean;
  /** What the field says under it when the form was sent without it. */
  erro?: string | null;
  /** Offered as the field is typed in; any other text is taken too. */
  sugestoes?: readonly string[];
}

function Campo({ rotulo, valor, onMudar, placeholder, obrigatorio, maiusculas, erro, sugestoes }: CampoProps) {
  const id = useId();
  const erroId = useId();
  const listaId = useId();
  return (
    <div>
      <label htmlFor={id} className="text-sm font-bold text-stone-800">
        {rotulo}
      </label>
      <input
        id={id}
        value={valor}
        onChange={(e) => onMudar(maiusculas ? e.target.value.toUpperCase() : e.target.value)}
        placeholder={placeholder}
        aria-required={obrigatorio}
        aria-invalid={erro ? true : undefined}
        aria-describedby={erro ? erroId : undefined}
        list={sugestoes?.length ? listaId : undefined}
        autoComplete="off"
        className={`${inputText} ${maiusculas ? 'uppercase placeholder:normal-case' : ''} ${erro ? 'border-red-700' : ''}`}
      />
      {sugestoes && sugestoes.length > 0 && (
        <datalist id={listaId}>
          {sugestoes.map((s) => (
            <option key={s} value={s} />
          ))}
        </datalist>
      )}
      {erro && (
        <p id={erroId} role="alert" className="mt-1 text-sm font-bold text-red-700">
          {erro}
        </p>
      )}
    </div>
  );
}

/** Reads the herd's farms; handed in by the root, since the herd's own screens show the lots' animals. */
export type LerFazendas = () => Promise<ReadonlyArray<{ nome?: unknown }>>;

/** The herd's farm names, offered in "Fazenda"; none while reading, without a reader, or when the herd cannot be read. */
function useFazendasDoRebanho(lerFazendas: LerFazendas | undefined): readonly string[] {
  const [nomes, setNomes] = useState<readonly string[]>([]);
  useEffect(() => {
    if (!lerFazendas) return;
    let vivo = true;
    lerFazendas().then(
      (fazendas) => {
        // A damaged herd may hold a farm without a name: it offers nothing.
        if (vivo) setNomes([...new Set(fazendas.map((f) => (typeof f.nome === 'string' ? f.nome.trim() : '')).filter(Boolean))]);
      },
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, [lerFazendas]);
  return nomes;
}

/** The fields are the screen's: cancelling keeps them, and all but the name stay for the next lot. */
export function NovoLoteForm({ campos, onMudar, onIniciar, onCancelar, lerFazendas }: Props) {
  const formId = useId();
  const set = (chave: keyof CamposForm) => (valor: string) => onMudar({ ...campos, [chave]: valor });
  // The browser's own "required" bubble speaks the system's language (English on many phones):
  // the form says in Portuguese what is missing instead.
  const [faltaNome, setFaltaNome] = useState(false);
  const formRef = useRef<HTMLFormElement | null>(null);
  const fazendas = useFazendasDoRebanho(lerFazendas);
  return (
    <Dialog
      title="Nova Sessão de Pesagem (Romaneio)"
      onEscape={onCancelar}
      footer={
        <>
          <button type="button" onClick={onCancelar} className={`${btnSecondary} flex-1`}>
            Cancelar
          </button>
          <button type="submit" form={formId} className={`${btnPrimary} flex-1`}>
            Iniciar Pesagem
          </button>
        </>
      }
    >
      <form
        id={formId}
        ref={formRef}
        noValidate
        className="flex flex-col gap-3"
        onSubmit={(e) => {
          e.preventDefault();
          // Only an empty field holds the form back; a name of blanks falls back to the farm.
          if (campos.nome !== '') onIniciar();
          else {
            setFaltaNome(true);
            formRef.current?.querySelector<HTMLInputElement>('input')?.focus();
          }
        }}
      >
        <Campo
          rotulo="Nome do Lote / Identificação *"
          valor={campos.nome}
          onMudar={set('nome')}
          placeholder="Ex: Lote 1 - Boi Gordo Inverno"
          obrigatorio
          erro={faltaNome && campos.nome === '' ? 'Informe o nome do lote.' : null}
        />
        <div className="grid grid-cols-2 gap-3">
          <Campo rotulo="Fazenda" valor={campos.fazenda} onMudar={set('fazenda')} placeholder="Faz. Santa Maria" sugestoes={fazendas} />
          <Campo rotulo="Tipo de Gado" valor={campos.tipoGado} onMudar={set('tipoGado')} placeholder="Nelore / Cruzado" />
          <Campo rotulo="Comprador" valor={campos.comprador} onMudar={set('comprador')} />
          <Campo rotulo="Vendedor" valor={campos.vendedor} onMudar={set('vendedor')} />
          <Campo rotulo="Motorista" valor={campos.motorista} onMudar={set('motorista')} />
          <Campo rotulo="Placa" valor={campos.placa} onMudar={set('placa')} placeholder="ABC-1D23" maiusculas />
        </div>
        <Campo rotulo="Operador" valor={campos.operador} onMudar={set('operador')} />
      </form>
    </Dialog>
  );
}
