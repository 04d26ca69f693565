import { todayIso } from '../dates';
import { formatDateBr } from '../format';
import { slugArquivo } from '../pdf/text';

// What a spreadsheet cell holds. Numbers stay numbers until the writer puts
// them in pt-BR form, so only text is ever guarded against formulas.

export type Celula = string | number | null | undefined;

const SAO_PAULO = 'America/Sao_Paulo';
const horaFormat = new Intl.DateTimeFormat('pt-BR', { timeZone: SAO_PAULO, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

function instante(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A stored calendar date (YYYY-MM-DD) as DD/MM/AAAA; anything else as it came. */
export function dataCsv(iso: string | null | undefined): string {
  return formatDateBr(iso);
}

/** A stored instant as the São Paulo "HH:MM"; an unreadable one as it came. */
export function horaCsv(iso: string | null | undefined): string {
  const d = instante(iso);
  return d ? horaFormat.format(d) : (iso ?? '');
}

/** A stored instant as the São Paulo "DD/MM/AAAA HH:MM", which spreadsheets read as a date and time. */
export function instanteCsv(iso: string | null | undefined): string {
  const d = instante(iso);
  return d ? `${formatDateBr(todayIso(d))} ${horaFormat.format(d)}` : (iso ?? '');
}

/** "{kind}-{slug of name, else fallback}-{YYYY-MM-DD}.csv". */
export function nomeArquivoCsv(kind: string, nome: string, fallback: string, dataIso: string): string {
  return `${kind}-${slugArquivo(nome, fallback)}-${dataIso}.csv`;
}
