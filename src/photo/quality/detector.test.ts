import { describe, expect, it, vi } from 'vitest';
import { sharedLoader, startDetectorLoad, type BackendName, type Detector, type DetectorRuntime } from './detector';

const detector: Detector = { backend: 'x', detect: async () => [] };

/** A runtime whose listed back-ends come up; `fail` makes setBackend throw for them. */
function runtime({ works = [] as BackendName[], throws = [] as BackendName[], wasmPathThrows = false, local = true, remote = true } = {}) {
  let active = '';
  const calls: string[] = [];
  const rt: DetectorRuntime = {
    async setBackend(name) {
      calls.push(`setBackend ${name}`);
      if (throws.includes(name)) throw new Error(`${name} quebrou`);
      if (works.includes(name) || name === 'cpu') active = name;
      return active === name;
    },
    ready: async () => void calls.push('ready'),
    getBackend: () => active,
    setWasmPaths(prefix) {
      calls.push(`setWasmPaths ${prefix}`);
      if (wasmPathThrows) throw new Error('sem wasm');
    },
    async loadModel(url) {
      calls.push(`loadModel ${url ?? 'published'}`);
      if (url ? !local : !remote) throw new Error(url ? '404' : 'offline');
      return { ...detector, backend: active };
    },
  };
  return { rt, calls };
}

describe('startDetectorLoad', () => {
  it('stops at the GPU back-end when it comes up, and loads the local model', async () => {
    const { rt, calls } = runtime({ works: ['webgl'] });
    const log = vi.fn();
    const d = await startDetectorLoad(rt, { log });
    expect(d.backend).toBe('webgl');
    expect(calls).toEqual(['setBackend webgl', 'ready', 'loadModel /models/coco-ssd-lite/model.json']);
    expect(log).not.toHaveBeenCalled();
  });

  it('falls to WebAssembly pointed at /wasm/, then to the CPU, logging each failure', async () => {
    const { rt, calls } = runtime({ throws: ['webgl', 'wasm'] });
    const log = vi.fn();
    const d = await startDetectorLoad(rt, { log });
    expect(d.backend).toBe('cpu');
    expect(calls).toEqual([
      'setBackend webgl',
      'setWasmPaths /wasm/',
      'setBackend wasm',
      'setBackend cpu',
      'loadModel /models/coco-ssd-lite/model.json',
    ]);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['[photoQuality] Backend webgl indisponível:', '[photoQuality] Backend wasm indisponível:']);
    expect(log.mock.calls[0]?.[1]).toEqual(new Error('webgl quebrou'));
  });

  it('a back-end that refuses to start is logged, and the runtime is not left to pick one itself', async () => {
    const { rt, calls } = runtime({ works: ['wasm'] });
    const log = vi.fn();
    expect((await startDetectorLoad(rt, { log })).backend).toBe('wasm');
    // "ready" only after a selection that took: waiting on a refused one would start WebAssembly before its path is set.
    expect(calls).toEqual(['setBackend webgl', 'setWasmPaths /wasm/', 'setBackend wasm', 'ready', 'loadModel /models/coco-ssd-lite/model.json']);
    expect(log).toHaveBeenCalledWith('[photoQuality] Backend webgl indisponível:', new Error('o back-end webgl não inicializou'));
  });

  it('a back-end selected but not the active one after "ready" counts as no success', async () => {
    const { rt, calls } = runtime({ works: ['webgl'] });
    rt.getBackend = () => 'cpu';
    await startDetectorLoad(rt, { log: vi.fn() });
    expect(calls.slice(0, 4)).toEqual(['setBackend webgl', 'ready', 'setWasmPaths /wasm/', 'setBackend wasm']);
  });

  it('a failure pointing WebAssembly at its files skips it', async () => {
    const { rt, calls } = runtime({ works: ['wasm'], wasmPathThrows: true });
    const log = vi.fn();
    expect((await startDetectorLoad(rt, { log, base: '/app/' })).backend).toBe('cpu');
    expect(calls).toContain('setWasmPaths /app/wasm/');
    expect(calls).not.toContain('setBackend wasm');
    expect(log).toHaveBeenCalledWith('[photoQuality] Falha ao configurar WASM:', new Error('sem wasm'));
  });

  it('without the local model, loads the published one; without both, fails', async () => {
    const log = vi.fn();
    const fallback = runtime({ works: ['webgl'], local: false });
    await startDetectorLoad(fallback.rt, { log });
    expect(fallback.calls.slice(-2)).toEqual(['loadModel /models/coco-ssd-lite/model.json', 'loadModel published']);
    expect(log).toHaveBeenCalledWith('[photoQuality] Modelo local falhou, tentando fallback:', new Error('404'));
    const none = runtime({ works: ['webgl'], local: false, remote: false });
    await expect(startDetectorLoad(none.rt, { log })).rejects.toThrow('offline');
  });
});

describe('sharedLoader', () => {
  it('concurrent callers share one load, which is kept once it succeeds', async () => {
    const start = vi.fn(async () => detector);
    const load = sharedLoader(start);
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    await load();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a failed load is forgotten, so the next call tries again', async () => {
    const start = vi.fn<() => Promise<Detector>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(detector);
    const load = sharedLoader(start);
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe(detector);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
