import type { RegraCaptura } from '../core/equipamento/capturaEstavel';
import type { BleUartIds, DeviceRef, LinkKind, LinkSettings, LinkStatus } from '../platform/transport/transport';

// The devices paired to this phone, and how the scale takes a weight by itself.

/** What a device is for: the scale indicator sends weights, the stick reader ear tags. */
export type Papel = 'balanca' | 'leitor';

export const PAPEIS: readonly Papel[] = ['balanca', 'leitor'];

export interface Equipamento {
  tipo: LinkKind;
  dispositivo: DeviceRef;
  /** BLE only: the UART service and its notifying characteristic. */
  ble?: BleUartIds;
}

export interface ConfigEquipamentos {
  balanca: Equipamento | null;
  leitor: Equipamento | null;
  captura: RegraCaptura;
  /** Off: a stable weight is put in the weight field and the operator taps "Lançar". */
  capturaAutomatica: boolean;
}

/**
 * A link as the screens see it: "desligado" when nothing is paired or it was never opened;
 * "indisponivel" when this phone or browser cannot reach that kind of device at all.
 */
export type StatusEquipamento = LinkStatus | 'desligado' | 'indisponivel';

export const NOME_PAPEL: Record<Papel, string> = {
  balanca: 'Indicador da balança',
  leitor: 'Leitor de brinco',
};

export const NOME_CURTO_PAPEL: Record<Papel, string> = {
  balanca: 'Balança',
  leitor: 'Leitor',
};

export const TEXTO_STATUS: Record<StatusEquipamento, string> = {
  desligado: 'Desligado',
  closed: 'Desligado',
  connecting: 'Conectando…',
  connected: 'Conectado',
  reconnecting: 'Reconectando…',
  lost: 'Conexão perdida',
  indisponivel: 'Indisponível aqui',
};

export const NOME_TIPO: Record<LinkKind, string> = {
  spp: 'Bluetooth comum',
  ble: 'Bluetooth de baixo consumo',
  keyboard: 'Pelo teclado',
};

// What the platforms stored as a name before they reported "none": read as no name.
const NOMES_INVENTADOS = new Set(['Bluetooth serial', 'Porta serial', 'Dispositivo Bluetooth', 'Teclado (HID)']);

/** The device's own name, or null when the platform gave none (or only its address or a stand-in). */
export function nomeProprio(d: DeviceRef): string | null {
  const nome = d.name.trim();
  if (nome === '' || nome === d.id || NOMES_INVENTADOS.has(nome) || /^USB [0-9a-f]{4}:[0-9a-f]{4}$/.test(nome)) return null;
  return nome;
}

/** How a device is called on screen: its own name, else "Leitor sem nome" (or "Leitor pelo teclado"). */
export function nomeAparelho(papel: Papel, d: DeviceRef): string {
  return nomeProprio(d) ?? `${NOME_CURTO_PAPEL[papel]} ${d.kind === 'keyboard' ? 'pelo teclado' : 'sem nome'}`;
}

/** The role and the device in one line's room: "Leitor RS420", or "Leitor sem nome"; a name that already says the role stands alone. */
export function rotuloAparelho(papel: Papel, d: DeviceRef): string {
  const nome = nomeProprio(d);
  if (nome === null) return nomeAparelho(papel, d);
  const papelCurto = NOME_CURTO_PAPEL[papel];
  const dizOPapel = nome.slice(0, papelCurto.length).localeCompare(papelCurto, 'pt-BR', { sensitivity: 'base' }) === 0;
  return dizOPapel ? nome : `${papelCurto} ${nome}`;
}

export function configuracaoDoLink(e: Equipamento): LinkSettings {
  return e.tipo === 'ble' && e.ble ? { kind: 'ble', ble: e.ble } : { kind: e.tipo };
}

/** Is the link up and carrying lines right now. */
export function conectado(status: StatusEquipamento): boolean {
  return status === 'connected';
}
