/*
 * Fixes instants in UTC, or in device time where the function uses the device's zone, so the
 * expected dates hold on a machine in any zone.
 */
import { describe, expect, it } from 'vitest';
import { localDateBr, nowIso, todayIso } from './dates';

describe('todayIso', () => {
  it.each([
    // 22:30 on 31 Dec in São Paulo (UTC−3) is already 1 Jan in UTC
    ['2025-01-01T01:30:00.000Z', '2024-12-31'],
    ['2025-01-01T03:00:00.000Z', '2025-01-01'],
    ['2025-06-15T02:59:59.999Z', '2025-06-14'],
    ['2024-02-29T12:00:00.000Z', '2024-02-29'],
  ])('at %s gives %s', (instant, iso) => {
    expect(todayIso(new Date(instant))).toBe(iso);
  });
});

describe('stored instants and shown dates', () => {
  it('nowIso is UTC with milliseconds', () => {
    expect(nowIso(new Date(Date.UTC(2025, 2, 5, 9, 7, 3, 4)))).toBe('2025-03-05T09:07:03.004Z');
  });

  it('localDateBr is DD/MM/YYYY', () => {
    // Month 2 is March, and noon is local time, the same zone localDateBr formats in.
    expect(localDateBr(new Date(2025, 2, 5, 12))).toBe('05/03/2025');
  });
});
