/*
 * Exercises the saved report list end to end: reading, photo reduction, saving and entering a
 * scale weight. Tests seed the in-memory store as raw text, call the public functions, then parse
 * the raw text again to see what really landed. Refused writes are simulated by a character quota
 * or by failing the next writes. Fixed clocks and random sources make ids and dates predictable,
 * and a fake image tool decides the size of each decoded photo. The checks on absolute write
 * counts need a store that starts the test with none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resultadoPeso } from '../../test/builders/photo';
import { StoreFailure } from '../core/storeFailure';
import { deferred, flush } from '../platform/deferred.testkit';
import { installImageTools } from '../platform/image';
import { FakeImageTools } from '../platform/image/fakeImageTools.testkit';
import { KEY_LAUDOS } from '../core/storeKeys';
import { storeHealth } from '../core/storeHealth';
import { memory } from '../../test/store';
import type { Laudo } from './laudo';
import type { ResultadoPeso } from './resultadoPeso';
import { loadCalibration, loadLaudos, saveCalibracao, saveLaudo } from './laudosStore';
import { fotoParaGuardar } from './storedPhoto';

const NOW = new Date('2025-03-05T13:00:00.000Z');
const LATER = new Date('2025-03-06T09:30:00.000Z');
/**
 * Every draw of 0.5 picks digit 18 of 36, the letter i, so ids made with it end in "iiiii".
 */
const half = () => 0.5;
/**
 * Long enough that photos outweigh the rest of a report, which the full-store test relies on.
 */
const FOTO = `data:image/jpeg;base64,${'A'.repeat(1000)}`;
const NOVA = 'data:image/jpeg;base64,novo';

/** n stored reports, newest first, each with a photo; seed i has id "est_{i}_seed0". */
function seeded(n: number): Laudo[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `est_${i}_seed0`,
    createdAt: '2025-03-01T12:00:00.000Z',
    imagePreview: FOTO,
    result: resultado(400 + i),
  }));
}

/**
 * Bypasses the store's own write, so seeding adds nothing to the write count.
 */
function seed(list: unknown): void {
  memory().data.set(KEY_LAUDOS, JSON.stringify(list));
}

/**
 * Parses the raw text without the schema, so a check sees what was written and not what loading
 * would repair. It throws when the key is absent, so a missing write cannot pass for an empty
 * list.
 */
function stored(): Laudo[] {
  const raw = memory().data.get(KEY_LAUDOS);
  if (raw === undefined) throw new Error('nothing stored');
  return JSON.parse(raw) as Laudo[];
}

const resultado = (peso_estimado_kg: number): ResultadoPeso => resultadoPeso({ peso_estimado_kg });

const ids = (list: readonly Laudo[]) => list.map((l) => l.id);

describe('loadLaudos', () => {
  // The first case leaves the key unset and the second fails to parse. The others are valid JSON
  // but not arrays, and even a lone object is not taken as a list of one.
  it.each([[undefined], ['not json'], ['{"id":"est_1"}'], ['null'], ['"texto"'], ['7']])(
    'reads %j as no reports',
    async (raw) => {
      if (raw !== undefined) memory().data.set(KEY_LAUDOS, raw);
      expect(await loadLaudos()).toEqual([]);
    },
  );

  it('reads a stored list as it is, unknown fields included', async () => {
    const laudos = [{ ...seeded(1)[0]!, extra: 'mantido', calibration: { pesoRealKg: 430, savedAt: NOW.toISOString() } }, ...seeded(2).slice(1)];
    seed(laudos);
    expect(await loadLaudos()).toEqual(laudos);
  });

  // The nested array is dropped although it contains a sound report, since the array itself has no
  // string id. The survivors keep their order.
  it('drops entries that are not reports', async () => {
    const [a, b] = seeded(2);
    seed([null, 3, 'x', [a], a, { id: 'sem_result' }, { id: 'result_texto', result: 'x' }, b]);
    expect(ids(await loadLaudos())).toEqual([a!.id, b!.id]);
  });
});

// Photos that already fit are stored as given.
beforeEach(() => installImageTools(new FakeImageTools({ width: 800, height: 600 })));

describe('fotoParaGuardar', () => {
  const PHONE = 'data:image/jpeg;base64,celular';
  const decoded = (tools: FakeImageTools) => tools.encoded.map(({ width, height, quality }) => ({ width, height, quality }));

  // The odd size shows the rounding: 1280 / 4032 × 1816 is about 576.5, stored as 577.
  it.each([
    ['a 12 MP landscape photo', 4000, 3000, { width: 1280, height: 960, quality: 0.85 }],
    ['a portrait photo', 3000, 4000, { width: 960, height: 1280, quality: 0.85 }],
    ['an odd size, rounded', 4032, 1816, { width: 1280, height: 577, quality: 0.85 }],
  ])('reduces %s to 1280 px on its long side, as JPEG 0.85', async (_label, width, height, drawing) => {
    const tools = new FakeImageTools().add(PHONE, { width, height });
    const guardada = await fotoParaGuardar(PHONE, tools);
    expect(decoded(tools)).toEqual([drawing]);
    expect(guardada).toMatch(/^data:image\/jpeg;base64,/);
    expect(guardada).not.toBe(PHONE);
    // The decoded image is released exactly once, after the redraw.
    expect(tools.closed).toBe(1);
  });

  // A long side of exactly 1280 still fits, so the JPEG is returned untouched and not compressed a
  // second time. The PNG is redrawn at its own size only to change format, which is why a single
  // encoding is recorded.
  it('keeps a JPEG that already fits as it is, and turns a small PNG into JPEG', async () => {
    const png = 'data:image/png;base64,pequena';
    const tools = new FakeImageTools().add(PHONE, { width: 1280, height: 720 }).add(png, { width: 640, height: 480 });
    expect(await fotoParaGuardar(PHONE, tools)).toBe(PHONE);
    expect(await fotoParaGuardar(png, tools)).toMatch(/^data:image\/jpeg;base64,/);
    expect(decoded(tools)).toEqual([{ width: 640, height: 480, quality: 0.85 }]);
  });

  // The first photo was never added to the tools, so decoding fails; the second decodes but has no
  // canvas to be redrawn on. Both give "", the value a report without a photo holds.
  it('drops a photo that cannot be decoded or redrawn', async () => {
    const tools = new FakeImageTools().add(PHONE, { width: 4000, height: 3000 });
    expect(await fotoParaGuardar('data:image/jpeg;base64,quebrada', tools)).toBe('');
    tools.noCanvas = true;
    expect(await fotoParaGuardar(PHONE, tools)).toBe('');
  });

  it('saveLaudo stores and returns the reduced photo, not the one taken', async () => {
    const tools = new FakeImageTools().add(PHONE, { width: 4000, height: 3000 });
    const { laudo } = await saveLaudo(PHONE, resultado(400), 1, NOW, half, tools);
    expect(laudo.imagePreview).toMatch(/^data:image\/jpeg;base64,/);
    expect(laudo.imagePreview).not.toBe(PHONE);
    expect(stored()[0]?.imagePreview).toBe(laudo.imagePreview);
  });
});

describe('saveLaudo', () => {
  it('puts the new report first with its id, instant, photo (already small enough) and calibration factor', async () => {
    seed(seeded(2));
    const result = { ...resultado(455), raca_aparente: 'Guzerá' };
    const { laudo, laudos } = await saveLaudo(NOVA, result, 1.08, NOW, half);
    expect(laudo).toEqual({ id: `est_${NOW.getTime()}_iiiii`, createdAt: NOW.toISOString(), imagePreview: NOVA, result, fatorCalibracao: 1.08 });
    expect(stored()).toEqual([laudo, ...seeded(2)]);
    expect(laudos).toEqual(stored());
  });

  // The expected list is the new report plus the first after - 1 seeds: with 35 stored, 29 remain
  // and the six oldest go.
  it.each([
    [0, 1],
    [29, 30],
    [30, 30],
    [35, 30],
  ])('with %i stored reports keeps %i, dropping the oldest', async (before, after) => {
    seed(seeded(before));
    const { laudo } = await saveLaudo(NOVA, resultado(400), 1, NOW, half);
    expect(ids(stored())).toEqual([laudo.id, ...ids(seeded(before)).slice(0, after - 1)]);
  });

  // Text that does not parse counts as an empty list and may be replaced. That differs from a
  // device that cannot be read, where the change rejects before writing.
  it('overwrites an unreadable document', async () => {
    memory().data.set(KEY_LAUDOS, '{quebrado');
    const { laudo } = await saveLaudo(NOVA, resultado(400), 1, NOW, half);
    expect(stored()).toEqual([laudo]);
  });

  it('keeps every photo when the first write succeeds', async () => {
    seed(seeded(30));
    const writes = memory().writes;
    await saveLaudo(NOVA, resultado(400), 1, NOW, half);
    expect(memory().writes - writes).toBe(1);
    expect(stored().filter((l) => l.imagePreview !== '')).toHaveLength(30);
  });

  it('on a full store keeps only the six newest photos and the rest of each report', async () => {
    seed(seeded(30));
    // Room for thirty reports and eight photos: all thirty photos cannot fit, six can.
    const semFotos = JSON.stringify(seeded(30).map((l) => ({ ...l, imagePreview: '' })));
    // The second attempt holds five long photos and the short new one. The remaining room covers
    // the new report's longer id and its factor, which the blanked seeds lack.
    memory().quotaChars = KEY_LAUDOS.length + semFotos.length + 8 * FOTO.length;
    const { laudo, laudos } = await saveLaudo(NOVA, resultado(400), 1, NOW, half);
    const list = stored();
    // The list handed back is the one that landed, photos dropped.
    expect(laudos).toEqual(list);
    expect(ids(list)).toEqual([laudo.id, ...ids(seeded(29))]);
    expect(list.map((l) => l.imagePreview)).toEqual([NOVA, ...Array(5).fill(FOTO), ...Array(24).fill('')]);
    expect(list.map((l) => l.result)).toEqual([laudo.result, ...seeded(29).map((l) => l.result)]);
    // A first refusal that the smaller list makes good must not leave the store marked as failing.
    expect(storeHealth.isFailing()).toBe(false);
  });

  it('stores nothing and rejects when the reduced list fails as well', async () => {
    seed(seeded(3));
    const before = memory().data.get(KEY_LAUDOS);
    // Both attempts have to fail; with one failure the list without old photos would land.
    memory().failNextWrites(2);
    await expect(saveLaudo(NOVA, resultado(400), 1, NOW, half)).rejects.toBeInstanceOf(StoreFailure);
    // Refused attempts are counted too: the full list and the reduced one.
    expect(memory().writes).toBe(2);
    expect(memory().data.get(KEY_LAUDOS)).toBe(before);
    expect(storeHealth.isFailing()).toBe(true);
  });

  it('two quick saves land in the order made, even when the first photo takes longer to redraw', async () => {
    const slow = deferred<void>();
    const tools = new FakeImageTools({ width: 800, height: 600 });
    const decode = tools.decode.bind(tools);
    // Holds back only the first photo, so the second is ready earlier and would land first if the
    // queue place were taken after the redraw.
    tools.decode = async (url: string) => {
      if (url === 'data:image/jpeg;base64,grande') await slow.promise;
      return decode(url);
    };
    const first = saveLaudo('data:image/jpeg;base64,grande', resultado(400), 1, NOW, () => 0.1, tools);
    const second = saveLaudo('data:image/jpeg;base64,pequena', resultado(410), 1, LATER, () => 0.2, tools);
    // Lets the second save get as far as it can while the first still waits for its photo.
    await flush();
    slow.resolve();
    const [{ laudo: a }, { laudo: b, laudos }] = await Promise.all([first, second]);
    expect(ids(stored())).toEqual([b.id, a.id]);
    expect(laudos).toEqual(stored());
  });

  // Without the queue both saves could read the same empty list, and the later write would erase
  // the other report. The instant is the same for both, so the different draws keep their ids
  // apart.
  it('two quick saves both land', async () => {
    const [{ laudo: a }, { laudo: b }] = await Promise.all([
      saveLaudo('data:a', resultado(400), 1, NOW, () => 0.1),
      saveLaudo('data:b', resultado(410), 1, NOW, () => 0.2),
    ]);
    expect(ids(stored())).toEqual([b.id, a.id]);
  });
});

describe('saveCalibracao', () => {
  it('sets the real weight in place, keeping the order and the other reports', async () => {
    const list = seeded(3);
    seed([list[0], { ...list[1], extra: 'mantido' }, list[2]]);
    // No savedAt is given, so the date comes from the clock argument; the unknown field shows that
    // the rest of the report is carried over.
    const after = await saveCalibracao('est_1_seed0', { pesoRealKg: 430 }, LATER);
    expect(after).toEqual([
      list[0],
      { ...list[1], extra: 'mantido', calibration: { pesoRealKg: 430, savedAt: LATER.toISOString() } },
      list[2],
    ]);
    expect(stored()).toEqual(after);
  });

  it('replaces an earlier calibration and keeps a given savedAt', async () => {
    seed(seeded(1));
    await saveCalibracao('est_0_seed0', { pesoRealKg: 430 }, NOW);
    const after = await saveCalibracao('est_0_seed0', { pesoRealKg: 470, savedAt: '2025-03-07T10:00:00.000Z' }, LATER);
    expect(after[0]?.calibration).toEqual({ pesoRealKg: 470, savedAt: '2025-03-07T10:00:00.000Z' });
  });

  // The list is written back even so, but with the same content, and the call does not reject.
  it('changes nothing for an unknown id', async () => {
    seed(seeded(2));
    expect(await saveCalibracao('est_9_nada0', { pesoRealKg: 430 }, LATER)).toEqual(seeded(2));
    expect(stored()).toEqual(seeded(2));
  });

  it('rejects when the write fails and keeps the stored reports', async () => {
    seed(seeded(1));
    // One failure is enough here, because a calibration is not retried with fewer photos as a new
    // report is.
    memory().failNextWrites(1);
    await expect(saveCalibracao('est_0_seed0', { pesoRealKg: 430 }, LATER)).rejects.toBeInstanceOf(StoreFailure);
    expect(stored()).toEqual(seeded(1));
  });

  // The weight is stored as entered and left out only when the summary is computed. The other
  // report gives 451 / 401, rounded to 1.1247.
  it('a stored real weight of 70 kg is kept but does not calibrate', async () => {
    seed(seeded(2));
    await saveCalibracao('est_0_seed0', { pesoRealKg: 70 }, LATER);
    await saveCalibracao('est_1_seed0', { pesoRealKg: 451 }, LATER);
    expect(stored()[0]?.calibration?.pesoRealKg).toBe(70);
    // Only 451 kg for the 401 kg estimate counts.
    expect(await loadCalibration()).toEqual({ factor: 1.1247, calibratedCount: 1, avgRealKg: 451 });
  });
});
