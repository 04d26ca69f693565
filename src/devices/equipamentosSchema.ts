import * as v from 'valibot';
import { absentUnless, flag, isPlainObject, shapeWith } from '../core/schema';
import { REGRA_CAPTURA_PADRAO, type RegraCaptura } from '../core/equipamento/capturaEstavel';
import type { ConfigEquipamentos, Equipamento } from './equipamentos';

// The paired devices as read back. A device that does not read is no device:
// the user pairs it again (reading never writes, so the stored text waits for
// the next change). Capture settings outside sane bounds take their default.

const texto = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const tipo = v.picklist(['spp', 'ble', 'keyboard']);
const uuid = v.pipe(v.string(), v.regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i));

const equipamento = v.object({
  tipo,
  dispositivo: v.object({ kind: tipo, id: texto, name: v.pipe(v.string(), v.maxLength(200)) }),
  ble: absentUnless(v.object({ service: uuid, characteristic: uuid })),
});

// Fields of other versions are kept where they stand, at every level: the next write copies them.
function equipamentoOuNada(value: unknown): Equipamento | null {
  const r = v.safeParse(equipamento, value);
  if (!r.success || r.output.tipo !== r.output.dispositivo.kind || !isPlainObject(value) || !isPlainObject(value.dispositivo)) return null;
  const { ble, ...resto } = value;
  const lido: Record<string, unknown> = { ...resto, tipo: r.output.tipo, dispositivo: { ...value.dispositivo, ...r.output.dispositivo } };
  if (r.output.ble && isPlainObject(ble)) lido.ble = { ...ble, ...r.output.ble };
  return lido as unknown as Equipamento;
}

function entre(min: number, max: number, padrao: number) {
  return v.fallback(v.pipe(v.number(), v.finite(), v.minValue(min), v.maxValue(max)), padrao);
}

const captura = v.object({
  pesoMinimoKg: entre(1, 2000, REGRA_CAPTURA_PADRAO.pesoMinimoKg),
  zeroKg: entre(0, 500, REGRA_CAPTURA_PADRAO.zeroKg),
  leiturasIguais: v.fallback(v.pipe(v.number(), v.integer(), v.minValue(2), v.maxValue(20)), REGRA_CAPTURA_PADRAO.leiturasIguais),
  toleranciaKg: entre(0, 50, REGRA_CAPTURA_PADRAO.toleranciaKg),
});

export function configPadrao(): ConfigEquipamentos {
  return { balanca: null, leitor: null, captura: { ...REGRA_CAPTURA_PADRAO }, capturaAutomatica: true };
}

const capturaLida = shapeWith(captura);
const automatica = shapeWith(flag(true));

export function shapeEquipamentos(value: unknown): ConfigEquipamentos | undefined {
  if (!isPlainObject(value)) return undefined;
  const lida = isPlainObject(value.captura) ? capturaLida(value.captura) : undefined;
  const regra: RegraCaptura = lida && isPlainObject(value.captura) ? { ...value.captura, ...lida } : { ...REGRA_CAPTURA_PADRAO };
  // An empty scale must read below the least animal, or nothing would ever re-arm.
  if (regra.zeroKg >= regra.pesoMinimoKg) regra.zeroKg = REGRA_CAPTURA_PADRAO.zeroKg < regra.pesoMinimoKg ? REGRA_CAPTURA_PADRAO.zeroKg : 0;
  return {
    ...value,
    balanca: equipamentoOuNada(value.balanca),
    leitor: equipamentoOuNada(value.leitor),
    captura: regra,
    capturaAutomatica: automatica(value.capturaAutomatica) ?? true,
  };
}

// The bounds the settings form checks, the same as the reading above.
export const LIMITES_CAPTURA = { pesoMinimoKg: [1, 2000], zeroKg: [0, 500], leiturasIguais: [2, 20], toleranciaKg: [0, 50] } as const;
