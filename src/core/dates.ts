// The app's "today" is the calendar date in São Paulo, whatever the device's zone.

const SAO_PAULO = 'America/Sao_Paulo';

let saoPauloFormat: Intl.DateTimeFormat | null | undefined;

function isoParts(format: Intl.DateTimeFormat, instant: Date): string {
  const parts = format.formatToParts(instant);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

function localIso(instant: Date): string {
  const y = String(instant.getFullYear()).padStart(4, '0');
  const m = String(instant.getMonth() + 1).padStart(2, '0');
  const d = String(instant.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Calendar date of `now` in America/Sao_Paulo as YYYY-MM-DD (device zone where the platform lacks it). */
export function todayIso(now: Date = new Date()): string {
  if (saoPauloFormat === undefined) {
    try {
      saoPauloFormat = new Intl.DateTimeFormat('en-CA', {
        timeZone: SAO_PAULO,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        calendar: 'gregory',
        numberingSystem: 'latn',
      });
    } catch {
      saoPauloFormat = null;
    }
  }
  if (!saoPauloFormat) return localIso(now);
  const iso = isoParts(saoPauloFormat, now);
  return /^\d{4}-\d{2}-\d{2}$/.test(iso) ? iso : localIso(now);
}

const brDateFormat = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The device's own date as DD/MM/YYYY, for records that store a shown date. */
export function localDateBr(now: Date = new Date()): string {
  return brDateFormat.format(now);
}

/** Current instant as stored: ISO-8601 in UTC with milliseconds. */
export function nowIso(now: Date = new Date()): string {
  return now.toISOString();
}
