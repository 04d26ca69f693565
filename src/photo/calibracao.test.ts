/*
 * Pins computeCalibration with hand-built reports in three steps: exact summaries for chosen
 * lists, the weight limits that decide which reports count, and damaged stored data. Since the
 * function takes the front of the list as the newest, the order of the reports in a row is part of
 * the case.
 */
import { describe, expect, it } from 'vitest';
import { computeCalibration } from './calibracao';
import type { Laudo } from './laudo';
import type { ResultadoPeso } from './resultadoPeso';

let seq = 0;
/** A report estimated at `estimado` kg, with a real weight when `real` is given; newest first in the lists below. */
function laudo(estimado: number, real?: number): Laudo {
  // The counter is shared by all the tables, so two reports built with equal weights still get
  // different ids.
  seq += 1;
  return {
    id: `est_${seq}_aaaaa`,
    createdAt: '2025-03-05T13:00:00.000Z',
    imagePreview: '',
    // Calibration reads only the weight; stored reports of older versions may lack the other members.
    result: { peso_estimado_kg: estimado } as ResultadoPeso,
    ...(real === undefined ? {} : { calibration: { pesoRealKg: real, savedAt: '2025-03-06T13:00:00.000Z' } }),
  };
}

/**
 * Runs make once per element, so the list holds separate reports rather than one object repeated.
 */
const times = (n: number, make: () => Laudo) => Array.from({ length: n }, make);

describe('computeCalibration', () => {
  // Two rows traced: (5 × 1.1 + 5 × 1.1 + 5 × 1.1 + 4 × 0.9) / 19 = 20.1 / 19 = 1.0579. With 13
  // reports the first twelve weigh 42 together and the last one 1, so (42 + 1.3) / 43 = 1.007.
  it.each([
    ['no reports', [], 1, 0, null],
    ['no report with a real weight', [laudo(400), laudo(380)], 1, 0, null],
    ['one report, real 450 for 400', [laudo(400, 450)], 1.125, 1, 450],
    ['ratio 600/400 cut to 1.30, then the factor to 1.25', [laudo(400, 600)], 1.25, 1, 600],
    ['ratio 1.5 cut to 1.30 before averaging with 1.0', [laudo(400, 600), laudo(400, 400)], 1.15, 2, 500],
    ['ratio 0.5 cut to 0.75 before averaging with 1.0', [laudo(400, 200), laudo(400, 400)], 0.875, 2, 300],
    ['a low ratio alone stops at 0.80', [laudo(1000, 700)], 0.8, 1, 700],
    [
      'ratios 1.10, 1.10, 1.10, 0.90 weigh 5, 5, 5, 4',
      [laudo(400, 440), laudo(400, 440), laudo(400, 440), laudo(400, 360)],
      1.0579,
      4,
      420,
    ],
    ['the 13th report still weighs 1', [...times(12, () => laudo(400, 400)), laudo(400, 520)], 1.007, 13, 409],
    [
      '20 eligible: the newest 15 make factor and mean, all 20 are counted',
      [...times(15, () => laudo(400, 400)), ...times(5, () => laudo(500, 600))],
      1,
      20,
      400,
    ],
    ['a factor ending in a half rounds upward', [laudo(800, 641)], 0.8013, 1, 641],
    ['the mean is rounded to whole kg', [laudo(400, 451), laudo(400, 451), laudo(400, 450)], 1.1267, 3, 451],
  ])('%s', (_name, laudos, factor, calibratedCount, avgRealKg) => {
    expect(computeCalibration(laudos)).toEqual({ factor, calibratedCount, avgRealKg });
  });

  // Both ends of the real range are inclusive, 80 and 1200 kg, while the estimate has only a lower
  // limit. A ratio far outside the clamp does not exclude a report: 80 / 400 = 0.2 still counts.
  it.each([
    ['real 70 kg (accepted by the screen)', 400, 70, false],
    ['real 79 kg', 400, 79, false],
    ['real 80 kg', 400, 80, true],
    ['real 1200 kg', 1000, 1200, true],
    ['real 1201 kg', 1000, 1201, false],
    ['estimate 79 kg', 79, 90, false],
    ['estimate 80 kg', 80, 90, true],
  ])('%s counts for calibration: %s', (_name, estimado, real, counts) => {
    // An eligible report ahead of it shows that an ineligible one is skipped, not treated as the end.
    const summary = computeCalibration([laudo(estimado, real), laudo(400, 400)]);
    expect(summary.calibratedCount).toBe(counts ? 2 : 1);
  });

  it('skips damaged stored reports instead of failing', () => {
    const damaged = [
      { id: 'a', result: {}, calibration: { pesoRealKg: 450 } },
      { id: 'b', result: { peso_estimado_kg: '400' }, calibration: { pesoRealKg: 450 } },
      { id: 'c', result: { peso_estimado_kg: 400 }, calibration: { pesoRealKg: '450' } },
      { id: 'd', result: { peso_estimado_kg: 400 }, calibration: null },
      { id: 'e', result: { peso_estimado_kg: 400 }, calibration: {} },
      { id: 'f', result: null, calibration: { pesoRealKg: 450 } },
    ] as unknown as Laudo[];
    // The damaged ones stand first, so a throw or an early stop would lose the good report; 440 /
    // 400 = 1.1 is all that remains.
    expect(computeCalibration([...damaged, laudo(400, 440)])).toEqual({ factor: 1.1, calibratedCount: 1, avgRealKg: 440 });
  });
});
