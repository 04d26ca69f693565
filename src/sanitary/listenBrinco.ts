import { SpeechError, speechInput, type SpeechHeard } from '../platform/speech';
import { spokenBrinco } from '../core/spoken/spokenBrinco';

// One spoken ear tag. Every outcome is a value: a tag, or a reason with a
// message that sends the user to typing. A cancelled capture says nothing.

export type MotivoFalhaBrinco = 'denied' | 'empty' | 'error' | 'unsupported' | 'cancelled';

export type BrincoOuvido =
  | { ok: true; transcript: string; brinco: string }
  | { ok: false; reason: MotivoFalhaBrinco; message: string };

export const PROMPT_BRINCO = 'Diga o brinco do animal';

export const MSG_NEGADO = 'Permissão do microfone negada. Digite o brinco.';
export const MSG_NADA_OUVIDO = 'Não ouvi nada. Tente de novo ou digite o brinco.';
export const MSG_NATIVO_ENCERRADO = 'Reconhecimento de voz encerrado. Digite o brinco.';
export const MSG_WEB_FALHOU = 'Não consegui ouvir. Digite o brinco.';
export const MSG_NAO_INICIOU = 'Não consegui iniciar o microfone. Digite o brinco.';
export const MSG_NAO_SUPORTADO = 'Reconhecimento de voz não suportado neste navegador. Digite o brinco.';

export const msgSemBrinco = (transcript: string) => `Não entendi um brinco em "${transcript}". Tente de novo ou digite.`;

// The cancel mark lives in the speech adapter: stop() marks the capture it is
// running and a new capture starts unmarked, so a stop never outlives its capture.
function falha(reason: Exclude<MotivoFalhaBrinco, 'cancelled'>, message: string, capturaCancelada: boolean): BrincoOuvido {
  if (capturaCancelada) return { ok: false, reason: 'cancelled', message: '' };
  return { ok: false, reason, message };
}

/** A transcript read as a tag: a success even after a stop, since the user did say it. */
function deTranscricao(transcript: string, capturaCancelada: boolean): BrincoOuvido {
  const brinco = spokenBrinco(transcript);
  if (brinco) return { ok: true, transcript, brinco };
  return falha('empty', msgSemBrinco(transcript), capturaCancelada);
}

/** The native recogniser gives up to two matches: the first that spells a tag wins. */
function deOuvido(heard: SpeechHeard): BrincoOuvido {
  const escolhida = heard.matches.find((m) => spokenBrinco(m) !== '') ?? heard.matches[0];
  if (escolhida === undefined) return falha('empty', MSG_NADA_OUVIDO, heard.cancelled);
  return deTranscricao(escolhida, heard.cancelled);
}

function deErro(error: unknown): BrincoOuvido {
  if (!(error instanceof SpeechError)) return falha('error', MSG_WEB_FALHOU, false);
  switch (error.kind) {
    case 'unsupported':
      return falha('unsupported', MSG_NAO_SUPORTADO, error.cancelled);
    case 'denied':
      return falha('denied', MSG_NEGADO, error.cancelled);
    case 'no-speech':
      return falha('empty', MSG_NADA_OUVIDO, error.cancelled);
    case 'not-started':
      return falha('error', MSG_NAO_INICIOU, error.cancelled);
    case 'failed':
      return falha('error', error.source === 'native' ? MSG_NATIVO_ENCERRADO : MSG_WEB_FALHOU, error.cancelled);
  }
}

/** Runs one capture (native dialog on the phone, the browser's recogniser otherwise). Never rejects. */
export async function listenBrinco(): Promise<BrincoOuvido> {
  try {
    return deOuvido(await speechInput().listen({ prompt: PROMPT_BRINCO, requirePermission: true }));
  } catch (error) {
    return deErro(error);
  }
}

/** Cancels the capture in progress; a failing stop is ignored. */
export async function stopListening(): Promise<void> {
  try {
    await speechInput().stop();
  } catch {
    // the recogniser may already have gone
  }
}
