/*
 * Runs startDetectorLoad against a scripted runtime, and sharedLoader against a counted start
 * function, so no real back-end or model is involved. The runtime writes its setBackend, ready,
 * setWasmPaths and loadModel calls to one list, in order. Most expectations compare that list,
 * because the order of attempts is the behaviour under test; the log spy shows which failures were
 * reported on the way.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedLoader, startDetectorLoad, type BackendName, type Detector, type DetectorRuntime, type ModelSource } from './detector';

const detector: Detector = { backend: 'x', detect: async () => [] };

/** A runtime whose listed back-ends come up; `fail` makes setBackend throw for them. */
function runtime({
  works = [] as BackendName[],
  throws = [] as BackendName[],
  wasmPathThrows = false,
  local = ['centernet', 'ssd'] as ModelSource['kind'][],
  remote = true,
  renderer = null as string | null | Error,
} = {}) {
  // Changes only when a selection takes, so loadModel can stamp the detector with the back-end
  // that won, and tests read the winner from d.backend.
  let active = '';
  const calls: string[] = [];
  const sources: ModelSource[] = [];
  const rt: DetectorRuntime = {
    async setBackend(name) {
      calls.push(`setBackend ${name}`);
      if (throws.includes(name)) throw new Error(`${name} quebrou`);
      // A name in neither list is refused: setBackend returns false without throwing, which is a
      // separate path in the loader. The CPU comes up without being listed, so the last resort
      // works by default.
      if (works.includes(name) || name === 'cpu') active = name;
      return active === name;
    },
    ready: async () => void calls.push('ready'),
    getBackend: () => active,
    // Not written to calls, so the expected lists start at the first back-end step. An Error given
    // as renderer is thrown, not returned.
    webglRenderer() {
      if (renderer instanceof Error) throw renderer;
      return renderer;
    },
    setWasmPaths(prefix) {
      calls.push(`setWasmPaths ${prefix}`);
      if (wasmPathThrows) throw new Error('sem wasm');
    },
    async loadModel(source) {
      sources.push(source);
      calls.push(`loadModel ${source.url ?? 'published'}`);
      // The published model is also of kind 'ssd', so the missing url tells it apart: local
      // decides for sources with a url, remote for the one without. The attempt is recorded before
      // it can fail.
      if (source.url ? !local.includes(source.kind) : !remote) throw new Error(source.url ? '404' : 'offline');
      return { ...detector, backend: active };
    },
  };
  return { rt, calls, sources };
}

describe('startDetectorLoad', () => {
  it('stops at the GPU back-end when it comes up, and loads the local model', async () => {
    const { rt, calls } = runtime({ works: ['webgl'] });
    const log = vi.fn();
    const d = await startDetectorLoad(rt, { log });
    expect(d.backend).toBe('webgl');
    // No setWasmPaths here: the path is set only when WebAssembly's turn comes.
    expect(calls).toEqual(['setBackend webgl', 'ready', 'loadModel /models/centernet/centernet.json']);
    expect(log).not.toHaveBeenCalled();
  });

  it('falls to WebAssembly pointed at /wasm/, then to the CPU, logging each failure', async () => {
    const { rt, calls } = runtime({ throws: ['webgl', 'wasm'] });
    const log = vi.fn();
    const d = await startDetectorLoad(rt, { log });
    expect(d.backend).toBe('cpu');
    // "ready" is absent throughout: a throwing setBackend skips it, and the CPU is selected at the
    // end without waiting for it.
    expect(calls).toEqual([
      'setBackend webgl',
      'setWasmPaths /wasm/',
      'setBackend wasm',
      'setBackend cpu',
      'loadModel /models/centernet/centernet.json',
    ]);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['[photoQuality] Backend webgl indisponível:', '[photoQuality] Backend wasm indisponível:']);
    expect(log.mock.calls[0]?.[1]).toEqual(new Error('webgl quebrou'));
  });

  it('a back-end that refuses to start is logged, and the runtime is not left to pick one itself', async () => {
    const { rt, calls } = runtime({ works: ['wasm'] });
    const log = vi.fn();
    expect((await startDetectorLoad(rt, { log })).backend).toBe('wasm');
    // "ready" only after a selection that took: waiting on a refused one would start WebAssembly before its path is set.
    expect(calls).toEqual(['setBackend webgl', 'setWasmPaths /wasm/', 'setBackend wasm', 'ready', 'loadModel /models/centernet/centernet.json']);
    // A refusal carries no error of its own, so the loader makes one, and the log still gets a
    // cause.
    expect(log).toHaveBeenCalledWith('[photoQuality] Backend webgl indisponível:', new Error('o back-end webgl não inicializou'));
  });

  it('a back-end selected but not the active one after "ready" counts as no success', async () => {
    const { rt, calls } = runtime({ works: ['webgl'] });
    // setBackend still returns true for webgl, so only the check after "ready" can turn it down
    // and move the loop on to WebAssembly.
    rt.getBackend = () => 'cpu';
    await startDetectorLoad(rt, { log: vi.fn() });
    expect(calls.slice(0, 4)).toEqual(['setBackend webgl', 'ready', 'setWasmPaths /wasm/', 'setBackend wasm']);
  });

  it('a failure pointing WebAssembly at its files skips it', async () => {
    const { rt, calls } = runtime({ works: ['wasm'], wasmPathThrows: true });
    const log = vi.fn();
    expect((await startDetectorLoad(rt, { log, base: '/app/' })).backend).toBe('cpu');
    // Recorded before the throw, so the attempt shows although it failed. The base '/app/' joined
    // to '/wasm/' without its leading slash gives '/app/wasm/'.
    expect(calls).toContain('setWasmPaths /app/wasm/');
    expect(calls).not.toContain('setBackend wasm');
    expect(log).toHaveBeenCalledWith('[photoQuality] Falha ao configurar WASM:', new Error('sem wasm'));
  });

  describe('where WebGL runs on the CPU', () => {
    const SWIFTSHADER = 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)';

    it('tries WebAssembly first and never starts WebGL when it comes up', async () => {
      // Both back-ends would come up, so the renderer string alone accounts for WebAssembly
      // winning.
      const { rt, calls } = runtime({ works: ['webgl', 'wasm'], renderer: SWIFTSHADER });
      expect((await startDetectorLoad(rt, { log: vi.fn() })).backend).toBe('wasm');
      expect(calls).toEqual(['setWasmPaths /wasm/', 'setBackend wasm', 'ready', 'loadModel /models/centernet/centernet.json']);
    });

    it('falls back to the software WebGL when WebAssembly cannot start, before the CPU', async () => {
      const { rt, calls } = runtime({ works: ['webgl'], renderer: SWIFTSHADER });
      const log = vi.fn();
      expect((await startDetectorLoad(rt, { log })).backend).toBe('webgl');
      expect(calls.slice(0, 4)).toEqual(['setWasmPaths /wasm/', 'setBackend wasm', 'setBackend webgl', 'ready']);
      expect(log).toHaveBeenCalledWith('[photoQuality] Backend wasm indisponível:', new Error('o back-end wasm não inicializou'));
    });
  });

  // The unreadable renderer throws; the loader logs that and goes on as if the name were null.
  // WebAssembly would come up too in both rows, so the result depends on which is tried first.
  it.each([
    ['a GPU', { renderer: 'Adreno (TM) 640' }],
    ['a renderer that cannot be read', { renderer: new Error('contexto perdido') }],
  ])('keeps WebGL first with %s', async (_case, { renderer }) => {
    const { rt, calls } = runtime({ works: ['webgl', 'wasm'], renderer });
    expect((await startDetectorLoad(rt, { log: vi.fn() })).backend).toBe('webgl');
    expect(calls[0]).toBe('setBackend webgl');
  });

  it('tries only the back-ends it is told, then the CPU', async () => {
    const { rt, calls } = runtime({ works: ['wasm'] });
    // WebAssembly would work but is not in the given list, so it is never tried. The CPU needs no
    // entry: it is selected outside the loop when nothing else took.
    expect((await startDetectorLoad(rt, { log: vi.fn(), backends: ['webgl'] })).backend).toBe('cpu');
    expect(calls.filter((c) => c.startsWith('setBackend'))).toEqual(['setBackend webgl', 'setBackend cpu']);
  });

  it('loads the shipped CenterNet at 416 unless told another size', async () => {
    const a = runtime({ works: ['webgl'] });
    await startDetectorLoad(a.rt, { log: vi.fn() });
    // One source only, as the first model that loads ends the search. The size is written out
    // here, so a change to the default shows up as a failure.
    expect(a.sources).toEqual([{ kind: 'centernet', url: '/models/centernet/centernet.json', inputSize: 416 }]);
    const b = runtime({ works: ['webgl'] });
    await startDetectorLoad(b.rt, { log: vi.fn(), base: '/app/', inputSize: 320 });
    expect(b.sources).toEqual([{ kind: 'centernet', url: '/app/models/centernet/centernet.json', inputSize: 320 }]);
  });

  // Each row gives the local kinds that load, the expected attempts in order, and the number of
  // logged failures. With no local model there are three attempts but two log lines, since the
  // published one is tried outside the logging loop.
  it.each([
    ['without the shipped model, the fetched SSD-lite', ['ssd'], ['loadModel /models/centernet/centernet.json', 'loadModel /models/coco-ssd-lite/model.json'], 1],
    [
      'without either local model, the published one',
      [],
      ['loadModel /models/centernet/centernet.json', 'loadModel /models/coco-ssd-lite/model.json', 'loadModel published'],
      2,
    ],
  ] as const)('%s, logging each local failure', async (_, local, loads, failures) => {
    const log = vi.fn();
    const { rt, calls } = runtime({ works: ['webgl'], local: [...local] });
    await startDetectorLoad(rt, { log });
    expect(calls.filter((c) => c.startsWith('loadModel'))).toEqual(loads);
    expect(log.mock.calls).toEqual(Array(failures).fill(['[photoQuality] Modelo local falhou, tentando fallback:', new Error('404')]));
  });

  it('without any model, the load fails', async () => {
    const none = runtime({ works: ['webgl'], local: [], remote: false });
    // The last attempt is not caught, so the caller sees its 'offline' and not the '404' of the
    // local models, which were only logged.
    await expect(startDetectorLoad(none.rt, { log: vi.fn() })).rejects.toThrow('offline');
  });
});

describe('sharedLoader', () => {
  it('concurrent callers share one load, which is kept once it succeeds', async () => {
    const start = vi.fn(async () => detector);
    const load = sharedLoader(start);
    // The second call comes before the first load settles, so it finds the pending promise and
    // returns it.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    await load();
    // The count is what shows the sharing, because start hands out this same object on every call.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a failed load is forgotten, so the next call tries again', async () => {
    const start = vi.fn<() => Promise<Detector>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(detector);
    const load = sharedLoader(start);
    // The rejection has to be awaited before the next call: the loader clears its pending promise
    // in a catch handler, which runs only once the load has rejected. Until then a second call
    // would get the same failing promise.
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe(detector);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
