import * as v from 'valibot';

/** The pastures tip flag, stored as plain text: closed only when it is "1"; anything else, or nothing, is not closed. */
export const dicaPastosSchema = v.fallback(v.pipe(v.literal('1'), v.transform(() => true)), false);
