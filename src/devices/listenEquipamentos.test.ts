/*
 * Drives Equipamentos through a fake transport and the in-memory store, from stored pairing to
 * opened link to the weights, tags and log that come out. Each test writes the pairings first,
 * then takes a hold with `usar`, because the devices are read from the store once and later edits
 * to it would go unseen. Links open asynchronously, after the line reader has loaded, so tests
 * wait for them before sending lines. The first group covers paired devices, the second a keyboard
 * reader heard without pairing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_EQUIPAMENTOS } from '../core/storeKeys';
import { TransportError } from '../platform/transport/transport';
import { FakeTransport } from '../platform/transport/fakeTransport.testkit';
import { memory } from '../../test/store';
import { Equipamentos, type LeituraRecebida } from './listenEquipamentos';
import { loadEquipamentos } from './equipamentosStore';
import { until } from '../../test/until';

/**
 * `tipo` must equal `dispositivo.kind`, or the schema reads the device as not paired. Without
 * `ble` ids the link settings are just the kind.
 */
const BALANCA = { tipo: 'ble', dispositivo: { kind: 'ble', id: 'ind', name: 'Indicador' } };
const LEITOR = { tipo: 'spp', dispositivo: { kind: 'spp', id: 'bastao', name: 'Bastão' } };

/**
 * Writes the raw JSON past the store's own functions, so the schema is exercised on reading; the
 * capture settings left out take their defaults.
 */
function pareados(doc: Record<string, unknown> = { balanca: BALANCA, leitor: LEITOR }) {
  memory().data.set(KEY_EQUIPAMENTOS, JSON.stringify(doc));
}

let transport: FakeTransport;
let eq: Equipamentos;
beforeEach(() => {
  transport = new FakeTransport();
  // A pause of 1000 ms instead of the default minute: the closing test counts on this number.
  eq = new Equipamentos(transport, 1000);
});
// Here and not only in the test that fakes the timers, so a failure halfway through it cannot
// leave them faked for the next.
afterEach(() => vi.useRealTimers());

/**
 * The newest link for the device, since the transport keeps closed ones in its list too. Undefined
 * when none was opened, despite the `!`.
 */
const link = (id: string) => transport.links.filter((l) => l.device.id === id).at(-1)!;
/**
 * `usar` does not wait for the start it sets off: first the config arrives, then the links.
 * Returns the function that lets go.
 */
const aberto = async () => {
  const soltar = eq.usar();
  await until(() => expect(eq.snapshot().config).not.toBeNull());
  await until(() => expect(transport.links.length).toBeGreaterThan(0));
  return soltar;
};

describe('the links to the paired devices', () => {
  it('opens each paired device once, however many screens use them, and reads weights and tags from their lines', async () => {
    pareados();
    await aberto();
    eq.usar();
    await eq.iniciar();
    // The second `usar` and the explicit `iniciar` find each role's token already set and open
    // nothing; the order is that of PAPEIS.
    expect(transport.links.map((l) => l.device.id)).toEqual(['ind', 'bastao']);
    const pesos: LeituraRecebida[] = [];
    const brincos: string[] = [];
    eq.ouvirBalanca((l) => pesos.push(l));
    eq.ouvirBrinco((b) => brincos.push(b));
    link('ind').line('ST,GS,+  452.5 kg');
    link('ind').line('lixo ###');
    link('bastao').line('LA 982 000000255895');
    expect(pesos).toEqual([{ tipo: 'peso', leitura: { kg: 452.5, estavel: true, liquido: false, brinco: null } }]);
    expect(brincos).toEqual(['982000000255895']);
    const { balanca, leitor } = eq.snapshot();
    expect(balanca.status).toBe('connected');
    // Status events share the log with the lines and carry a null `linha`, so they are filtered
    // out.
    expect(balanca.diagnostico.filter((e) => e.linha !== null).map((e) => [e.linha, e.entendida])).toEqual([
      ['ST,GS,+  452.5 kg', true],
      ['lixo ###', false],
    ]);
    expect(leitor.ultima).toMatchObject({ linha: 'LA 982 000000255895', entendida: true });
  });

  it('gives a tag once while the reader repeats it, whichever device sends it, and again after a pause', async () => {
    pareados();
    await aberto();
    const brincos: string[] = [];
    eq.ouvirBrinco((b) => brincos.push(b));
    const agora = vi.spyOn(Date, 'now');
    // Fixes the clock at `ms` for one step, so the gaps between sightings are exact.
    const em = (ms: number, fazer: () => void) => {
      agora.mockReturnValue(ms);
      fazer();
    };
    em(1_000, () => link('bastao').line('LA 982 000000255895'));
    em(2_000, () => link('bastao').line('982000000255895'));
    // A scale line carrying the same tag (indicators with a reader of their own).
    em(3_000, () => link('ind').line('452.5,kg,982000000255895'));
    // Dropped though 6500 ms have passed since the tag was given: each repeat renews the time, so
    // the gap counted is 4500 ms, from the scale's line at 3000.
    em(7_500, () => link('bastao').line('LA 982 000000255895'));
    // 5500 ms after the last sighting, long enough to count as a new pass.
    em(13_000, () => link('bastao').line('LA 982 000000255895'));
    // A different tag needs no pause: 100 ms after the other, it is given at once.
    em(13_100, () => link('bastao').line('LA 982 000000255896'));
    expect(brincos).toEqual(['982000000255895', '982000000255895', '982000000255896']);
    agora.mockRestore();
  });

  it('has no current weight while a link is down, and says each status in the log', async () => {
    pareados();
    await aberto();
    link('ind').line('ST,GS,+  452.5 kg');
    link('ind').drop('fora de alcance');
    expect(eq.snapshot().balanca).toMatchObject({ status: 'reconnecting', leitura: null });
    link('ind').restore();
    // Coming back up does not revive the weight of before; the drop cleared it, and only a new
    // line sets one.
    expect(eq.snapshot().balanca.leitura).toBeNull();
    expect(eq.snapshot().balanca.diagnostico.map((e) => e.evento).filter(Boolean)).toEqual([
      'Conectando…',
      'Conectado',
      'Reconectando… (fora de alcance)',
      'Conectado',
    ]);
  });

  it('pairs a chosen device: stored, then connected; a cancelled chooser stores nothing', async () => {
    pareados({ balanca: null, leitor: null });
    eq.usar();
    await eq.iniciar();
    transport.chooseAnswer = null;
    expect(await eq.escolher('leitor', 'spp')).toBe(false);
    expect(transport.links).toHaveLength(0);
    transport.chooseAnswer = { kind: 'ble', id: 'AA', name: 'XR5000' };
    const ble = { service: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb' };
    expect(await eq.escolher('balanca', 'ble', ble)).toBe(true);
    // The same UART ids must reach three places: the chooser, the link's settings and the stored
    // device.
    expect(transport.chosen.at(-1)).toEqual({ kind: 'ble', ble });
    expect(link('AA').settings).toEqual({ kind: 'ble', ble });
    expect((await loadEquipamentos()).balanca).toEqual({ tipo: 'ble', dispositivo: { kind: 'ble', id: 'AA', name: 'XR5000' }, ble });
  });

  it('rejects with the transport\'s error and keeps the device paired before', async () => {
    pareados();
    await aberto();
    transport.chooseAnswer = new TransportError('denied', 'nearby devices refused');
    // The chooser fails before anything is stored or closed, so the old device keeps both its
    // pairing and its open link.
    await expect(eq.escolher('balanca', 'ble')).rejects.toMatchObject({ kind: 'denied' });
    expect((await loadEquipamentos()).balanca?.dispositivo.id).toBe('ind');
    expect(link('ind').closes).toBe(0);
  });

  it('forgets a device: its link closed for good and the device unpaired', async () => {
    pareados();
    await aberto();
    await eq.esquecer('balanca');
    expect(link('ind').closes).toBe(1);
    expect(eq.snapshot().balanca.status).toBe('desligado');
    expect((await loadEquipamentos()).balanca).toBeNull();
    // A closed link may still deliver a line. The role's token is gone by then, so the line is
    // ignored.
    link('ind').line('ST,GS,+  452.5 kg');
    expect(eq.snapshot().balanca.ultima).toBeNull();
  });

  it('does not change the pairing when the device refuses the write', async () => {
    pareados();
    await aberto();
    transport.chooseAnswer = { kind: 'spp', id: 'novo', name: 'Outro' };
    // The write comes before any change to the state or the links, so its rejection leaves the old
    // reader in place.
    memory().failNextWrites(1);
    await expect(eq.escolher('leitor', 'spp')).rejects.toThrow();
    expect(transport.links.some((l) => l.device.id === 'novo')).toBe(false);
    expect(eq.snapshot().config?.leitor?.dispositivo.id).toBe('bastao');
  });

  it('says a device of a kind this phone cannot reach is unavailable, and opens nothing for it', async () => {
    // A transport that reaches only `spp`, which leaves the `ble` scale out of reach and the
    // reader working.
    transport = new FakeTransport(['spp']);
    eq = new Equipamentos(transport, 1000);
    pareados();
    eq.usar();
    await until(() => expect(eq.snapshot().balanca.status).toBe('indisponivel'));
    await until(() => expect(eq.snapshot().leitor.status).toBe('connected'));
    expect(transport.links.map((l) => l.device.id)).toEqual(['bastao']);
    expect(eq.snapshot().balanca.diagnostico.at(-1)?.evento).toBe('Indisponível aqui (Bluetooth de baixo consumo)');
  });

  it('closes the links a while after the last screen lets go, and opens them again for the next', async () => {
    pareados();
    const soltar = await aberto();
    vi.useFakeTimers();
    soltar();
    // Letting go twice must count once. Were the count to reach -1, the next screen would bring it
    // to 0 and its release back to -1, and the links would never close.
    soltar();
    // One millisecond short of the pause.
    vi.advanceTimersByTime(999);
    expect(link('ind').closes).toBe(0);
    // A screen that comes back within the pause keeps them.
    const outra = eq.usar();
    // Well past the first deadline: the new hold cancelled that timer instead of postponing it.
    vi.advanceTimersByTime(5_000);
    expect(link('ind').closes).toBe(0);
    outra();
    vi.advanceTimersByTime(1_000);
    expect([link('ind').closes, link('bastao').closes]).toEqual([1, 1]);
    expect(eq.snapshot().balanca.status).toBe('desligado');
    vi.useRealTimers();
    eq.usar();
    // Four in all: the two closed ones stay in the list and two new ones join them.
    await until(() => expect(transport.links).toHaveLength(4));
  });
});

describe('a reader that types as a keyboard, unpaired', () => {
  const teclado = () => transport.keyboardLinks.at(-1)!;
  const ouvindo = async () => {
    const soltar = eq.usar();
    // The keyboard link opens only after the config and the line reader have loaded; a line sent
    // sooner would have no link to arrive on.
    await vi.waitFor(() => expect(transport.keyboardLinks).toHaveLength(1));
    const brincos: string[] = [];
    eq.ouvirBrinco((b) => brincos.push(b));
    return { soltar, brincos };
  };

  it('is heard while a screen uses the devices: its lines read as the stick reader\'s, repeats and all', async () => {
    pareados({ balanca: BALANCA, leitor: LEITOR });
    const { brincos } = await ouvindo();
    teclado().line('982000000255895');
    teclado().line('982000000255895');
    // Taken because the line, trimmed and in capitals, already equals its normalized tag.
    teclado().line('BR-104');
    // Whatever a person could mistake for a tag is no tag: a weight, words.
    teclado().line('452,5 kg');
    // The wait in `ouvindo` covers the keyboard alone, so the stick's link is awaited separately.
    await vi.waitFor(() => expect(link('bastao')).toBeDefined());
    link('bastao').line('LA 982 000000255896');
    expect(brincos).toEqual(['982000000255895', 'BR-104', '982000000255896']);
    // Not the stick's line: its state and log stay its own.
    expect(eq.snapshot().leitor.ultima?.linha).toBe('LA 982 000000255896');
    // Keyboard lines go straight to the tag listeners, past the step that updates a role's last
    // line and log.
    expect(eq.snapshot().leitor.diagnostico.filter((e) => e.linha !== null)).toHaveLength(1);
  });

  it('stops the moment the last screen lets go, and is heard again with the next', async () => {
    pareados({ balanca: null, leitor: null });
    const { soltar } = await ouvindo();
    soltar();
    // Unlike the paired links, the keyboard gets no pause: it closes within the call that lets go.
    expect(teclado().closes).toBe(1);
    eq.usar();
    await vi.waitFor(() => expect(transport.keyboardLinks).toHaveLength(2));
    expect(teclado().status()).toBe('connected');
  });

  it('is left to the link of a keyboard paired as the reader, and heard again once it is forgotten', async () => {
    pareados({ balanca: null, leitor: null });
    await ouvindo();
    transport.chooseAnswer = { kind: 'keyboard', id: 'teclado', name: 'Teclado (HID)' };
    await eq.escolher('leitor', 'keyboard');
    // Storing the new pairing changes the config, which closes the unpaired listening before the
    // paired link opens; otherwise two links would read the same typing.
    expect(teclado().closes).toBe(1);
    const brincos: string[] = [];
    eq.ouvirBrinco((b) => brincos.push(b));
    link('teclado').line('982000000255895');
    expect(brincos).toEqual(['982000000255895']);
    await eq.esquecer('leitor');
    // Forgetting the reader changes the config again, and a screen still holds the devices, so a
    // second unpaired link opens.
    await vi.waitFor(() => expect(transport.keyboardLinks).toHaveLength(2));
    expect(teclado().status()).toBe('connected');
  });

  it('is not heard where the platform has no keyboard', async () => {
    transport = new FakeTransport(['spp', 'ble']);
    eq = new Equipamentos(transport, 1000);
    pareados();
    eq.usar();
    // Both paired links being open shows the start has run its course, so the absence checked next
    // is not just a link yet to come.
    await vi.waitFor(() => expect(transport.links).toHaveLength(2));
    expect(transport.keyboardLinks).toHaveLength(0);
  });
});
