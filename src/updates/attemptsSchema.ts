import * as v from 'valibot';

/** A download attempt counter, stored as decimal text: a finite number above 0, else 0. */
export const attemptsSchema = v.fallback(v.pipe(v.string(), v.transform(Number), v.finite(), v.gtValue(0)), 0);
