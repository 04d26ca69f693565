import type { BackendName } from './detectorTypes';

// Which compute back-end the detector tries first. A GPU runs it fastest, but
// WebGL drawn by the CPU (SwiftShader, llvmpipe: no GPU, or one the browser
// refused) is far slower than WebAssembly SIMD on the same CPU. Measured in
// the check worker in headless Chromium, SwiftShader: about 2,100 ms a
// detector run against 180 ms on WebAssembly (`npm run bench:browser`).

/** Renderer names of WebGL implementations that draw on the CPU. */
const SOFTWARE = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** True for a WebGL renderer that runs on the CPU. */
export function isSoftwareRenderer(renderer: string | null): boolean {
  return renderer !== null && SOFTWARE.test(renderer);
}

/**
 * The order to try back-ends in, given the WebGL renderer's name (null: none,
 * or not told). WebGL stays second on a software renderer: it still beats the
 * plain CPU by far where WebAssembly cannot start.
 */
export function backendOrder(renderer: string | null): BackendName[] {
  return isSoftwareRenderer(renderer) ? ['wasm', 'webgl', 'cpu'] : ['webgl', 'wasm', 'cpu'];
}
