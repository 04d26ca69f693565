/*
 * Runs the hand-off hook alone, with a mock in place of the root's tab switch, and checks which
 * values it holds after each call. Every send and clear goes through act, so the state update is
 * rendered before result.current is read again.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useHandoffs } from './useHandoffs';

describe('hand-offs between tools', () => {
  it('a weight for the scale waits in the root until the scale screen clears it', () => {
    const openTab = vi.fn();
    const { result } = renderHook(() => useHandoffs(openTab));
    act(() => result.current.onSendWeightToCalculator(482, 'Nelore'));
    expect(openTab).toHaveBeenLastCalledWith('calculator');
    expect([result.current.scaleWeightKg, result.current.scaleLabel]).toEqual([482, 'Nelore']);
    act(() => result.current.onClearPreloadedWeight());
    expect([result.current.scaleWeightKg, result.current.scaleLabel]).toEqual([null, null]);
  });

  it('the simulator keeps the last weight sent, even after the scale hand-off is cleared', () => {
    const openTab = vi.fn();
    const { result } = renderHook(() => useHandoffs(openTab));
    act(() => result.current.onSimulateGmdForWeight(390));
    act(() => result.current.onSimulateGmdForWeight(455));
    // Clearing resets only the scale's weight and label, so the simulator keeps 455, the later of
    // the two sends.
    act(() => result.current.onClearPreloadedWeight());
    expect(openTab).toHaveBeenLastCalledWith('gmd');
    expect(result.current.simulatorWeightKg).toBe(455);
  });

  it('a weight sent without a label leaves the label empty', () => {
    const { result } = renderHook(() => useHandoffs(vi.fn()));
    // The omitted label arrives as undefined and is stored as null.
    act(() => result.current.onSendWeightToCalculator(300));
    expect(result.current.scaleLabel).toBeNull();
  });
});
