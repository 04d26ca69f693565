/*
 * Drives the native speech input through a fake plugin whose permission answers are set per test
 * and whose utterance ends when the test settles it. A capture checks the permission, asks for it
 * if it is not granted, and then starts the recogniser. `listen` reports the heard matches with a
 * cancel mark, while `listenOnce` reduces the same outcome to one text or null. The stop tests
 * depend on timing: they flush first, so that the capture has reached the intended step before it
 * is stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../deferred.testkit';
import { nativeSpeechInput, type NativeSpeechPlugin } from './nativeSpeech';
import { SpeechError } from './speechInput';

type Permission = 'granted' | 'denied' | 'prompt';

function plugin(options: { permission?: Permission; answer?: Permission } = {}) {
  // Each `start` of one fake returns this same promise, and it settles only once, so a test that
  // needs a second outcome builds a second plugin.
  const utterance = deferred<{ matches?: string[] }>();
  const fake = {
    checkPermissions: vi.fn(async () => ({ speechRecognition: options.permission ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: options.answer ?? 'granted' })),
    start: vi.fn((_options?: unknown) => utterance.promise),
    stop: vi.fn(async () => undefined),
  } satisfies NativeSpeechPlugin;
  return { ...fake, utterance };
}

const PROMPT = 'Diga o peso em quilos (ex: 450 confirmar)';

describe('native speech input', () => {
  it('listens in pt-BR with two matches, no partials, the system dialog and the prompt', async () => {
    const p = plugin();
    const heard = nativeSpeechInput(p).listenOnce({ prompt: PROMPT });
    // Settling before the recogniser has started is fine: the promise keeps its result until
    // `start` hands it out.
    p.utterance.resolve({ matches: ['quinhentos confirmar', 'quinhentos'] });
    await expect(heard).resolves.toBe('quinhentos confirmar');
    expect(p.start).toHaveBeenCalledExactlyOnceWith({
      language: 'pt-BR',
      maxResults: 2,
      partialResults: false,
      popup: true,
      prompt: PROMPT,
    });
    // A permission already granted goes straight to listening, with no request in between.
    expect(p.requestPermissions).not.toHaveBeenCalled();
  });

  // Without `requirePermission` a refusal does not end the capture: even the denied rows reach
  // `start` and return what was heard.
  it.each<[Permission, Permission]>([
    ['prompt', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('asks when the permission is %s and listens whatever the answer (%s)', async (permission, answer) => {
    const p = plugin({ permission, answer });
    const heard = nativeSpeechInput(p).listenOnce({ prompt: PROMPT });
    await flush();
    expect(p.requestPermissions).toHaveBeenCalledTimes(1);
    expect(p.start).toHaveBeenCalledTimes(1);
    p.utterance.resolve({ matches: ['ok'] });
    await expect(heard).resolves.toBe('ok');
  });

  // The counterpart of the rows above: with `requirePermission` the same refusal rejects before
  // `start`. `cancelled` is false because nobody called `stop`.
  it('fails as denied without listening when the permission is required and refused', async () => {
    const p = plugin({ permission: 'prompt', answer: 'denied' });
    await expect(nativeSpeechInput(p).listen({ prompt: 'Diga o brinco do animal', requirePermission: true })).rejects.toMatchObject({
      kind: 'denied',
      source: 'native',
      cancelled: false,
    });
    expect(p.start).not.toHaveBeenCalled();
  });

  // Blank matches are skipped, not returned: `['', 'um dois']` gives "um dois", while `['', '  ']`
  // leaves nothing and gives null.
  it.each([
    ['no matches at all', {}, null],
    ['only blank matches', { matches: ['', '  '] }, null],
    ['a blank first match', { matches: ['', 'um dois'] }, 'um dois'],
  ])('gives the first heard match with %s', async (_case, result, expected) => {
    const p = plugin();
    const heard = nativeSpeechInput(p).listenOnce({ prompt: PROMPT });
    p.utterance.resolve(result);
    await expect(heard).resolves.toBe(expected);
  });

  // Only blank entries are dropped, so three matches become two. "..." has no words but is not
  // blank, and it stays for the caller to judge.
  it('keeps every heard match for callers of listen', async () => {
    const p = plugin();
    const heard = nativeSpeechInput(p).listen({ prompt: PROMPT });
    p.utterance.resolve({ matches: ['...', '', 'quatro cinco'] });
    await expect(heard).resolves.toEqual({ matches: ['...', 'quatro cinco'], cancelled: false });
  });

  // The two rows break different steps, one after listening began and one before it, and both must
  // surface as the same kind of error.
  it.each([
    ['the recogniser', (p: ReturnType<typeof plugin>) => p.utterance.reject(new Error('No match'))],
    ['the permission check', (p: ReturnType<typeof plugin>) => p.checkPermissions.mockRejectedValueOnce(new Error('bridge'))],
  ])('rejects as a native failure when %s fails', async (_case, breakIt) => {
    const p = plugin();
    breakIt(p);
    // Turns the rejection into a value, so that its class and its fields can be checked on one
    // error. Had the call resolved, the `SpeechError` check would fail.
    const error: unknown = await nativeSpeechInput(p)
      .listenOnce({ prompt: PROMPT })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SpeechError);
    expect(error).toMatchObject({ kind: 'failed', source: 'native', cancelled: false });
  });

  describe('stop', () => {
    it('stops the recogniser; the failure it causes is no failure for listenOnce', async () => {
      const p = plugin();
      const speech = nativeSpeechInput(p);
      const heard = speech.listenOnce({ prompt: PROMPT });
      // Lets the capture get past the permission check and into `start`; only then is there a
      // running recogniser for `stop` to reach.
      await flush();
      await speech.stop();
      expect(p.stop).toHaveBeenCalledTimes(1);
      p.utterance.reject(new Error('stopped'));
      await expect(heard).resolves.toBeNull();
    });

    // `listen` does not hide a stopped capture: the late text still arrives and the late error
    // still rejects, each with `cancelled: true`. The caller decides what to do with them.
    it('marks a late result and a late failure as cancelled for callers of listen', async () => {
      const late = plugin();
      const speech = nativeSpeechInput(late);
      const result = speech.listen({ prompt: PROMPT });
      await flush();
      await speech.stop();
      late.utterance.resolve({ matches: ['um dois'] });
      await expect(result).resolves.toEqual({ matches: ['um dois'], cancelled: true });

      const failing = plugin();
      const other = nativeSpeechInput(failing);
      const failure = other.listen({ prompt: PROMPT });
      await flush();
      await other.stop();
      failing.utterance.reject(new Error('stopped'));
      await expect(failure).rejects.toMatchObject({ kind: 'failed', cancelled: true });
    });

    it('during the permission dialog, keeps the listening dialog from opening', async () => {
      const p = plugin({ permission: 'prompt' });
      // Keeps the permission dialog open, so that `stop` falls between the question and its
      // answer.
      const answer = deferred<{ speechRecognition: Permission }>();
      p.requestPermissions.mockReturnValueOnce(answer.promise);
      const speech = nativeSpeechInput(p);
      const heard = speech.listenOnce({ prompt: PROMPT });
      await flush();
      await speech.stop();
      // The permission is granted after the stop, yet `start` must not follow: the cancel mark
      // outlasts the dialog.
      answer.resolve({ speechRecognition: 'granted' });
      await expect(heard).resolves.toBeNull();
      expect(p.start).not.toHaveBeenCalled();
    });

    it('does nothing when idle and never rejects', async () => {
      const p = plugin();
      const speech = nativeSpeechInput(p);
      await speech.stop();
      expect(p.stop).not.toHaveBeenCalled();

      // The plugin's refusal to stop is swallowed, but the capture still counts as cancelled. That
      // is why "ok", heard afterwards, comes back as null.
      p.stop.mockRejectedValueOnce(new Error('not listening'));
      const heard = speech.listenOnce({ prompt: PROMPT });
      await flush();
      await expect(speech.stop()).resolves.toBeUndefined();
      p.utterance.resolve({ matches: ['ok'] });
      await expect(heard).resolves.toBeNull();
    });
  });
});
