import { roundHalfUp } from '../../core/numbers';
import type { PhotoQuality } from '../quality/types';
import { aiSystemPrompt, aiUserInstruction } from './aiPrompt';
import { DEFAULT_AI_MODEL } from './aiConfig';
import { semBarraFinal, type ServerSettings } from './serverSettings';

// The chat-completions request and the reading of the server's reply, apart
// from the network so each rule can be checked on its own.

export const MSG_SEM_CHAVE = 'Chave de API do LiteLLM não configurada. Abra as Configurações no topo do app para verificar.';
export const MSG_RESPOSTA_VAZIA = 'O servidor IA retornou uma resposta vazia.';

export const msgFalhaServidor = (detail: string) => `Falha na comunicação com o servidor IA (${detail}).`;
/** fetch's own text ("Failed to fetch", "NetworkError…", "Load failed") differs by browser and is never shown. */
export const MSG_SEM_RESPOSTA = msgFalhaServidor('sem resposta do servidor');
export const msgTempoEsgotado = (ms: number) =>
  `Tempo limite excedido (${Math.round(ms / 1000)}s). Verifique sua conexão com a internet e tente novamente.`;

export type LocalQuality = Pick<PhotoQuality, 'score' | 'scoreLabel' | 'hasAnimal'>;

const DATA_URL_PREFIX = /^data:image\/[a-zA-Z0-9+.-]+;base64,/;

export function introLine(quality?: LocalQuality | null): string {
  if (!quality) return 'Analise a foto do bovino em anexo.';
  const score = roundHalfUp(quality.score, 2).toFixed(2);
  return `Qualidade óptica local da foto: score=${score} (${quality.scoreLabel}), animalDetectado=${quality.hasAnimal ? 'true' : 'false'}.`;
}

export interface AiHttpRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

export function buildAiRequest(settings: ServerSettings, imageBase64: string, quality?: LocalQuality | null): AiHttpRequest {
  const imageUrl = `data:image/jpeg;base64,${imageBase64.replace(DATA_URL_PREFIX, '')}`;
  return {
    url: `${semBarraFinal(settings.baseUrl)}/chat/completions`,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${settings.apiKey}` },
    body: JSON.stringify({
      model: settings.model || DEFAULT_AI_MODEL,
      temperature: 0.1,
      response_format: { type: 'json_object' },
      messages: [
        { role: 'system', content: aiSystemPrompt },
        {
          role: 'user',
          content: [
            { type: 'text', text: `${introLine(quality)}\n${aiUserInstruction}` },
            { type: 'image_url', image_url: { url: imageUrl } },
          ],
        },
      ],
    }),
  };
}

function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The failure for an answer outside 200–299: the server's own `error.message` when it gave one. */
export function statusFailure(status: number, bodyText: string): Error {
  const message = field(field(parsedOrNull(bodyText), 'error'), 'message');
  return new Error(msgFalhaServidor(typeof message === 'string' && message.trim() !== '' ? message : `HTTP ${status}`));
}

/** The model's answer text out of a successful reply; fails when the reply holds none. */
export function answerContent(bodyText: string): string {
  const parsed = parsedOrNull(bodyText);
  // A 200 whose body is no JSON (a captive portal's page, a proxy's error) is the server failing, said in Portuguese.
  if (parsed === null && bodyText.trim() !== 'null') throw new Error(msgFalhaServidor('resposta não é JSON'));
  const choices = field(parsed, 'choices');
  const content = field(field(Array.isArray(choices) ? choices[0] : undefined, 'message'), 'content');
  if (typeof content !== 'string') throw new Error(MSG_RESPOSTA_VAZIA);
  return content;
}
