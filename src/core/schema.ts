import * as v from 'valibot';

// Building blocks of the reading schemas: every stored document is read field
// by field, so one damaged value costs only itself. A field that does not
// read takes its default; a record whose identity does not read is dropped
// from its list. Reading never writes: the mended document reaches the store
// only with the user's next change.

type Default<T> = T | (() => T);

/** An object that is not a list (nor null): what a JSON document of fields is. */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A string; anything else, a missing field included, reads as `fallback`. */
export function text(fallback: Default<string> = '') {
  return v.fallback(v.string(), fallback);
}

/** An optional text: a string or null; anything else reads as null. */
export function textOrNull() {
  return v.fallback(v.nullable(v.string()), null);
}

/** A finite number (JSON 1e999 parses as Infinity); anything else reads as `fallback`. */
export function finite(fallback: Default<number>) {
  return v.fallback(v.pipe(v.number(), v.finite()), fallback);
}

/** A finite number or null; anything else reads as null. */
export function finiteOrNull() {
  return v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null);
}

/** A boolean; anything else reads as `fallback`. */
export function flag(fallback: boolean) {
  return v.fallback(v.boolean(), fallback);
}

/** One of the listed values; anything else reads as `fallback`. */
export function oneOf<const T extends readonly [string, ...string[]]>(options: T, fallback: T[number]) {
  return v.fallback(v.picklist(options), fallback);
}

/**
 * A field that stays absent when the record lacks it (records of other
 * versions do); present with the wrong type, it takes `field`'s default.
 */
export function keptAbsent<S extends v.GenericSchema>(field: S) {
  return v.optional(field);
}

/** A member whose absence is its default: missing or of the wrong type, it is left out. */
export function absentUnless<S extends v.GenericSchema>(field: S) {
  return v.optional(v.fallback(v.optional(field), undefined));
}

/** The fields as the input lists them, then the ones the schema added; undefined ones left out. */
function inStoredOrder(input: Record<string, unknown>, output: Record<string, unknown>): Record<string, unknown> {
  const stored = Object.keys(input);
  const read = Object.keys(output);
  // The common case, a sound record in the written order, needs no copy.
  if (stored.length === read.length && read.every((key, i) => key === stored[i] && output[key] !== undefined)) return output;
  const ordered: Record<string, unknown> = {};
  for (const key of stored) {
    if (Object.hasOwn(output, key) && output[key] !== undefined) ordered[key] = output[key];
  }
  for (const key of read) {
    if (!Object.hasOwn(ordered, key) && output[key] !== undefined) ordered[key] = output[key];
  }
  return ordered;
}

/**
 * A record (an object, not a list) whose known fields are read by `entries`
 * and whose unknown fields are kept as stored, in the stored order: records
 * are updated by copying every field, so a newer version's fields survive,
 * and a sound record is written back to the same text. A field without a
 * default that does not read (an id) fails the whole record.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  const shape = v.looseObject(entries);
  type Out = v.InferOutput<typeof shape>;
  return v.pipe(
    v.custom<Record<string, unknown>>(isPlainObject),
    v.rawTransform<Record<string, unknown>, Out>(({ dataset, addIssue, NEVER }) => {
      const result = v.safeParse(shape, dataset.value);
      if (!result.success) {
        addIssue({ message: 'unreadable record' });
        return NEVER;
      }
      return inStoredOrder(dataset.value, result.output as Record<string, unknown>) as Out;
    }),
  );
}

/**
 * A list from which the entries that do not read are dropped; anything but a list reads as `fallback`.
 * `sound`, when given, is a plain test for an entry the schema would give back unchanged: such an
 * entry is kept as it is, without the schema's per-entry cost (a long log is mostly sound entries).
 */
export function listOf<S extends v.GenericSchema>(
  entry: S,
  fallback: () => v.InferOutput<S>[] = () => [],
  sound?: (value: unknown) => value is v.InferOutput<S>,
) {
  return v.fallback(
    v.pipe(
      v.custom<unknown[]>(Array.isArray),
      v.transform((entries) => {
        const kept: v.InferOutput<S>[] = [];
        for (const value of entries) {
          if (sound?.(value)) {
            kept.push(value);
            continue;
          }
          const result = v.safeParse(entry, value);
          if (result.success) kept.push(result.output);
        }
        return kept;
      }),
    ),
    fallback,
  );
}

/**
 * The `shape` argument of `readJson`: the schema's reading of the parsed
 * value, or undefined (the owner's default) when the document as a whole does
 * not read.
 */
export function shapeWith<S extends v.GenericSchema>(schema: S): (value: unknown) => v.InferOutput<S> | undefined {
  return (value) => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : undefined;
  };
}
