import { isPlainObject } from '../core/schema';
import { APP_KEYS, KEY_REBANHO, KEY_SERVIDOR, REBANHO_PARTE_PREFIX } from '../core/storeKeys';

// The backup file: one JSON object naming its format and version, the app that
// wrote it, when, and each stored key's text exactly as it was on the phone.

export const FORMATO = 'pastrelo-backup';
export const VERSAO = 1;

export interface Backup {
  formato: typeof FORMATO;
  versao: number;
  versaoApp: string;
  /** The export instant in São Paulo time, with its offset: "2026-12-24T00:54:10-03:00". */
  exportadoEm: string;
  chaves: Record<string, string>;
}

export const MSG_NAO_E_COPIA = 'Este arquivo não é uma cópia de segurança do Pastrelo.';
export const MSG_ARQUIVO_ILEGIVEL = 'O arquivo está incompleto ou danificado: não é um JSON válido.';
export const MSG_VERSAO_NOVA = 'Esta cópia foi feita por uma versão mais nova do Pastrelo. Atualize o app para restaurá-la.';
export const msgDocumentoDanificado = (nome: string) => `A cópia está danificada (${nome}): nada foi alterado no aparelho.`;

/** The keys a backup carries: every record of the app; not the update attempts of this phone. */
export function isBackupKey(key: string): boolean {
  return (APP_KEYS as readonly string[]).includes(key) || key.startsWith(REBANHO_PARTE_PREFIX);
}

/** The settings document without a key an older install may still hold in it; null when unreadable. */
export function semChaveDeApi(texto: string): string | null {
  try {
    const doc: unknown = JSON.parse(texto);
    if (!isPlainObject(doc)) return null;
    const { apiKey: _drop, ...resto } = doc;
    void _drop;
    return JSON.stringify(resto);
  } catch {
    return null;
  }
}

/** "2026-12-24T00:54:10-03:00": the instant as the rancher's clock read it. */
export function instanteSaoPaulo(now: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      timeZoneName: 'longOffset',
    })
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  );
  const offset = String(parts.timeZoneName ?? 'GMT-03:00').replace('GMT', '') || '+00:00';
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}${offset}`;
}

export function montarBackup(textos: Record<string, string>, versaoApp: string, now: Date): Backup {
  const chaves: Record<string, string> = {};
  for (const key of Object.keys(textos).sort()) {
    if (!isBackupKey(key)) continue;
    const texto = key === KEY_SERVIDOR ? semChaveDeApi(textos[key]!) : textos[key]!;
    if (texto !== null) chaves[key] = texto;
  }
  return { formato: FORMATO, versao: VERSAO, versaoApp, exportadoEm: instanteSaoPaulo(now), chaves };
}

export type LeituraBackup = { ok: true; backup: Backup } | { ok: false; erro: string };

/** The file's outer shape: format, version, texts under known keys. The documents are judged apart. */
export function lerArquivoBackup(texto: string): LeituraBackup {
  let doc: unknown;
  try {
    doc = JSON.parse(texto.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, erro: MSG_ARQUIVO_ILEGIVEL };
  }
  if (!isPlainObject(doc) || doc.formato !== FORMATO) return { ok: false, erro: MSG_NAO_E_COPIA };
  const b = doc as Partial<Backup>;
  if (typeof b.versao !== 'number' || !Number.isInteger(b.versao) || b.versao < 1) return { ok: false, erro: MSG_NAO_E_COPIA };
  if (b.versao > VERSAO) return { ok: false, erro: MSG_VERSAO_NOVA };
  const chaves: unknown = b.chaves;
  if (!isPlainObject(chaves)) return { ok: false, erro: MSG_NAO_E_COPIA };
  const entradas = Object.entries(chaves);
  if (entradas.some(([key, value]) => !isBackupKey(key) || typeof value !== 'string')) return { ok: false, erro: MSG_NAO_E_COPIA };
  if (!entradas.some(([key]) => key === KEY_REBANHO) && entradas.some(([key]) => key.startsWith(REBANHO_PARTE_PREFIX))) {
    return { ok: false, erro: msgDocumentoDanificado('rebanho') };
  }
  return {
    ok: true,
    backup: {
      formato: FORMATO,
      versao: b.versao,
      versaoApp: typeof b.versaoApp === 'string' ? b.versaoApp : '',
      exportadoEm: typeof b.exportadoEm === 'string' ? b.exportadoEm : '',
      chaves: Object.fromEntries(entradas) as Record<string, string>,
    },
  };
}

export function nomeArquivoBackup(hojeIso: string): string {
  return `pastrelo-backup-${hojeIso}.json`;
}
