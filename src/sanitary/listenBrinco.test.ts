/*
 * Tests the path from a spoken phrase to an ear tag, through the real browser and native speech
 * adapters with fakes beneath them. Each test installs its adapter first, starts listenBrinco
 * without awaiting it, makes the fake answer, and then compares the settled result. Nothing
 * restores the previous adapter, so a new test must install its own. Failures are expected as
 * resolved values with a reason and a message, never as rejections. The cancelling tests add
 * stopListening, which changes how a later failure is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../platform/deferred.testkit';
import {
  installSpeechInput,
  nativeSpeechInput,
  webSpeechInput,
  type NativeSpeechPlugin,
  type SpeechInput,
} from '../platform/speech';
import { fakeRecognisers, type FakeRecognition } from '../platform/speech/fakeWebRecognition.testkit';
import { listenBrinco, stopListening, type BrincoOuvido } from './listenBrinco';

const NADA = 'Não ouvi nada. Tente de novo ou digite o brinco.';
const NEGADO = 'Permissão do microfone negada. Digite o brinco.';
/**
 * The quoted dots match the transcript "..." that the cases without a tag feed in.
 */
const SEM_BRINCO = 'Não entendi um brinco em "...". Tente de novo ou digite.';
/**
 * A cancelled capture carries an empty message, so there is no text to show after a deliberate
 * stop.
 */
const CANCELADO: BrincoOuvido = { ok: false, reason: 'cancelled', message: '' };
const ok = (transcript: string, brinco: string): BrincoOuvido => ({ ok: true, transcript, brinco });
const falha = (reason: 'denied' | 'empty' | 'error' | 'unsupported', message: string): BrincoOuvido => ({
  ok: false,
  reason,
  message,
});

/** Installs the browser adapter over a fake recogniser class; every recogniser made is kept. */
function web(options: { startThrows?: boolean } = {}) {
  // Tests reach the recogniser that the adapter created through last(), so listenBrinco must run
  // before they use it.
  const r = fakeRecognisers(options);
  installSpeechInput(webSpeechInput(() => r.Recognition));
  return r;
}
type Recognition = FakeRecognition;

type Permission = 'granted' | 'denied' | 'prompt';

/** Installs the native adapter over a fake plugin; a stop makes the open utterance fail, as Android does. */
function native(options: { permission?: Permission; answer?: Permission } = {}) {
  // One utterance serves every start of this plugin. Whether it settles before or after start is
  // called makes no difference, because the promise keeps its outcome.
  const utterance = deferred<{ matches?: string[] }>();
  const plugin = {
    checkPermissions: vi.fn(async () => ({ speechRecognition: options.permission ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: options.answer ?? 'granted' })),
    start: vi.fn((_options?: unknown) => utterance.promise),
    stop: vi.fn(async () => utterance.reject(new Error('stopped'))),
  } satisfies NativeSpeechPlugin;
  installSpeechInput(nativeSpeechInput(plugin));
  return { plugin, utterance };
}

describe('web capture', () => {
  it('listens in pt-BR, one utterance, final results only', async () => {
    const r = web();
    const heard = listenBrinco();
    // Read with no await in between, so the recogniser must be created and configured
    // synchronously within listenBrinco.
    expect(r.last()).toMatchObject({ lang: 'pt-BR', continuous: false, interimResults: false });
    r.last().hear('um dois três');
    await expect(heard).resolves.toEqual(ok('um dois três', '123'));
  });

  // The cases pin down three distinctions. A blank result means nothing was heard, while "..." was
  // heard but spells no tag, so the messages differ. The long phrase has sixteen digit words and
  // yields fifteen characters, dropping the last "seis" while the transcript stays whole. The
  // codes no-speech and aborted count as hearing nothing, whereas network and audio-capture are
  // errors.
  it.each<[string, (rec: Recognition) => void, BrincoOuvido]>([
    ['a spoken tag', (rec) => rec.hear('a b quatro'), ok('a b quatro', 'AB4')],
    [
      'more than fifteen usable characters',
      (rec) => rec.hear('um dois três quatro cinco seis sete oito nove zero um dois três quatro cinco seis'),
      ok('um dois três quatro cinco seis sete oito nove zero um dois três quatro cinco seis', '123456789012345'),
    ],
    ['punctuation only', (rec) => rec.hear('...'), falha('empty', SEM_BRINCO)],
    ['an empty result', (rec) => rec.hear(''), falha('empty', NADA)],
    ['an end without result', (rec) => rec.onend?.(), falha('empty', NADA)],
    ['not-allowed', (rec) => rec.fail('not-allowed'), falha('denied', NEGADO)],
    ['service-not-allowed', (rec) => rec.fail('service-not-allowed'), falha('denied', NEGADO)],
    ['no-speech', (rec) => rec.fail('no-speech'), falha('empty', NADA)],
    ['aborted', (rec) => rec.fail('aborted'), falha('empty', NADA)],
    ['network', (rec) => rec.fail('network'), falha('error', 'Não consegui ouvir. Digite o brinco.')],
    ['audio-capture', (rec) => rec.fail('audio-capture'), falha('error', 'Não consegui ouvir. Digite o brinco.')],
  ])('%s', async (_case, settle, expected) => {
    const r = web();
    const heard = listenBrinco();
    // The handlers are already attached here, so the fake can answer at once.
    settle(r.last());
    await expect(heard).resolves.toEqual(expected);
  });

  it('reports a recogniser that will not start', async () => {
    web({ startThrows: true });
    // The exception thrown by start becomes a result with its own message, different from the one
    // for a failure while listening.
    await expect(listenBrinco()).resolves.toEqual(falha('error', 'Não consegui iniciar o microfone. Digite o brinco.'));
  });

  it('reports a browser without speech recognition', async () => {
    // The adapter gets its recogniser class from this function, and undefined stands for a browser
    // that has none.
    installSpeechInput(webSpeechInput(() => undefined));
    await expect(listenBrinco()).resolves.toEqual(
      falha('unsupported', 'Reconhecimento de voz não suportado neste navegador. Digite o brinco.'),
    );
  });
});

describe('cancelling', () => {
  // After a stop, outcomes that would otherwise be a denial, an empty result or an unreadable tag
  // all turn into a silent cancellation. A usable tag is the exception: "um dois" still gives 12.
  it.each<[string, (rec: Recognition) => void, BrincoOuvido]>([
    ['a failure', (rec) => rec.fail('aborted'), CANCELADO],
    ['a denial', (rec) => rec.fail('not-allowed'), CANCELADO],
    ['an end without result', (rec) => rec.onend?.(), CANCELADO],
    ['a transcript without a tag', (rec) => rec.hear('...'), CANCELADO],
    // what was said before the stop still counts
    ['a late tag', (rec) => rec.hear('um dois'), ok('um dois', '12')],
  ])('after a stop, %s gives %j', async (_case, settle, expected) => {
    const r = web();
    const heard = listenBrinco();
    // Resolves while the capture is still open, so stopping does not wait for the recogniser to
    // finish.
    await stopListening();
    // The fake only counts the stop; the capture stays pending until settle delivers its outcome.
    expect(r.last().stops).toBe(1);
    settle(r.last());
    await expect(heard).resolves.toEqual(expected);
  });

  it('the next capture clears the mark of a stop', async () => {
    const r = web();
    // Stopping with nothing under way must not throw, but it may leave a mark that the next
    // capture has to clear.
    await stopListening();
    const heard = listenBrinco();
    r.last().onend?.();
    // Were the mark kept, this same ending would come back as cancelled instead of empty.
    await expect(heard).resolves.toEqual(falha('empty', NADA));
  });

  it('a stop that fails is ignored', async () => {
    // Only stop matters in this test; the two listening methods are there to satisfy the
    // interface.
    const broken: SpeechInput = {
      listen: () => new Promise(() => undefined),
      listenOnce: async () => null,
      stop: () => Promise.reject(new Error('gone')),
    };
    installSpeechInput(broken);
    // The caller gets a normal completion even though the adapter's stop rejects.
    await expect(stopListening()).resolves.toBeUndefined();
  });
});

describe('native capture', () => {
  it('opens the system dialog in pt-BR with two results and the prompt', async () => {
    const { plugin, utterance } = native();
    const heard = listenBrinco();
    // Both alternatives spell a tag, and the first one wins: "b sete" gives B7 and "d sete" is
    // ignored.
    utterance.resolve({ matches: ['b sete', 'd sete'] });
    await expect(heard).resolves.toEqual(ok('b sete', 'B7'));
    expect(plugin.start).toHaveBeenCalledExactlyOnceWith({
      language: 'pt-BR',
      maxResults: 2,
      prompt: 'Diga o brinco do animal',
      partialResults: false,
      popup: true,
    });
  });

  // Matches are tried in order until one spells a tag, and the transcript reported is that match,
  // not the first. With ["...", "quatro cinco"] the result is 45 from the second. When none fits,
  // something heard gives the message about the tag, and only blanks or a missing list give the
  // one for silence.
  it.each<[string, { matches?: string[] }, BrincoOuvido]>([
    ['an empty first match', { matches: ['', 'um dois'] }, ok('um dois', '12')],
    ['a first match that spells no tag', { matches: ['...', 'quatro cinco'] }, ok('quatro cinco', '45')],
    ['no match that spells a tag', { matches: ['...', '!!'] }, falha('empty', SEM_BRINCO)],
    ['empty matches', { matches: ['', ''] }, falha('empty', NADA)],
    ['no matches', {}, falha('empty', NADA)],
  ])('%s', async (_case, result, expected) => {
    const { utterance } = native();
    const heard = listenBrinco();
    utterance.resolve(result);
    await expect(heard).resolves.toEqual(expected);
  });

  // Even a permission already reported as denied is asked for once more before the denial is
  // returned.
  it.each<[Permission, Permission]>([
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('with the permission %s and the answer %s, reports the denial without listening', async (permission, answer) => {
    const { plugin } = native({ permission, answer });
    await expect(listenBrinco()).resolves.toEqual(falha('denied', NEGADO));
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.start).not.toHaveBeenCalled();
  });

  it('listens once the permission is granted on asking', async () => {
    const { plugin, utterance } = native({ permission: 'prompt', answer: 'granted' });
    const heard = listenBrinco();
    // The permission check and the request are both asynchronous, so start is reached only after
    // their promises have run.
    await flush();
    expect(plugin.start).toHaveBeenCalledTimes(1);
    utterance.resolve({ matches: ['zero nove'] });
    // The tag is text, not a number, so the leading zero survives.
    await expect(heard).resolves.toEqual(ok('zero nove', '09'));
  });

  it('reports a failing recogniser', async () => {
    const { utterance } = native();
    const heard = listenBrinco();
    // A rejection from the plugin counts as an error whatever its text says; "No match" is not
    // turned into an empty result.
    utterance.reject(new Error('No match'));
    await expect(heard).resolves.toEqual(falha('error', 'Reconhecimento de voz encerrado. Digite o brinco.'));
  });

  it('a stop while listening closes the dialog and reports nothing', async () => {
    const { plugin } = native();
    const heard = listenBrinco();
    // Lets the permission check pass so that the dialog is open before the stop arrives.
    await flush();
    // The fake's stop rejects the open utterance. Without a stop, such a rejection is reported as
    // an error, as in the test above; here it must come out as cancelled.
    await stopListening();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    await expect(heard).resolves.toEqual(CANCELADO);
  });
});
