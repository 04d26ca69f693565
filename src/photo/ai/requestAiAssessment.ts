import { isPlatformError } from '../../core/userMessage';
import type { ResultadoPeso } from '../resultadoPeso';
import { AI_TIMEOUT_MS } from './aiConfig';
import { answerContent, buildAiRequest, MSG_SEM_CHAVE, MSG_SEM_RESPOSTA, msgTempoEsgotado, statusFailure, type LocalQuality } from './aiRequest';
import { parseAiAnswer } from './parseAiAnswer';
import { loadServerSettings } from './serverSettingsStore';

export interface AiRequestOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Sends the normalized photo to the AI server and reads its assessment. The
 * settings are read afresh for each request; one timer bounds the whole
 * exchange, body included. Never logs the key or the photo.
 */
export async function requestAiAssessment(
  imageBase64: string,
  quality?: LocalQuality | null,
  { fetch: send = fetch, timeoutMs = AI_TIMEOUT_MS }: AiRequestOptions = {},
): Promise<ResultadoPeso> {
  const settings = await loadServerSettings();
  if (settings.apiKey === '') throw new Error(MSG_SEM_CHAVE);

  const request = buildAiRequest(settings, imageBase64, quality);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await send(request.url, { method: 'POST', headers: request.headers, body: request.body, signal: controller.signal, cache: 'no-store' });
    const bodyText = await response.text();
    if (response.status < 200 || response.status > 299) throw statusFailure(response.status, bodyText);
    return parseAiAnswer(answerContent(bodyText));
  } catch (error) {
    if (controller.signal.aborted) throw new Error(msgTempoEsgotado(timeoutMs), { cause: error });
    if (error instanceof Error && !isPlatformError(error)) throw error;
    // fetch rejects with a TypeError (a body read may fail with a DOMException) worded by the browser.
    throw new Error(MSG_SEM_RESPOSTA, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
