import { useCallback, useEffect, useRef, useState } from 'react';
import { capturaInicial, comBrincoNovo, comLancamentoManual, comLeitura, REGRA_CAPTURA_PADRAO, type EstadoCaptura } from '../../core/equipamento/capturaEstavel';
import { conectado } from '../../devices/equipamentos';
import type { EstadoPapel } from '../../devices/listenEquipamentos';
import { useBrincoLido, useEquipamentos, useLeituraBalanca } from '../../devices/useEquipamentos';

// Kept outside the card: the animal on the scale is the same one whichever
// screen was open meanwhile, and coming back must not weigh it a second time.
let estado: EstadoCaptura = capturaInicial();

/** Forgets the animal on the scale (tests start each case on an empty scale). */
export function esquecerCaptura(): void {
  estado = capturaInicial();
}

export interface EntradasMaosLivres {
  modoBrinco: boolean;
  /** The tag in the field now. */
  brinco: string;
  onBrinco: (brinco: string) => void;
  /** A stable weight for the operator to launch (automatic capture off, or a capture the store refused). */
  onPeso: (texto: string) => void;
  /** Registers as a typed weight would; resolves true once stored. */
  registrar: (entrada: string, brinco: string) => Promise<boolean>;
}

export interface MaosLivres {
  /** A scale indicator is paired: the card shows its weight. */
  balancaPareada: boolean;
  balanca: EstadoPapel;
  aguardandoBrinco: boolean;
  /** The operator typed or spoke this animal's entry: no automatic one for it. */
  lancouManual: () => void;
}

/** Hands-free weighing: a stable weight is registered once per animal, with the tag the reader put in the field. */
export function useMaosLivres(p: EntradasMaosLivres): MaosLivres {
  const eq = useEquipamentos();
  const [aguardandoBrinco, setAguardando] = useState(false);
  const regra = eq.config?.captura ?? REGRA_CAPTURA_PADRAO;
  const automatica = eq.config?.capturaAutomatica ?? true;
  // While a paired reader is down its tags are missing, not absent: a weight waits for one (or a typed tag).
  const leitorPareado = eq.config?.leitor != null;
  const atual = useRef(p);
  useEffect(() => {
    atual.current = p;
  });
  // A tag read before the field shows it is already the animal's; the field wins once it does.
  const brincoLido = useRef<string | null>(null);
  useEffect(() => {
    brincoLido.current = null;
  }, [p.brinco]);

  const capturar = useCallback(
    (kg: number, brinco: string) => {
      const texto = String(kg);
      if (!automatica) {
        atual.current.onPeso(texto);
        return;
      }
      void atual.current.registrar(texto, brinco).then((guardado) => {
        // Not stored (the device refused): the weight waits in the field for "Lançar".
        if (!guardado) atual.current.onPeso(texto);
      });
    },
    [automatica],
  );

  const brincoAgora = () => brincoLido.current ?? atual.current.brinco;

  useBrincoLido((brinco) => {
    if (!atual.current.modoBrinco) return;
    // The animal just weighed, read again while it still stands there: putting its tag back
    // in the field would give it to the next animal.
    if (!estado.armado && brinco === estado.brincoCapturado) return;
    brincoLido.current = brinco;
    atual.current.onBrinco(brinco);
    const passo = comBrincoNovo(estado, brinco, regra);
    estado = passo.estado;
    setAguardando(passo.aguardandoBrinco);
    if (passo.capturar !== null) capturar(passo.capturar, brinco);
  });

  useLeituraBalanca((leitura) => {
    const { modoBrinco } = atual.current;
    const exigeBrinco = modoBrinco && leitorPareado && brincoAgora().trim() === '';
    const passo = comLeitura(estado, leitura, regra, exigeBrinco);
    estado = passo.estado;
    setAguardando(passo.aguardandoBrinco);
    if (passo.capturar !== null) {
      const brinco = modoBrinco ? brincoAgora() : '';
      brincoLido.current = null;
      capturar(passo.capturar, brinco);
    }
  });

  const lancouManual = useCallback(() => {
    brincoLido.current = null;
    if (conectado(eq.balanca.status)) estado = comLancamentoManual(estado);
  }, [eq.balanca.status]);

  return {
    balancaPareada: eq.config?.balanca != null,
    balanca: eq.balanca,
    aguardandoBrinco,
    lancouManual,
  };
}
