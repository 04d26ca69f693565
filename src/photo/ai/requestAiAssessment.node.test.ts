// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatReply, startAiServer, type AiTestServer } from '../../../test/aiServer.node';
import { aiSystemPrompt, aiUserInstruction } from './aiPrompt';
import { MSG_RESPOSTA_ILEGIVEL, MSG_SEM_ESTIMATIVA } from './parseAiAnswer';
import { requestAiAssessment } from './requestAiAssessment';
import { saveServerSettings } from './serverSettingsStore';

let server: AiTestServer;
// One server serves the whole file, so its state carries over from test to test unless
// `beforeEach` resets it.
beforeAll(async () => {
  server = await startAiServer();
});
afterAll(() => server.close());

// Saving merges into what is stored, so all four fields are given: otherwise the empty key or the
// dead URL saved by one test would reach the next. The three slashes must be stripped on the way,
// or the path checked below would not match.
beforeEach(async () => {
  server.received.length = 0;
  await saveServerSettings({ useLLM: true, baseUrl: `${server.baseUrl}///`, apiKey: 'sk-teste-123', model: 'gemini-flash' });
});

/**
 * 0.825 is held in binary as slightly less, so `toFixed(2)` alone would print 0.82; the expected
 * 0.83 shows that the score is rounded half up first.
 */
const QUALITY = { score: 0.825, scoreLabel: 'boa' as const, hasAnimal: true };

describe('the request to the AI server', () => {
  it('posts the chat-completions body with the photo, the key and the local check', async () => {
    server.answer(chatReply('{"peso_estimado_kg": 396}'));
    // The PNG prefix is dropped and a JPEG one put in its place, as the expected `image_url`
    // shows.
    await requestAiAssessment('data:image/png;base64,QUJD', QUALITY);

    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req).toMatchObject({ method: 'POST', path: '/litellm/v1/chat/completions' });
    expect(req!.headers['content-type']).toBe('application/json');
    expect(req!.headers.authorization).toBe('Bearer sk-teste-123');
    // Compares the whole body, so an added or renamed field fails here too.
    expect(req!.body).toEqual({
      model: 'gemini-flash',
      temperature: 0.1,
      response_format: { type: 'json_object' },
      messages: [
        { role: 'system', content: aiSystemPrompt },
        {
          role: 'user',
          content: [
            { type: 'text', text: `Qualidade óptica local da foto: score=0.83 (boa), animalDetectado=true.\n${aiUserInstruction}` },
            { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,QUJD' } },
          ],
        },
      ],
    });
  });

  it('without a local check asks plainly, and sends bare base64 as a JPEG', async () => {
    await requestAiAssessment('QUJD');
    const user = (server.received[0]!.body as { messages: { content: { text?: string; image_url?: { url: string } }[] }[] }).messages[1]!;
    expect(user.content[0]!.text).toBe(`Analise a foto do bovino em anexo.\n${aiUserInstruction}`);
    expect(user.content[1]!.image_url!.url).toBe('data:image/jpeg;base64,QUJD');
  });

  it('with no key fails at once, before any request', async () => {
    // Changes the key alone; URL and model stay as `beforeEach` saved them, so the missing key is
    // the only reason to fail.
    await saveServerSettings({ apiKey: '' });
    await expect(requestAiAssessment('QUJD')).rejects.toThrow(
      'Chave de API do LiteLLM não configurada. Abra as Configurações no topo do app para verificar.',
    );
    expect(server.received).toHaveLength(0);
  });
});

describe('reading what the server answers', () => {
  // Expected numbers follow from the parser's defaults: 410 kg at `alta` gives 20.5, rounded to
  // 21; 396 kg at `media` gives a margin of 32, so a minimum of 364, and 396 / 30 = 13.2 arrobas.
  // In the last row 9 is clamped to 5, "-2" falls back to 3 and unknown words take the middle
  // level. Fields not listed are not compared.
  it.each([
    ['a fenced JSON answer', chatReply('Segue:\n```json\n{"peso_estimado_kg": 410, "confianca": "alta"}\n```'), { peso_estimado_kg: 410, confianca: 'alta', margem_erro_kg: 21 }],
    ['prose around braces', chatReply('Peso estimado: {"peso_estimado_kg": "396"} (aprox.)'), { peso_estimado_kg: 396, arrobas: 13.2, peso_minimo_kg: 364 }],
    ['no bovine', chatReply('{"peso_estimado_kg": 0, "erro": "Nenhum bovino identificado na imagem."}'), { peso_estimado_kg: 0, erro: 'Nenhum bovino identificado na imagem.' }],
    ['a weight of 0 with no reason', chatReply('{"peso_estimado_kg": 0}'), { erro: MSG_SEM_ESTIMATIVA }],
    [
      'values out of range for every normaliser',
      chatReply(JSON.stringify({ peso_estimado_kg: 300, confianca: 'talvez', raca_aparente_confianca: 'HIGH', sexo_confianca: 'Baixa', acabamento_gordura: 9, escore_muscular: '-2', qualidade_foto: 'ótima' })),
      { confianca: 'media', raca_aparente_confianca: 'alta', sexo_confianca: 'baixa', acabamento_gordura: 5, escore_muscular: 3, qualidade_foto: 'regular' },
    ],
  ])('%s', async (_, reply, expected) => {
    server.answer(reply);
    expect(await requestAiAssessment('QUJD')).toMatchObject(expected);
  });

  // Rows run through the stages of reading a reply: the status is judged first, so the HTML page
  // is reported as HTTP 500 and not as a body that is no JSON; then the body, the choices and last
  // the model's own text.
  it.each([
    ['an HTTP 401 with error.message', { status: 401, json: { error: { message: 'Invalid API key' } } }, 'Falha na comunicação com o servidor IA (Invalid API key).'],
    ['an HTTP 500 with an HTML page', { status: 500, text: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' }, 'Falha na comunicação com o servidor IA (HTTP 500).'],
    ['an HTTP 404 whose JSON has no message', { status: 404, json: { detail: 'not found' } }, 'Falha na comunicação com o servidor IA (HTTP 404).'],
    ['empty choices', { json: { choices: [] } }, 'O servidor IA retornou uma resposta vazia.'],
    ['content that is not a text', { json: { choices: [{ message: { content: null } }] } }, 'O servidor IA retornou uma resposta vazia.'],
    ['a body that is not JSON', { text: 'Bem-vindo ao Wi-Fi da cooperativa' }, 'Falha na comunicação com o servidor IA (resposta não é JSON).'],
    ['an answer with no JSON in it', chatReply('Não consegui avaliar.'), MSG_RESPOSTA_ILEGIVEL],
  ])('fails on %s', async (_, reply, message) => {
    server.answer(reply as Parameters<AiTestServer['answer']>[0]);
    await expect(requestAiAssessment('QUJD')).rejects.toThrow(message);
  });

  // Runs on the real clock, hence the short limit. The message rounds to whole seconds, so 300 ms
  // reads "0s".
  it('fails on a body that never comes once the time-out passes', async () => {
    server.answer({ hang: true });
    await expect(requestAiAssessment('QUJD', null, { timeoutMs: 300 })).rejects.toThrow(
      'Tempo limite excedido (0s). Verifique sua conexão com a internet e tente novamente.',
    );
  });

  it('names the network failure in Portuguese, without the client\'s own text', async () => {
    // Nothing is expected to answer on this port. The anchored pattern below proves that no
    // wording from the client is added to the message.
    await saveServerSettings({ baseUrl: 'http://127.0.0.1:9/v1' });
    await expect(requestAiAssessment('QUJD')).rejects.toThrow(/^Falha na comunicação com o servidor IA \(sem resposta do servidor\)\.$/);
  });
});

describe('the 45-second time-out', () => {
  it('cancels the request at 45 s, not before, and clears its timer otherwise', async () => {
    // Must come before the request, so that the time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      // Settles only when the signal aborts, rejecting with an AbortError as fetch does; without
      // the listener the request would hang forever.
      const hanging: typeof fetch = (_url, init) =>
        new Promise((_resolve, reject) => {
          signals.push(init!.signal!);
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      // The catch is attached at once and turns the rejection into a value, so it is not reported
      // as unhandled while the clock is being moved.
      const outcome = requestAiAssessment('QUJD', null, { fetch: hanging }).catch((e: Error) => e);
      // The async form lets pending promises run, so the settings get loaded and `hanging` is
      // called before `signals[0]` is read. One more millisecond then makes exactly 45,000, the
      // limit when the build sets no other.
      await vi.advanceTimersByTimeAsync(44_999);
      expect(signals[0]!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await outcome) as Error).message).toBe('Tempo limite excedido (45s). Verifique sua conexão com a internet e tente novamente.');

      const quick: typeof fetch = async () => new Response(JSON.stringify({ choices: [{ message: { content: '{"peso_estimado_kg": 300}' } }] }));
      // Compared with the count before the call, not with zero, so that timers from elsewhere do
      // not matter. An equal count means that a successful request cleared its own timer.
      const before = vi.getTimerCount();
      await requestAiAssessment('QUJD', null, { fetch: quick });
      expect(vi.getTimerCount()).toBe(before);
    } finally {
      // In `finally`, so a failed expectation cannot leave later code on a stopped clock.
      vi.useRealTimers();
    }
  });
});
