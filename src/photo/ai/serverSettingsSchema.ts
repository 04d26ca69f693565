import * as v from 'valibot';
import { shapeWith } from '../../core/schema';
import type { StoredSettings } from './serverSettings';

// The settings document as stored. Each field is judged when the settings are
// made from it (a truth value, a text or its default), so here only the
// object itself must read; fields of other versions are carried along.

const KNOWN = ['useLLM', 'baseUrl', 'model', 'apiKey'] as const;

const documento = v.pipe(
  v.looseObject({}),
  v.transform((doc): StoredSettings => {
    const others: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(doc)) if (!(KNOWN as readonly string[]).includes(key)) others[key] = value;
    return { useLLM: doc.useLLM, baseUrl: doc.baseUrl, model: doc.model, apiKey: doc.apiKey, others };
  }),
);

export const shapeServerSettings = shapeWith(documento);
