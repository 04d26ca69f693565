import * as v from 'valibot';
import { exclusive, readRaw, writeGuarded } from '../core/localStore';
import { KEY_DICA_PASTOS } from '../core/storeKeys';
import { dicaPastosSchema } from './dicaPastosSchema';

// Sole owner of the pastures tip flag: one for the whole device, not per farm.

/** True only when the key holds "1"; a missing key or a failed read counts as not closed. */
export async function loadDicaPastosFechada(): Promise<boolean> {
  return v.parse(dicaPastosSchema, await readRaw(KEY_DICA_PASTOS));
}

/** A failed write is ignored: the screen has already hidden the tip for this opening. */
export async function fecharDicaPastos(): Promise<void> {
  await exclusive(() => writeGuarded(KEY_DICA_PASTOS, '1'));
}
