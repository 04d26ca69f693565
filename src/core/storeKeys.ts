// Stored key names. Do not change without a migration: installed phones hold data under them.
export const KEY_REBANHO = 'pastrelo_rebanho_v2';
export const KEY_SANITARIO = 'pastrelo_sanitario_v2';
export const KEY_MANEJO = 'pastrelo_manejo_v1';
export const KEY_LOTES = 'pastrelo_weighing_sessions';
export const KEY_LAUDOS = 'pastrelo_laudos_history';
export const KEY_SERVIDOR = 'pastrelo_servidor_settings';
export const KEY_PRACA = 'pastrelo_selected_praca';
export const KEY_MEDIA_ARROBAS = 'pastrelo_herd_avg_arrobas';
export const KEY_COTACOES = 'cepea:cotacoes:v2';
export const KEY_DICA_PASTOS = 'pastrelo:dica-pastos-fechada';

/** The herd's movement log in parts: `pastrelo_rebanho_v2:movs:{n}`, listed by the herd key's index. */
export const REBANHO_PARTE_PREFIX = `${KEY_REBANHO}:movs:`;

export function keyParteRebanho(parte: number): string {
  return `${REBANHO_PARTE_PREFIX}${parte}`;
}

export const APP_KEYS = [
  KEY_REBANHO,
  KEY_SANITARIO,
  KEY_MANEJO,
  KEY_LOTES,
  KEY_LAUDOS,
  KEY_SERVIDOR,
  KEY_PRACA,
  KEY_MEDIA_ARROBAS,
  KEY_COTACOES,
  KEY_DICA_PASTOS,
] as const;

/** This phone's last backup (ISO instant) and the backup reminder's last showing (ISO date): not carried by a backup. */
export const KEY_ULTIMO_BACKUP = 'pastrelo_backup_ultimo';
export const KEY_LEMBRETE_BACKUP = 'pastrelo_backup_lembrete';

/** The Bluetooth devices paired to this phone and the capture settings: this phone's own, not carried by a backup. */
export const KEY_EQUIPAMENTOS = 'pastrelo_equipamentos';

/** Update attempt counters: one key per bundle version under this prefix. */
export const UPDATE_ATTEMPT_PREFIX = 'pastrelo_update_attempts_';

export function isAppKey(key: string): boolean {
  return (
    (APP_KEYS as readonly string[]).includes(key) ||
    key === KEY_ULTIMO_BACKUP ||
    key === KEY_LEMBRETE_BACKUP ||
    key === KEY_EQUIPAMENTOS ||
    key.startsWith(UPDATE_ATTEMPT_PREFIX) ||
    key.startsWith(REBANHO_PARTE_PREFIX)
  );
}
