/*
 * Registers the animals of a running session one by one. Typing, speech and the stick reader all
 * write to the same entry, and registrar sends it together with the exceptions and the reason to
 * onRegistrar, then acts on the result. The recorded animals live in the sessao prop, while the
 * local state covers only the animal at hand and is reset after a successful registration. A
 * repeated tag opens a dialog, from which the same entry can be sent again as confirmed.
 */
import { useState } from 'react';
import { btnPrimary, btnSecondary } from '../../ui/buttons';
import { contagemPorProduto, normalizeBrinco, type ManejoSession } from '../manejo';
import { formatDateBr } from '../../core/format';
import { SobDemanda } from '../../ui/SobDemanda';
import { BrincoEntrada } from './BrincoEntrada';
import { ExcecaoPainel } from './ExcecaoPainel';
import { RepetidoDialog } from './RepetidoDialog';
import { textoAplicando, type PedidoRegistro } from './troncoPassos';
import { UltimosAnimais } from './UltimosAnimais';
import { useFalaBrinco } from './useFalaBrinco';
import type { ResultadoRegistro } from './useSessaoTronco';

interface Props {
  sessao: ManejoSession;
  nomeFazenda: string;
  /**
   * Shown here only inside the repeated tag dialog.
   */
  erro: string | null;
  /**
   * The result steers the form: 'feito' resets it, 'repetido' opens the dialog, and anything else
   * leaves the input as it is for another try.
   */
  onRegistrar: (pedido: PedidoRegistro) => Promise<ResultadoRegistro>;
  onDesfazer: () => void;
  onVerResumo: () => void;
}

// Most phones pair no reader: its code stays out of the start-up bundle.
const carregarLeitor = () => import('./LeitorNoTronco').then((m) => m.LeitorNoTronco);

/** One animal after another: tag, exceptions for this animal only, register. */
export function PassagemStep({ sessao, nomeFazenda, erro, onRegistrar, onDesfazer, onVerResumo }: Props) {
  const [entrada, setEntrada] = useState('');
  const [painelAberto, setPainelAberto] = useState(false);
  // Ids of the products this animal does not get; empty means it gets them all.
  const [excecoes, setExcecoes] = useState<string[]>([]);
  const [motivo, setMotivo] = useState('');
  // The dialog is open while this is not null.
  const [repetido, setRepetido] = useState<string | null>(null);
  // Goes up by one after each registration. A counter changes even when the entry does not, as
  // when an animal without identification is registered with the field empty.
  const [focoTick, setFocoTick] = useState(0);
  const fala = useFalaBrinco(setEntrada);
  const [dicaLeitor, setDicaLeitor] = useState<string | null>(null);
  // A tag the stick reader read goes into the entry; the operator still registers it (exceptions first, if any).
  const lido = (brinco: string) => {
    // The entry gets the normalized tag, while the hint below shows the text as the reader sent
    // it.
    setEntrada(normalizeBrinco(brinco));
    setDicaLeitor(`Brinco lido pelo leitor: ${brinco}`);
  };
  // Recomputed from the session on every render, so the totals follow registrations and undos. A
  // product without a count shows as 0.
  const contagem = contagemPorProduto(sessao);

  // Closing the panel also drops the exceptions and the reason. Otherwise a product could stay
  // excluded with the panel that shows it hidden, and carry over to the next animal.
  function fecharPainel() {
    setPainelAberto(false);
    setExcecoes([]);
    setMotivo('');
  }

  // Only the dialog passes confirmado as true; the Enter key and both buttons leave it false.
  async function registrar(semIdentificacao: boolean, confirmado = false) {
    // Kept to compare with the entry after the save. If 123 is sent and 124 is typed meanwhile,
    // the updater sees 124, which differs from 123, and leaves it; an untouched 123 is cleared.
    const lancada = entrada;
    const resultado = await onRegistrar({ entrada, semIdentificacao, confirmado, excecoes, motivo });
    // Entry, exceptions and reason are kept, so confirming in the dialog sends them again
    // unchanged.
    if (resultado === 'repetido') setRepetido(normalizeBrinco(entrada));
    // Everything below is the reset for the next animal and must not run for a registration that
    // did not go through, or the operator would have to enter it all again.
    if (resultado !== 'feito') return;
    // The next tag may already be typed while a slow save ran: only the registered one is cleared.
    if (!semIdentificacao) setEntrada((atual) => (atual === lancada ? '' : atual));
    setRepetido(null);
    fala.limparDica();
    setDicaLeitor(null);
    fecharPainel();
    setFocoTick((n) => n + 1);
  }

  // Works from the latest list, so quick taps in a row each count: an id already present is
  // removed, a new one goes to the end.
  const alternarExcecao = (id: string) => setExcecoes((atual) => (atual.includes(id) ? atual.filter((x) => x !== id) : [...atual, id]));

  return (
    <div className="flex flex-col gap-4">
      <section className="rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
        <p className="text-base font-bold wrap-anywhere text-stone-800">
          {nomeFazenda} · {formatDateBr(sessao.data)}
        </p>
        <ul className="mt-2 flex flex-col gap-1">
          {sessao.produtos.map((p) => (
            <li key={p.id} className="flex items-baseline justify-between gap-3 text-base text-stone-900">
              <span className="min-w-0 wrap-anywhere">{p.produto}</span>
              <span className="shrink-0 text-xl font-black tabular-nums">{contagem[p.id] ?? 0}</span>
            </li>
          ))}
        </ul>
      </section>

      <section className="flex flex-col gap-3 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
        <BrincoEntrada
          valor={entrada}
          onValor={setEntrada}
          onEnter={() => void registrar(false)}
          focoTick={focoTick}
          ouvindo={fala.ouvindo}
          onFalar={() => {
            // The reader's hint takes precedence over the speech hint, so it has to go first or it
            // would cover what speech reports.
            setDicaLeitor(null);
            void fala.alternar();
          }}
          dica={dicaLeitor ?? fala.dica}
        />
        <div>
          <p className="text-base font-bold wrap-anywhere text-pasto-900">{textoAplicando(sessao.produtos, excecoes)}</p>
          <button
            type="button"
            onClick={() => (painelAberto ? fecharPainel() : setPainelAberto(true))}
            aria-expanded={painelAberto}
            className="min-h-12 text-base font-bold text-pasto-800 underline underline-offset-4 focus-visible:outline-3 focus-visible:outline-pasto-700"
          >
            {painelAberto ? 'Aplicar tudo neste animal' : 'Tirar um produto deste animal'}
          </button>
        </div>
        {painelAberto && (
          <ExcecaoPainel produtos={sessao.produtos} excecoes={excecoes} onAlternar={alternarExcecao} motivo={motivo} onMotivo={setMotivo} />
        )}
        <div className="grid grid-cols-2 gap-2">
          <button type="button" className={`${btnPrimary} min-h-16 text-lg`} onClick={() => void registrar(false)}>
            Registrar
          </button>
          <button type="button" className={`${btnSecondary} min-h-16 text-lg`} onClick={() => void registrar(true)}>
            Sem identificação
          </button>
        </div>
      </section>

      <SobDemanda carregar={carregarLeitor} enquanto={<div className="min-h-12" />}>
        {(LeitorNoTronco) => <LeitorNoTronco onBrinco={lido} />}
      </SobDemanda>

      <UltimosAnimais sessao={sessao} onDesfazer={onDesfazer} />

      <button type="button" className={`${btnPrimary} min-h-14 text-lg disabled:opacity-50`} disabled={sessao.leituras.length === 0} onClick={onVerResumo}>
        Terminei, ver resumo
      </button>

      {repetido !== null && <RepetidoDialog erro={erro} onNao={() => setRepetido(null)} onRegistrarDeNovo={() => void registrar(false, true)} />}
    </div>
  );
}
