import { spokenHundreds, spokenTens, spokenUnits } from './spokenNumbers';
import { normalizeBrinco } from './brinco';

/**
 * The ear tag a transcript spells. Each number word becomes its own digits,
 * side by side, never added up: "vinte cinco" is 205 and "quarenta e dois"
 * keeps the "e" as a letter (40E2).
 */
export function spokenBrinco(transcricao: string): string {
  const pecas = transcricao
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .map((palavra) => {
      const valor = spokenUnits[palavra] ?? spokenTens[palavra] ?? spokenHundreds[palavra];
      return valor === undefined ? palavra : String(valor);
    });
  return normalizeBrinco(pecas.join(''));
}
