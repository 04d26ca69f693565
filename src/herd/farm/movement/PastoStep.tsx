/*
 * Draws the pasture question of a movement with one entry for each option it is given, or a line
 * of text when the list is empty. It keeps no state: the parent passes the chosen id in `origem`,
 * each entry hands its own id to `onEscolher`, and the mark moves only when a new `origem` comes
 * back.
 */
import { descricaoPasto, formatLotacao, lotacao } from '../../balances';
import type { OpcaoOrigem } from './movimentacaoDialog';
import { ListaOpcoes, Opcao } from './Opcao';
import { contagem } from '../../../core/plural';

interface Props {
  pergunta: string;
  opcoes: OpcaoOrigem[];
  /** The head an option had to hold, for the empty-list line. */
  necessario: number;
  /**
   * The chosen id; a value that matches no option, such as '', leaves every entry unmarked.
   */
  origem: string;
  onEscolher: (id: string) => void;
}

/**
 * Filtering is the caller's job: an option that is passed in is drawn whatever its balance.
 */
export function PastoStep({ pergunta, opcoes, necessario, origem, onEscolher }: Props) {
  return (
    <div className="flex flex-col gap-3">
      <p className="text-lg font-bold text-stone-900">{pergunta}</p>
      {opcoes.length === 0 ? (
        <p className="rounded-2xl bg-stone-100 p-4 text-base text-stone-800">
          {`Nenhum pasto tem ${contagem(necessario, 'animal', 'animais')} para esse registro.`}
        </p>
      ) : (
        <ListaOpcoes>
          {opcoes.map((o) =>
            o.kind === 'pasto' ? (
              <Opcao
                key={o.id}
                selecionada={origem === o.id}
                saldo={o.saldo}
                nome={o.pasto.nome}
                descricao={descricaoPasto(o.pasto.observacao, o.pasto.tamanhoHa)}
                lotacao={formatLotacao(lotacao(o.saldo, o.pasto.tamanhoHa))}
                onEscolher={() => onEscolher(o.id)}
              />
            ) : (
              <Opcao
                key={o.id}
                selecionada={origem === o.id}
                saldo={o.saldo}
                nome="Ainda sem pasto"
                icone={false}
                onEscolher={() => onEscolher(o.id)}
              />
            ),
          )}
        </ListaOpcoes>
      )}
    </div>
  );
}
