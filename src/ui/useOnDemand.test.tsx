/*
 * Checks that useOnDemand shares one load between callers and forgets a failed one. Each test
 * counts calls to a fake loader and reads the hook's pair: the component or null, then the
 * function that asks for it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useOnDemand } from './useOnDemand';

const Feito = () => null;

describe('useOnDemand', () => {
  it('loads the component once however often it is asked for', async () => {
    const load = vi.fn(() => Promise.resolve(Feito));
    const { result } = renderHook(() => useOnDemand(load));
    expect(result.current[0]).toBeNull();
    await act(async () => {
      // Both calls are made before the first promise settles, so the second must join the pending
      // load; the call after this block meets one already done.
      await Promise.all([result.current[1](), result.current[1]()]);
    });
    await act(() => result.current[1]());
    expect(result.current[0]).toBe(Feito);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and says it failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Feito);
    const { result } = renderHook(() => useOnDemand(load));
    await act(async () => {
      await expect(result.current[1]()).rejects.toThrow('offline');
    });
    expect(result.current[0]).toBeNull();
    await act(() => result.current[1]());
    expect(result.current[0]).toBe(Feito);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
