/*
 * Drives the web speech input by hand through fake recognisers: a test starts a capture, fires a
 * result, error or end on the fake, then awaits the promise. No await is needed before r.last(),
 * because listen creates and starts its recogniser synchronously. The cases cover how outcomes map
 * to transcripts, null or a SpeechError, and how stop() or a second capture changes them.
 */
import { describe, expect, it } from 'vitest';
import { SpeechError, SpeechUnsupportedError } from './speechInput';
import { fakeRecognisers, type FakeRecognition } from './fakeWebRecognition.testkit';
import { webSpeechInput } from './webSpeech';

const recognisers = fakeRecognisers;

describe('web speech input', () => {
  it('runs one pt-BR utterance with final results only and gives the first alternative', async () => {
    const r = recognisers();
    const speech = webSpeechInput(() => r.Recognition);
    const heard = speech.listenOnce({ prompt: 'Diga o peso' });
    // Checked before any result arrives, so it shows the settings were in place as soon as the
    // call returned.
    expect(r.last()).toMatchObject({ lang: 'pt-BR', continuous: false, interimResults: false, starts: 1 });
    r.last().hear('quatrocentos e cinquenta confirmar', 'quatrocentos e cinquenta');
    await expect(heard).resolves.toBe('quatrocentos e cinquenta confirmar');
  });

  // Both paths resolve with empty matches: three spaces trim to nothing, and an end without a
  // result carries no transcript. listenOnce then turns the missing first match into null.
  it.each([
    ['a blank result', (rec: FakeRecognition) => rec.hear('   ')],
    ['the end of the utterance without a result', (rec: FakeRecognition) => rec.onend?.()],
  ])('hears nothing on %s', async (_case, settle) => {
    const r = recognisers();
    const speech = webSpeechInput(() => r.Recognition);
    const once = speech.listenOnce({ prompt: '' });
    settle(r.last());
    await expect(once).resolves.toBeNull();
    // The first capture has settled, so this one gets a recogniser of its own and r.last() now
    // means that one.
    const full = speech.listen({ prompt: '' });
    settle(r.last());
    await expect(full).resolves.toEqual({ matches: [], cancelled: false });
  });

  // The first four codes are matched by name; network and audio-capture fall through to failed.
  it.each([
    ['not-allowed', 'denied'],
    ['service-not-allowed', 'denied'],
    ['no-speech', 'no-speech'],
    ['aborted', 'no-speech'],
    ['network', 'failed'],
    ['audio-capture', 'failed'],
  ])('rejects the error code %s as %s', async (code, kind) => {
    const r = recognisers();
    const heard = webSpeechInput(() => r.Recognition).listenOnce({ prompt: '' });
    r.last().fail(code);
    // Turning the rejection into a value lets both the class and the fields of the same error be
    // checked.
    const error: unknown = await heard.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SpeechError);
    expect(error).toMatchObject({ kind, code, source: 'web', cancelled: false });
  });

  it('rejects with the unsupported error when the browser has no recogniser', async () => {
    // The lookup runs on each listen, not when the input is created, so a missing recogniser shows
    // up as a rejection here.
    const speech = webSpeechInput(() => undefined);
    await expect(speech.listenOnce({ prompt: '' })).rejects.toBeInstanceOf(SpeechUnsupportedError);
    await expect(speech.listen({ prompt: '' })).rejects.toMatchObject({ kind: 'unsupported' });
  });

  it('rejects as not started when the recogniser will not start', async () => {
    // The exception is caught inside listen and becomes a rejection, so callers have only the
    // promise to handle.
    const r = recognisers({ startThrows: true });
    await expect(webSpeechInput(() => r.Recognition).listenOnce({ prompt: '' })).rejects.toMatchObject({ kind: 'not-started' });
  });

  describe('stop', () => {
    it('stops the recogniser and drops a result that still arrives', async () => {
      const r = recognisers();
      const speech = webSpeechInput(() => r.Recognition);
      const once = speech.listenOnce({ prompt: '' });
      // stop() marks the capture and asks the recogniser to stop, but leaves the promise pending;
      // the result fired below is what settles it.
      await speech.stop();
      expect(r.last().stops).toBe(1);
      r.last().hear('quinhentos confirmar');
      await expect(once).resolves.toBeNull();
    });

    // Only firstTranscript discards the text of a cancelled capture; listen hands over both text
    // and mark and leaves the choice to its caller.
    it('keeps a late result for callers of listen, marked cancelled', async () => {
      const r = recognisers();
      const speech = webSpeechInput(() => r.Recognition);
      const full = speech.listen({ prompt: '' });
      await speech.stop();
      r.last().hear('um dois');
      await expect(full).resolves.toEqual({ matches: ['um dois'], cancelled: true });
    });

    it('turns a failure after the stop into nothing heard for listenOnce, a cancelled error for listen', async () => {
      const r = recognisers();
      const speech = webSpeechInput(() => r.Recognition);
      const once = speech.listenOnce({ prompt: '' });
      await speech.stop();
      // The error is built with the capture's cancelled mark, which firstTranscript reads to
      // return null instead of rethrowing.
      r.last().fail('aborted');
      await expect(once).resolves.toBeNull();

      const full = speech.listen({ prompt: '' });
      await speech.stop();
      r.last().fail('network');
      await expect(full).rejects.toMatchObject({ kind: 'failed', cancelled: true });
    });

    it('does not cancel the next capture', async () => {
      const r = recognisers();
      const speech = webSpeechInput(() => r.Recognition);
      const first = speech.listenOnce({ prompt: '' });
      await speech.stop();
      // The end event settles the first capture and clears the running slot, so the second starts
      // with nothing to cancel.
      r.last().onend?.();
      await first;
      const second = speech.listenOnce({ prompt: '' });
      r.last().hear('ok');
      await expect(second).resolves.toBe('ok');
    });

    // Settling on the result clears the running slot, so the later stop() returns before it
    // reaches the recogniser.
    it('leaves a recogniser that has finished alone', async () => {
      const r = recognisers();
      const speech = webSpeechInput(() => r.Recognition);
      const once = speech.listenOnce({ prompt: '' });
      r.last().hear('ok');
      await once;
      await speech.stop();
      expect(r.last().stops).toBe(0);
    });
  });

  it('keeps one recogniser running: a new capture stops the previous one, whose late result is dropped', async () => {
    const r = recognisers();
    const speech = webSpeechInput(() => r.Recognition);
    const first = speech.listenOnce({ prompt: '' });
    const second = speech.listenOnce({ prompt: '' });
    const [old, current] = r.made;
    expect(old?.stops).toBe(1);
    expect(current?.stops).toBe(0);

    // The old result arrives while the new capture is running. It settles only its own promise and
    // must not clear the newer capture from the running slot.
    old?.hear('velho');
    current?.hear('novo');
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe('novo');
  });
});
