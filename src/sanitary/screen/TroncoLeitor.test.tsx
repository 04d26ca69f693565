import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memory } from '../../../test/store';
import { KEY_EQUIPAMENTOS } from '../../core/storeKeys';
import { installSpeechInput } from '../../platform/speech';
import { FakeSpeechInput } from '../../platform/speech/fakeSpeech.testkit';
import { installDeviceTransport } from '../../platform/transport';
import { FakeTransport } from '../../platform/transport/fakeTransport.testkit';
import type { Recording } from '../../platform/transport/recording';
import type { Lugar } from '../lugar';
import { loadManejo } from '../manejoStore';
import { ManejoTroncoOverlay } from './ManejoTroncoOverlay';

// The chute session with a paired stick reader: each tag read fills the entry, the operator registers.

const FAZENDAS: Lugar[] = [{ id: 'faz_a', nome: 'Boa Vista', cabecas: 40 }];

/**
 * Recreated before each test, so the link a test writes to belongs to its own overlay.
 */
let transport: FakeTransport;
beforeEach(() => {
  transport = new FakeTransport();
  installDeviceTransport(transport);
  installSpeechInput(new FakeSpeechInput());
  // Written before the overlay is rendered, so that it finds a paired reader and no scale.
  memory().data.set(
    KEY_EQUIPAMENTOS,
    JSON.stringify({ balanca: null, leitor: { tipo: 'spp', dispositivo: { kind: 'spp', id: 'bastao', name: 'RS420' } } }),
  );
});

afterEach(() => vi.useRealTimers());

async function sessao() {
  const user = userEvent.setup({ delay: null });
  render(<ManejoTroncoOverlay fazendaId="faz_a" fazendas={FAZENDAS} onClose={() => undefined} />);
  await user.click(await screen.findByRole('checkbox', { name: /Febre Aftosa/ }));
  await user.click(screen.getByRole('button', { name: 'Começar a passar os animais' }));
  await screen.findByRole('button', { name: 'Leitor RS420: Conectado' });
  return user;
}

/**
 * A function, so each call queries the current DOM instead of holding on to an old element.
 */
const campo = () => screen.getByRole('textbox', { name: 'Brinco do animal' });

describe('the chute with a stick reader', () => {
  it('passes ten animals from a replayed recording: each tag once, repeats within seconds ignored', async () => {
    const user = await sessao();
    // The recording's timing runs on the test's clock: every repeat has landed when the test says so, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const tags = Array.from({ length: 10 }, (_, i) => `0760000123456${String(i).padStart(2, '0')}`);
    for (const [i, codigo] of tags.entries()) {
      // The stick repeats the tag while held near the ear, before and after the tap on "Registrar".
      const gravado: Recording = [0, 50, 100, 150, 200, 250, 300].map((atMs) => ({ atMs, line: `LR ${codigo.slice(0, 3)} ${codigo.slice(3)}` }));
      transport.link.replay(gravado);
      await waitFor(() => expect(campo()).toHaveValue(codigo));
      expect(screen.getByText(`Brinco lido pelo leitor: ${codigo}`)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Registrar' }));
      await waitFor(() => expect(screen.getByText(i === 0 ? '1 animal' : `${i + 1} animais`)).toBeInTheDocument());
      // The repeats still coming are the same animal: the entry stays empty for the next.
      await act(() => vi.advanceTimersByTimeAsync(350));
      expect(campo()).toHaveValue('');
    }
    const rascunho = (await loadManejo()).find((s) => s.status === 'rascunho');
    expect(rascunho?.leituras.map((l) => l.brinco)).toEqual(tags);
  }, 20_000);

  it('keeps what the operator typed when no tag comes, and takes the next tag read over it', async () => {
    const user = await sessao();
    await user.type(campo(), 'BR7');
    expect(campo()).toHaveValue('BR7');
    // Bare digits without the "LR" prefix are accepted too, and replace "BR7" rather than being
    // appended to it.
    act(() => transport.link.line('982000000255895'));
    expect(campo()).toHaveValue('982000000255895');
  });
});
