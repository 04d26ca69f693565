import { useCallback, useEffect, useRef, useState } from 'react';
import { speechInput, SpeechUnsupportedError } from '../../platform/speech';
import { spokenBrinco } from '../../core/spoken/spokenBrinco';
import { PROMPT_PESO, reagirAFala, STATUS_ENCERRADO, STATUS_OUVINDO, STATUS_SEM_SUPORTE, type ReacaoVoz } from './vozBalanca';

/**
 * One utterance per tap; a second tap while listening stops. A result that
 * arrives after the screen closed is dropped. The status stays until the next
 * capture starts or an entry is made (`limpar`).
 */
export function useVozBalanca(modoBrinco: boolean, reagir: (reacao: ReacaoVoz) => void) {
  const [ouvindo, setOuvindo] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const vivo = useRef(true);
  const ouvindoRef = useRef(false);
  const modoRef = useRef(modoBrinco);
  const reagirRef = useRef(reagir);
  useEffect(() => {
    modoRef.current = modoBrinco;
    reagirRef.current = reagir;
  });
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
      if (ouvindoRef.current) void speechInput().stop().catch(() => undefined);
    };
  }, []);

  const terminar = useCallback(() => {
    ouvindoRef.current = false;
    if (vivo.current) setOuvindo(false);
  }, []);

  const alternar = useCallback(async () => {
    if (ouvindoRef.current) {
      terminar();
      // The status follows the recogniser: a stopped capture no longer says it listens.
      setStatus(STATUS_ENCERRADO);
      await speechInput()
        .stop()
        .catch(() => undefined);
      return;
    }
    ouvindoRef.current = true;
    setOuvindo(true);
    setStatus(STATUS_OUVINDO);
    try {
      const transcricao = await speechInput().listenOnce({ prompt: PROMPT_PESO });
      const parou = !ouvindoRef.current;
      terminar();
      if (!vivo.current || parou) return;
      // Ended without a word: say so rather than leave "Ouvindo..." standing.
      if (!transcricao?.trim()) {
        setStatus(STATUS_ENCERRADO);
        return;
      }
      const reacao = reagirAFala(transcricao, modoRef.current, spokenBrinco);
      if (reacao.status !== null) setStatus(reacao.status);
      reagirRef.current(reacao);
    } catch (error) {
      terminar();
      if (vivo.current) setStatus(error instanceof SpeechUnsupportedError ? STATUS_SEM_SUPORTE : STATUS_ENCERRADO);
    }
  }, [terminar]);

  /** The status goes once an entry is made (a capture still running keeps saying it listens). */
  const limpar = useCallback(() => {
    if (!ouvindoRef.current) setStatus(null);
  }, []);

  return { ouvindo, status, alternar, limpar };
}
