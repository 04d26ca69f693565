import { exclusive, readJson, writeText } from '../core/localStore';
import { KEY_EQUIPAMENTOS } from '../core/storeKeys';
import type { ConfigEquipamentos } from './equipamentos';
import { configPadrao, shapeEquipamentos } from './equipamentosSchema';

// Sole owner of the paired devices. They belong to this phone (a Bluetooth
// address means nothing on another one), so a backup does not carry them.

export function loadEquipamentos(): Promise<ConfigEquipamentos> {
  return readJson(KEY_EQUIPAMENTOS, configPadrao, shapeEquipamentos);
}

/** Changes the stored settings; a refused write rejects and nothing is changed. */
export function mudarEquipamentos(mudar: (atual: ConfigEquipamentos) => ConfigEquipamentos): Promise<ConfigEquipamentos> {
  return exclusive(async () => {
    const novo = mudar(await readJson(KEY_EQUIPAMENTOS, configPadrao, shapeEquipamentos, { strict: true }));
    await writeText(KEY_EQUIPAMENTOS, JSON.stringify(novo));
    return novo;
  });
}
