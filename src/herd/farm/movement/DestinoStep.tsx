/*
 * Asks where the animals go and, once another farm is chosen, which of its pastures receives them.
 * The options are worked out from the dialog state on each render, and every choice goes back
 * through onMudar as a new state. Nothing is remembered here, so a stored destination that is no
 * longer on offer simply leaves no option marked.
 */
import { useId } from 'react';
import { inputText } from '../../../ui/buttons';
import { descricaoPasto, formatLotacao, lotacao } from '../../balances';
import {
  escolheModo,
  escolherDestino,
  mudarModo,
  opcoesDestino,
  type ContextoDialogo,
  type DestinoMode,
  type EstadoDialogo,
  type OpcaoDestino,
} from './movimentacaoDialog';
import { ListaOpcoes, Opcao } from './Opcao';

interface Props {
  estado: EstadoDialogo;
  ctx: ContextoDialogo;
  onMudar: (estado: EstadoDialogo) => void;
}

/**
 * Mode and destination changes go through helpers of the dialog module, while the receiving
 * pasture is set by a plain spread. Farm options pass '--' as stocking so that the column stays;
 * receiving pastures pass none, which makes Opcao drop it.
 */
export function DestinoStep({ estado, ctx, onMudar }: Props) {
  const perguntaId = useId();
  // Depends on the chosen origin: with pastures A and B, going back and switching the origin from
  // A to B leaves only A on offer.
  const opcoes = opcoesDestino(estado, ctx);
  // Searches the current options instead of relying on destinoId alone, so a pasture id or a farm
  // no longer offered gives undefined. The type predicate is what lets the code below read
  // .fazenda.
  const fazendaEscolhida = opcoes.find(
    (o): o is Extract<OpcaoDestino, { kind: 'fazenda' }> => o.kind === 'fazenda' && o.id === estado.destinoId,
  );
  // An empty list, from no chosen farm or from a farm without pastures, keeps the second question
  // off the screen.
  const pastosDestino = fazendaEscolhida ? ctx.pastosDaFazenda(fazendaEscolhida.id) : [];

  return (
    <div className="flex flex-col gap-3">
      <p id={perguntaId} className="text-lg font-bold text-stone-900">
        Para onde vai?
      </p>
      {escolheModo(ctx) && (
        <select
          aria-labelledby={perguntaId}
          className={inputText}
          value={estado.destinoMode}
          onChange={(ev) => onMudar(mudarModo(estado, ev.target.value as DestinoMode))}
        >
          <option value="pasto">Outro pasto desta fazenda</option>
          <option value="fazenda">Outra fazenda</option>
        </select>
      )}
      {opcoes.length === 0 ? (
        <p className="rounded-2xl bg-stone-100 p-4 text-base text-stone-800">Nenhum destino disponível.</p>
      ) : (
        <ListaOpcoes>
          {opcoes.map((o) => (
            <Opcao
              key={o.id}
              selecionada={estado.destinoId === o.id}
              saldo={o.saldo}
              nome={o.kind === 'pasto' ? o.pasto.nome : o.fazenda.nome}
              descricao={o.kind === 'pasto' ? descricaoPasto(o.pasto.observacao, o.pasto.tamanhoHa) : null}
              lotacao={o.kind === 'pasto' ? formatLotacao(lotacao(o.saldo, o.pasto.tamanhoHa)) : '--'}
              onEscolher={() => onMudar(escolherDestino(estado, o.id))}
            />
          ))}
        </ListaOpcoes>
      )}
      {fazendaEscolhida && pastosDestino.length > 0 && (
        <>
          <p className="text-base font-bold text-stone-900">{`Em qual pasto de ${fazendaEscolhida.fazenda.nome} vão entrar?`}</p>
          <ListaOpcoes>
            <li>
              <button
                type="button"
                aria-pressed={estado.pastoOutraFazendaId === ''}
                onClick={() => onMudar({ ...estado, pastoOutraFazendaId: '' })}
                className={`min-h-12 w-full rounded-2xl px-3 text-left text-base font-bold text-stone-900 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700 ${
                  estado.pastoOutraFazendaId === '' ? 'bg-pasto-50 ring-3 ring-pasto-700' : 'bg-white ring-1 ring-stone-300'
                }`}
              >
                Sem pasto
              </button>
            </li>
            {pastosDestino.map((p) => (
              <Opcao
                key={p.id}
                selecionada={estado.pastoOutraFazendaId === p.id}
                saldo={ctx.saldoPasto(p.id)}
                nome={p.nome}
                onEscolher={() => onMudar({ ...estado, pastoOutraFazendaId: p.id })}
              />
            ))}
          </ListaOpcoes>
        </>
      )}
    </div>
  );
}
