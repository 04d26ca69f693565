import * as v from 'valibot';
import { exclusive, readRaw, writeText } from '../core/localStore';
import { KEY_DICA_PASTOS } from '../core/storeKeys';
import { dicaPastosSchema } from './dicaPastosSchema';

// Sole owner of the pastures tip flag: one for the whole device, not per farm.

/** True only when the key holds "1"; a missing key or a failed read counts as not closed. */
export async function loadDicaPastosFechada(): Promise<boolean> {
  return v.parse(dicaPastosSchema, await readRaw(KEY_DICA_PASTOS));
}

/** Rejects when the device refuses it: the tip then shows again at the next opening. */
export function fecharDicaPastos(): Promise<void> {
  return exclusive(() => writeText(KEY_DICA_PASTOS, '1'));
}
