import { lotePesado } from '../test/builders/lots';
import { farm, herd } from './herd';

// Two farms whose ear-tag lots were weighed a month apart: a measured daily gain for each.

/**
 * Boa Vista (faz_a): three animals, 30 days, 0,8 to 0,9 kg/day (mean 0,83, "0,8").
 * Santa Rita (faz_b), weighed later: four animals, 1,1 to 1,3 kg/day (mean 1,19, "1,2").
 */
export function measuredGainSeed(): Record<string, string> {
  const lotes = [
    lotePesado('sess-sr1', 'Santa Rita', '2025-05-10', [
      ['201', 463],
      ['202', 475],
      ['203', 469],
      ['204', 483],
    ]),
    lotePesado('sess-bv1', 'Faz. Boa Vista', '2025-04-02', [
      ['101', 324],
      ['102', 334],
      ['103', 347],
    ]),
    lotePesado('sess-sr0', 'Santa Rita', '2025-04-10', [
      ['201', 430],
      ['202', 436],
      ['203', 436],
      ['204', 445],
    ]),
    lotePesado('sess-bv0', 'Boa Vista', '2025-03-03', [
      ['101', 300],
      ['102', 310],
      ['103', 320],
    ]),
  ];
  return {
    pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }),
    pastrelo_weighing_sessions: JSON.stringify(lotes),
  };
}
