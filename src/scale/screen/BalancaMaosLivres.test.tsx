/*
 * Feeds indicator and reader lines through fake links into the rendered scale screen and checks
 * which entries end up in the store. A test first writes the paired devices to memory, then opens
 * the screen, which connects on its own, and only then sends lines. What is under test is the
 * pairing of one tag with one stable weight per animal, through repeats, dropped links, typed
 * entries, refused writes and the question about an unlikely weight. Lines starting with ST carry
 * a stable weight, those with US one still moving.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { KEY_EQUIPAMENTOS } from '../../core/storeKeys';
import { installDeviceTransport } from '../../platform/transport';
import { FakeTransport, type FakeLink } from '../../platform/transport/fakeTransport.testkit';
import type { Recording } from '../../platform/transport/recording';
import { installSpeechInput } from '../../platform/speech';
import { FakeSpeechInput } from '../../platform/speech/fakeSpeech.testkit';
import { installToneOutput } from '../../platform/tone';
import { FakeToneOutput } from '../../platform/tone/fakeTone.testkit';
import { memory } from '../../../test/store';
import { batida, lote } from '../../../test/builders/lots';
import { loadLotes, saveLote } from '../lotesStore';
import { BalancaScreen } from './BalancaScreen';
import { esquecerCaptura } from './useMaosLivres';

// The scale screen driven by a paired indicator and stick reader, line by line, as the radio delivers them.

let transport: FakeTransport;
let tone: FakeToneOutput;

beforeEach(() => {
  transport = new FakeTransport();
  installDeviceTransport(transport);
  esquecerCaptura();
  installSpeechInput(new FakeSpeechInput());
  tone = new FakeToneOutput();
  installToneOutput(tone);
});

/**
 * Writes straight to the store, so it must run before the screen is rendered. `config` is spread
 * last and replaces whole top-level keys: `leitor: null` leaves the indicator alone, while a
 * partial `captura` would lose the other limits.
 */
function pareados(config: Record<string, unknown> = {}) {
  memory().data.set(
    KEY_EQUIPAMENTOS,
    JSON.stringify({
      balanca: { tipo: 'ble', dispositivo: { kind: 'ble', id: 'ind-1', name: 'Indicador' } },
      leitor: { tipo: 'spp', dispositivo: { kind: 'spp', id: 'bastao-1', name: 'Bastão' } },
      captura: { pesoMinimoKg: 30, zeroKg: 10, leiturasIguais: 4, toleranciaKg: 1 },
      capturaAutomatica: true,
      ...config,
    }),
  );
}

/**
 * With `identificarAnimal` false the lot asks for no tag, so a stable weight can be stored by
 * itself.
 */
async function abrir(identificarAnimal = true) {
  await saveLote(lote({ id: 'sess-9', nome: 'Mãos livres', identificarAnimal }));
  return abrirTela();
}

/**
 * Expects a lot named "Mãos livres" to be the last one saved. The test that needs an earlier lot
 * calls this directly, after saving both.
 */
async function abrirTela() {
  const user = userEvent.setup();
  render(<BalancaScreen />);
  await screen.findByRole('heading', { level: 1, name: 'Mãos livres' });
  await waitFor(() => expect(transport.links.length).toBeGreaterThan(0));
  // The hands-free part of the card loads on its own: lines before it would only be shown.
  await screen.findByText('Balança: aguardando leitura');
  // Looks the link up at each call and throws by name, so a device missing from the configuration
  // fails with a clear message and not on an undefined link.
  const link = (id: string) => {
    const l = transport.links.find((x) => x.device.id === id);
    if (!l) throw new Error(`no link to ${id}`);
    return l;
  };
  return { user, balanca: () => link('ind-1'), leitor: () => link('bastao-1') };
}

/**
 * Sends the lines in order inside one act; the awaited promise lets work already queued by them
 * run before act ends.
 */
const enviar = (link: FakeLink, ...linhas: string[]) =>
  act(async () => {
    for (const l of linhas) link.line(l);
    await Promise.resolve();
  });

/**
 * Gives 15 digits, for example 982000000255801 for animal 1. The result is also the exact tag text
 * expected in the store.
 */
const tag = (i: number) => `982000000${String(255800 + i)}`;

/** One animal: empty scale, its tag (repeated, as sticks do), the scale settling, then stable lines. */
async function animal(balanca: FakeLink, leitor: FakeLink, i: number, kg: number) {
  // For 383.5 kg the scale sends 0.0 and 3.5, then, after the tag, 303.5, 389.5 and 381.5 as
  // unstable lines, then 383.5 six times as stable. One entry must come out of it. The opening
  // zero marks the previous animal as gone.
  await enviar(balanca, 'ST,GS,+    0.0 kg', 'US,GS,+    3.5 kg');
  // The reader's line has a prefix and a space inside the number; the stored tag has neither.
  await enviar(leitor, `LA ${tag(i).slice(0, 3)} ${tag(i).slice(3)}`, `LA ${tag(i).slice(0, 3)} ${tag(i).slice(3)}`);
  await enviar(balanca, `US,GS,+  ${(kg - 80).toFixed(1)} kg`, `US,GS,+  ${(kg + 6).toFixed(1)} kg`, `US,GS,+  ${(kg - 2).toFixed(1)} kg`);
  for (let n = 0; n < 6; n++) await enviar(balanca, `ST,GS,+  ${kg.toFixed(1)} kg`);
}

/**
 * Waits for the count first, since entries are stored asynchronously, then reverses the
 * newest-first list so that tests can write their expectations in weighing order.
 */
async function entradas(n: number) {
  await waitFor(async () => expect((await loadLotes())[0]?.registros).toHaveLength(n));
  return [...(await loadLotes())[0]!.registros].reverse().map((b) => [b.codigoAnimal, b.pesoBruto]);
}

describe('hands-free weighing', () => {
  it('takes a lot of 30 animals with a tag and a stable weight each, the unstable readings and the repeats ignored', async () => {
    pareados();
    const { balanca, leitor } = await abrir();
    const esperado: Array<[string, number]> = [];
    for (let i = 1; i <= 30; i++) {
      // Weights run from 383.5 to 485 kg, so every animal has its own and a tag joined to its
      // neighbour's weight would show.
      const kg = 380 + i * 3.5;
      await animal(balanca(), leitor(), i, kg);
      esperado.push([tag(i), kg]);
      // Waits for this animal's entry before the next one steps on, so a missed capture fails at
      // the animal concerned.
      await waitFor(async () => expect((await loadLotes())[0]?.registros).toHaveLength(i));
    }
    expect(await entradas(30)).toEqual(esperado);
    expect(tone.beeps).toHaveLength(30);
    expect(screen.getByText('Batidas Registradas (30)')).toBeInTheDocument();
  });

  it('replays a recorded session of both devices, with its timing, into 30 entries', async () => {
    pareados();
    const { balanca, leitor } = await abrir();
    // What the two radios sent, one line every 3 ms: the reader's tag lands while the animal settles.
    const indicador: Recording = [];
    const bastao: Recording = [];
    // One clock serves both recordings. An animal takes nine indicator lines, 27 ms: for the
    // first, empty at 3, half weight at 6, the tag at 7 and again at 8, unstable at 9 and 12,
    // stable from 15 to 27.
    let t = 0;
    for (let i = 1; i <= 30; i++) {
      const kg = 300 + i * 4.5;
      for (const l of ['ST,GS,+    0.0 kg', `US,GS,+  ${(kg / 2).toFixed(1)} kg`]) indicador.push({ atMs: (t += 3), line: l });
      bastao.push({ atMs: t + 1, line: `LA ${tag(i).slice(0, 3)} ${tag(i).slice(3)}` }, { atMs: t + 2, line: `LA ${tag(i).slice(0, 3)} ${tag(i).slice(3)}` });
      // The second unstable line already shows the final weight, but it must not be taken before a
      // stable one says so.
      for (const l of [`US,GS,+  ${(kg + 4).toFixed(1)} kg`, `US,GS,+  ${kg.toFixed(1)} kg`]) indicador.push({ atMs: (t += 3), line: l });
      for (let n = 0; n < 5; n++) indicador.push({ atMs: (t += 3), line: `ST,GS,+  ${kg.toFixed(1)} kg` });
    }
    // The two replays are started back to back because their times count on a common start; a wait
    // between them would move the tags to the wrong animals.
    balanca().replay(indicador);
    leitor().replay(bastao);
    expect(await entradas(30)).toEqual(Array.from({ length: 30 }, (_, k) => [tag(k + 1), 300 + (k + 1) * 4.5]));
  });

  it('recovers a dropped indicator with nothing lost or doubled', async () => {
    pareados();
    const { balanca, leitor } = await abrir();
    await animal(balanca(), leitor(), 1, 450);
    await entradas(1);
    // Dropped while animal 1 still stands on the scale: once back, its stable line is not a second entry.
    await act(async () => void balanca().drop());
    expect(screen.getByText('Balança: Reconectando…')).toBeInTheDocument();
    // Sent while the link is down; the animal already has its entry, so this must not lead to
    // another.
    await enviar(balanca(), 'ST,GS,+  450.0 kg');
    await act(async () => void balanca().restore());
    await enviar(balanca(), 'ST,GS,+  450.0 kg', 'ST,GS,+  450.0 kg');
    // Animal 2 settles while the link is down: it is taken from the first stable line after it comes back.
    await enviar(balanca(), 'ST,GS,+    0.0 kg');
    // Read before the drop, so the tag has to outlast the lost link to be joined with the weight
    // that follows. It comes bare this time, without the prefix.
    await enviar(leitor(), tag(2));
    await act(async () => void balanca().drop());
    await enviar(balanca(), 'ST,GS,+  501.0 kg');
    await act(async () => void balanca().restore());
    // The first line makes the entry and the second is a repeat of the same animal.
    await enviar(balanca(), 'ST,GS,+  501.0 kg', 'ST,GS,+  501.0 kg');
    expect(await entradas(2)).toEqual([
      [tag(1), 450],
      [tag(2), 501],
    ]);
  });

  it('holds a stable weight until the tag is read, and takes it with that tag', async () => {
    pareados();
    const { balanca, leitor } = await abrir();
    await enviar(balanca(), 'ST,GS,+  412.0 kg', 'ST,GS,+  412.0 kg');
    expect(screen.getByText('aguardando brinco')).toBeInTheDocument();
    // The lot identifies its animals, so a weight without a tag is held back and not stored
    // untagged.
    expect((await loadLotes())[0]!.registros).toHaveLength(0);
    await enviar(leitor(), tag(7));
    expect(await entradas(1)).toEqual([[tag(7), 412]]);
  });

  it('takes an animal standing on the scale once, however long its stable line repeats', async () => {
    pareados({ leitor: null });
    const { balanca } = await abrir(false);
    for (let n = 0; n < 20; n++) await enviar(balanca(), 'ST,GS,+  520.5 kg');
    await entradas(1);
    for (let n = 0; n < 20; n++) await enviar(balanca(), 'ST,GS,+  520.5 kg');
    // 4.0 kg is below the configured zeroKg of 10, so it counts as an empty scale and lets the
    // next animal in; an exact zero is not needed.
    await enviar(balanca(), 'ST,GS,+    4.0 kg', 'ST,GS,+  498.0 kg');
    expect(await entradas(2)).toEqual([
      [undefined, 520.5],
      [undefined, 498],
    ]);
  });

  it('counts a typed entry as the animal on the scale: its stable line adds nothing', async () => {
    pareados({ leitor: null });
    const { user, balanca } = await abrir(false);
    await enviar(balanca(), 'US,GS,+  388.0 kg');
    await user.type(screen.getByPlaceholderText('Peso na balança (kg)'), '390{Enter}');
    await entradas(1);
    // The two 390 lines belong to the animal already typed in. The 0.0 ends its turn, and 402.5 is
    // then a new animal's weight.
    await enviar(balanca(), 'ST,GS,+  390.0 kg', 'ST,GS,+  390.0 kg', 'ST,GS,+    0.0 kg', 'ST,GS,+  402.5 kg');
    expect(await entradas(2)).toEqual([
      [undefined, 390],
      [undefined, 402.5],
    ]);
  });

  it('with automatic capture off, puts the stable weight in the field for "Lançar"', async () => {
    pareados({ leitor: null, capturaAutomatica: false });
    const { user, balanca } = await abrir(false);
    await enviar(balanca(), 'ST,GS,+  433.5 kg');
    expect(screen.getByPlaceholderText('Peso na balança (kg)')).toHaveValue('433.5');
    // The field is filled but nothing is stored until the button is pressed.
    expect((await loadLotes())[0]!.registros).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    expect(await entradas(1)).toEqual([[undefined, 433.5]]);
  });

  it('keeps a captured weight the device refused in the field, to launch again', async () => {
    pareados({ leitor: null });
    const { balanca } = await abrir(false);
    // Set after the screen is open and the lot saved, so the refused write is the one for the
    // captured weight.
    memory().failNextWrites(1);
    await enviar(balanca(), 'ST,GS,+  444.0 kg');
    await waitFor(() => expect(screen.getByPlaceholderText('Peso na balança (kg)')).toHaveValue('444'));
    expect((await loadLotes())[0]!.registros).toHaveLength(0);
  });

  it('asks before storing a stable weight far off the animal\'s last weighing; nothing stored until "Confirmar"', async () => {
    pareados();
    const mesPassado = new Date(Date.now() - 30 * 86_400_000).toISOString();
    await saveLote(lote({ id: 'sess-1', nome: 'Mês passado', identificarAnimal: true, registros: [batida({ id: 'item-1', codigo: 1, peso: 400, pesoBruto: 400, codigoAnimal: tag(1), timestamp: mesPassado })] }));
    // Saved second, which makes it the lot the screen opens and the one at index 0 of loadLotes.
    await saveLote(lote({ id: 'sess-9', nome: 'Mãos livres', identificarAnimal: true }));
    const { user, balanca, leitor } = await abrirTela();
    // Against 400 kg thirty days before, 700 kg is (700 − 400) / 30 = +10,0 kg/day, far above the
    // 3,0 limit. The six stable lines still lead to one question.
    await animal(balanca(), leitor(), 1, 700);
    const card = within(screen.getByRole('region', { name: 'Lançar peso' }));
    expect(await card.findByRole('alert')).toHaveTextContent('Peso fora do padrão (700 kg).');
    // The scale keeps sending it: the animal's one capture waits on the answer, nothing stored.
    await enviar(balanca(), 'ST,GS,+  700.0 kg', 'ST,GS,+  700.0 kg');
    expect((await loadLotes())[0]?.registros).toEqual([]);
    expect(tone.beeps).toHaveLength(0);
    await user.click(card.getByRole('button', { name: 'Confirmar' }));
    expect(await entradas(1)).toEqual([[tag(1), 700]]);
    // The beep belongs to the stored entry: none while the question was open, one after the
    // answer.
    expect(tone.beeps).toHaveLength(1);
  });
});

