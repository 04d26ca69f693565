import { todayIso } from '../core/dates';
import { exclusive, readRaw, readRawMany, writeKeys, writeText } from '../core/localStore';
import { KEY_LEMBRETE_BACKUP, KEY_ULTIMO_BACKUP } from '../core/storeKeys';
import { cabecasDoRebanho } from '../herd/balances';
import { loadRebanho } from '../herd/rebanhoStore';
import { loadLaudos } from '../photo/laudosStore';
import { fileDelivery, type FileDelivery } from '../platform/share';
import { installStoreEngine, snapshotEngine, storeEngine } from '../platform/store';
import { loadManejo } from '../sanitary/manejoStore';
import { loadSanitario } from '../sanitary/sanitarioStore';
import { loadLotes } from '../scale/lotesStore';
import { isBackupKey, lerArquivoBackup, montarBackup, msgDocumentoDanificado, nomeArquivoBackup, type Backup } from './backupFormat';
import { conferirDocumentos, contagensBrutas, type Resumo } from './backupCheck';

// The backup's owner: what goes into the file, what a file would put back,
// and the replacement itself, in one transaction over every key.

const versaoApp = () => import.meta.env.VITE_APP_VERSION ?? '';

/** The texts of every key a backup carries, as stored now. */
async function textosGuardados(): Promise<Record<string, string>> {
  const keys = (await storeEngine().keys()).filter(isBackupKey);
  const texts = await readRawMany(keys, { strict: true });
  const out: Record<string, string> = {};
  keys.forEach((key, i) => {
    const text = texts[i];
    if (text !== undefined) out[key] = text;
  });
  return out;
}

/** Writes the backup file and hands it over; the moment is kept once it was handed over. */
export async function exportarBackup(now: Date = new Date(), delivery: FileDelivery = fileDelivery()): Promise<Backup> {
  const backup = montarBackup(await textosGuardados(), versaoApp(), now);
  await delivery.deliver({
    plainText: JSON.stringify(backup),
    fileName: nomeArquivoBackup(todayIso(now)),
    mimeType: 'application/json',
    title: 'Cópia de segurança do Pastrelo',
    text: `Cópia de segurança do Pastrelo de ${todayIso(now).split('-').reverse().join('/')}. Guarde este arquivo fora do celular.`,
    dialogTitle: 'Guardar cópia de segurança',
  });
  await exclusive(() => writeText(KEY_ULTIMO_BACKUP, now.toISOString()));
  return backup;
}

/** When this phone last made a backup, or null. */
export async function loadUltimoBackup(): Promise<Date | null> {
  const raw = await readRaw(KEY_ULTIMO_BACKUP);
  const d = raw ? new Date(raw) : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

/** What the owners read from the store installed now. */
async function resumoInstalado(): Promise<Resumo> {
  const [rebanho, sanitario, manejo, lotes, laudos] = await Promise.all([loadRebanho(), loadSanitario(), loadManejo(), loadLotes(), loadLaudos()]);
  return {
    fazendas: rebanho.fazendas.length,
    cabecas: cabecasDoRebanho(rebanho),
    movimentacoes: rebanho.movimentacoes.length,
    sanitario: sanitario.length,
    sessoes: manejo.length,
    lotes: lotes.length,
    laudos: laudos.length,
  };
}

/** The phone's records, as the screens count them. */
export function resumoDoAparelho(): Promise<Resumo> {
  return resumoInstalado();
}

/**
 * The backup's records as the app would read them: the owners themselves read
 * the copy through a read-only store, installed only while no change can run
 * (inside the change queue), so the copy is judged by the very schemas the app reads with.
 */
function resumoDaCopia(chaves: Record<string, string>): Promise<Resumo> {
  return exclusive(async () => {
    const real = storeEngine();
    installStoreEngine(snapshotEngine(chaves));
    try {
      return await resumoInstalado();
    } finally {
      installStoreEngine(real);
    }
  });
}

export type Preparo = { ok: false; erro: string } | { ok: true; backup: Backup; naCopia: Resumo; noAparelho: Resumo };

/** Reads a chosen file and says what it would put on the phone; changes nothing. */
export async function prepararRestauracao(texto: string): Promise<Preparo> {
  const lido = lerArquivoBackup(texto);
  if (!lido.ok) return lido;
  const { chaves } = lido.backup;
  const estrutura = conferirDocumentos(chaves);
  if (estrutura) return { ok: false, erro: estrutura };
  const naCopia = await resumoDaCopia(chaves);
  // A record the schemas drop is a damaged copy: restoring it would lose what it held.
  const brutas = contagensBrutas(chaves);
  const perdidos = (Object.keys(brutas) as (keyof typeof brutas)[]).find((k) => brutas[k] !== naCopia[k]);
  if (perdidos) return { ok: false, erro: msgDocumentoDanificado(NOMES[perdidos]) };
  return { ok: true, backup: lido.backup, naCopia, noAparelho: await resumoDoAparelho() };
}

const NOMES: Record<keyof ReturnType<typeof contagensBrutas>, string> = {
  fazendas: 'fazendas',
  movimentacoes: 'movimentações',
  sanitario: 'registros sanitários',
  sessoes: 'sessões de tronco',
  lotes: 'lotes da balança',
  laudos: 'laudos de foto',
};

/**
 * Replaces every record of the phone by the backup's, in one transaction: the
 * phone's keys the copy lacks are removed, so two herds are never mixed.
 */
export function restaurarBackup(backup: Backup): Promise<void> {
  return exclusive(async () => {
    const agora = (await storeEngine().keys()).filter(isBackupKey);
    const entries: [string, string | null][] = [
      ...agora.filter((key) => !(key in backup.chaves)).map((key): [string, null] => [key, null]),
      ...Object.entries(backup.chaves),
    ];
    await writeKeys(entries);
  });
}

/** Whether the home screen should remind of a backup today: records, no backup for 30 days, not reminded for 30. */
export async function deveLembrarBackup(now: Date = new Date()): Promise<boolean> {
  const [ultimo, lembrete, resumo] = await Promise.all([loadUltimoBackup(), readRaw(KEY_LEMBRETE_BACKUP), resumoDoAparelho()]);
  const temRegistros = resumo.fazendas + resumo.sanitario + resumo.sessoes + resumo.lotes + resumo.laudos > 0;
  const dias = (d: Date) => (now.getTime() - d.getTime()) / 86_400_000;
  if (!temRegistros || (ultimo && dias(ultimo) < 30)) return false;
  const visto = lembrete ? new Date(lembrete) : null;
  return !(visto && !Number.isNaN(visto.getTime()) && dias(visto) < 30);
}

/** "Agora não": the reminder rests for 30 days. */
export function adiarLembrete(now: Date = new Date()): Promise<void> {
  return exclusive(() => writeText(KEY_LEMBRETE_BACKUP, now.toISOString()));
}

