import { todayIso } from '../../../core/dates';

// The date of a movement as three drop-downs change it.

/** Gregorian calendar; month 1 to 12. */
export function diasNoMes(year: number, month: number): number {
  if (month === 2) {
    const bissexto = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return bissexto ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export type ParteData = 'dia' | 'mes' | 'ano';

export function partesData(iso: string): { ano: number; mes: number; dia: number } {
  const [ano = '', mes = '', dia = ''] = iso.split('-');
  return { ano: Number(ano), mes: Number(mes), dia: Number(dia) };
}

/** One part of the date replaced; a day past the month's end becomes its last day. */
export function mudarData(iso: string, parte: ParteData, valor: number): string {
  const atual = partesData(iso);
  const ano = parte === 'ano' ? valor : atual.ano;
  const mes = parte === 'mes' ? valor : atual.mes;
  const dia = Math.min(parte === 'dia' ? valor : atual.dia, diasNoMes(ano, mes));
  const pad = (n: number, size: number) => String(n).padStart(size, '0');
  return `${pad(ano, 4)}-${pad(mes, 2)}-${pad(dia, 2)}`;
}

/** Two years back, this year (in São Paulo) and the next one. */
export function anosDisponiveis(now: Date = new Date()): number[] {
  const ano = partesData(todayIso(now)).ano;
  return [ano - 2, ano - 1, ano, ano + 1];
}
