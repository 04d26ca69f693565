/*
 * Pins which WebGL renderer names count as drawing on the CPU, and the back-end order that follows
 * from the answer.
 */
import { describe, expect, it } from 'vitest';
import { backendOrder, isSoftwareRenderer } from './backendOrder';

describe('backendOrder', () => {
  // "Mesa" alone must not match: the Intel row names it but is a real GPU, while the llvmpipe row
  // is software.
  it.each([
    // Headless Chromium here, in a page and in a worker.
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['Mesa llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Google SwiftShader', true],
    ['ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0, D3D11)', true],
    ['Software Rasterizer', true],
    ['Adreno (TM) 640', false],
    ['Mali-G78', false],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
    ['Apple GPU', false],
  ])('%s is software: %s', (renderer, software) => {
    expect(isSoftwareRenderer(renderer)).toBe(software);
    expect(backendOrder(renderer)[0]).toBe(software ? 'wasm' : 'webgl');
  });

  it('keeps WebGL first when no renderer is told, and always ends on the CPU', () => {
    expect(backendOrder(null)).toEqual(['webgl', 'wasm', 'cpu']);
    // WebGL drops to second place on a software renderer but stays in the list as a fallback.
    expect(backendOrder('SwiftShader')).toEqual(['wasm', 'webgl', 'cpu']);
  });
});
