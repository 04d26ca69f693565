/*
 * Renders the card for a single role: the saved device with its link status, or the controls for
 * picking one. Three views compete for the body, in this order: the paired list while `lista` is
 * set, the saved device unless a swap is under way, and otherwise the connection choice. Pairing,
 * list reads and forgetting run through `executar`, which turns a rejection into the alert at the
 * bottom. The saved device and the link state arrive as props, so local state covers just the
 * swap, the list and the error text.
 */
import { Bluetooth } from 'lucide-react';
import { useState } from 'react';
import { TransportError, type DeviceRef, type LinkKind } from '../../platform/transport/transport';
import { StoreFailure } from '../../core/storeFailure';
import { btnPrimary, btnSecondary } from '../../ui/buttons';
import { conectado, nomeAparelho, NOME_PAPEL, NOME_TIPO, TEXTO_STATUS, type Equipamento, type Papel } from '../equipamentos';
import { equipamentos, type EstadoPapel } from '../listenEquipamentos';
import { DiagnosticoEquipamento } from './DiagnosticoEquipamento';
import { EscolhaConexao } from './EscolhaConexao';
import { ListaPareados } from './ListaPareados';

/**
 * `salvo` null means no device is paired to the role: the card then goes straight to the choice,
 * with no cancel button since there is nothing to go back to.
 */
interface Props {
  papel: Papel;
  estado: EstadoPapel;
  salvo: Equipamento | null;
  tipos: LinkKind[];
}

/**
 * Accepts `unknown` because it is fed from a promise rejection. A value that matches no case, even
 * one that is not an Error, still gets the general sentence at the end.
 */
export function mensagemDeErro(error: unknown): string {
  // The device refused to store the pairing: its own words, not the radio's.
  if (error instanceof StoreFailure) return error.message;
  // A transport error of any other kind falls through to the general sentence below.
  if (error instanceof TransportError) {
    if (error.kind === 'denied') return 'Permissão de Bluetooth negada. Permita "Dispositivos próximos" para o Pastrelo nas configurações do aparelho.';
    if (error.kind === 'off') return 'Ligue o Bluetooth e tente de novo.';
    if (error.kind === 'unsupported') return 'Este aparelho não alcança esse tipo de conexão.';
  }
  return 'Não foi possível falar com o aparelho. Confira se ele está ligado e perto, e tente de novo.';
}

/**
 * Keyed by plain string, so a status without an entry, such as 'indisponivel', takes the neutral
 * stone colours through the `??` at the badge.
 */
const TOM_STATUS: Record<string, string> = {
  connected: 'bg-pasto-800 text-white',
  connecting: 'bg-amber-100 text-amber-900',
  reconnecting: 'bg-amber-100 text-amber-900',
  lost: 'bg-red-700 text-white',
};

/** One role: the device paired to it and its link, or the choice of one. */
export function CartaoEquipamento({ papel, estado, salvo, tipos }: Props) {
  // Matters just while `salvo` is set; with no saved device the choice shows whatever this holds.
  const [trocando, setTrocando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // Bluetooth Classic in the Android app has no system chooser: the paired list, read (null while read).
  const [lista, setLista] = useState<{ tipo: LinkKind; aparelhos: DeviceRef[] | null } | null>(null);
  const eq = equipamentos();
  const titulo = NOME_PAPEL[papel];
  // Clears the previous alert before starting, so a retry does not run under the message of the
  // last failure.
  const executar = (acao: () => Promise<unknown>) => {
    setErro(null);
    acao().catch((error: unknown) => setErro(mensagemDeErro(error)));
  };
  // Takes a read that has already started. Example: the list opens with `aparelhos` null, then
  // holds the devices once `pedido` resolves.
  const lerLista = (tipo: LinkKind, pedido: Promise<DeviceRef[]>) => {
    setLista({ tipo, aparelhos: null });
    executar(() =>
      pedido.then(
        (aparelhos) => setLista({ tipo, aparelhos }),
        (error: unknown) => {
          // Closing the list brings the card back to its former view; the rethrow lets `executar`
          // show the message, and without it the failure would pass silently.
          setLista(null);
          throw error;
        },
      ),
    );
  };
  // `pareados` decides the route: a promise means the kind is picked from the paired list, and a
  // falsy result hands the choice to `eq.escolher`, with the BLE ids when given.
  const escolher = (tipo: LinkKind, ble?: Parameters<typeof eq.escolher>[2]) => {
    const pedido = eq.pareados(tipo);
    if (pedido) {
      lerLista(tipo, pedido);
      return;
    }
    executar(async () => {
      // A falsy result leaves the swap open, so the user stays on the choice and can try again.
      if (await eq.escolher(papel, tipo, ble)) setTrocando(false);
    });
  };

  return (
    <section aria-label={titulo} className="mx-4 flex flex-col gap-3 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <div className="flex items-center gap-2">
        <Bluetooth aria-hidden className="size-6 shrink-0 text-pasto-800" />
        <h2 className="min-w-0 flex-1 text-lg font-black text-stone-900">{titulo}</h2>
        <span role="status" className={`shrink-0 rounded-full px-3 py-1 text-sm font-black ${TOM_STATUS[estado.status] ?? 'bg-stone-100 text-stone-800'}`}>
          {TEXTO_STATUS[estado.status]}
        </span>
      </div>

      {lista ? (
        <ListaPareados
          papel={papel}
          aparelhos={lista.aparelhos}
          onEscolher={(aparelho) =>
            executar(async () => {
              // The list closes after the pairing resolves. If it rejects, both setters are
              // skipped and the list stays up beside the alert, ready for another tap.
              await eq.parear(papel, lista.tipo, aparelho);
              setLista(null);
              setTrocando(false);
            })
          }
          onAtualizar={() => {
            const pedido = eq.pareados(lista.tipo);
            if (pedido) lerLista(lista.tipo, pedido);
          }}
          onCancelar={() => setLista(null)}
        />
      ) : salvo && !trocando ? (
        <>
          <p className="text-base text-stone-900 wrap-anywhere">
            <span className="font-bold">{nomeAparelho(papel, salvo.dispositivo)}</span>
            {/* "Leitor pelo teclado" already says how it connects. */}
            {salvo.tipo !== 'keyboard' && ` · ${NOME_TIPO[salvo.tipo]}`}
          </p>
          <div className="grid grid-cols-2 gap-2">
            {!conectado(estado.status) && estado.status !== 'indisponivel' && (
              <button type="button" className={`${btnPrimary} col-span-2`} onClick={() => eq.reconectar(papel)}>
                Reconectar
              </button>
            )}
            <button type="button" className={btnSecondary} onClick={() => setTrocando(true)}>
              Trocar aparelho
            </button>
            <button type="button" className={btnSecondary} onClick={() => executar(() => eq.esquecer(papel))}>
              Esquecer
            </button>
          </div>
        </>
      ) : (
        <EscolhaConexao
          papel={papel}
          tipos={tipos}
          inicial={salvo}
          onEscolher={escolher}
          onCancelar={salvo ? () => setTrocando(false) : undefined}
        />
      )}
      {erro && (
        <p role="alert" className="rounded-2xl bg-red-700 px-4 py-3 text-base font-bold text-white">
          {erro}
        </p>
      )}
      {(salvo || estado.diagnostico.length > 0) && <DiagnosticoEquipamento papel={papel} estado={estado} salvo={salvo} />}
    </section>
  );
}
