/*
 * Feeds damaged and sound texts to the store loaders and checks what comes back against valibot
 * schemas. `cases` pairs a key with its loader and schema, and the entries of `STORED_KEYS` drive
 * two tests per key through it. Those tests put texts into the shared `memory()` engine, while the
 * herd in parts spans several keys and so gets a fresh engine per variant. The random streams
 * start from fixed seeds, so a failing text comes up again on the next run. The damaged-text tests
 * also leave their timings in `counts`, which are printed once the tests end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import {
  KEY_COTACOES,
  KEY_DICA_PASTOS,
  KEY_EQUIPAMENTOS,
  KEY_LAUDOS,
  KEY_LOTES,
  KEY_MANEJO,
  KEY_MEDIA_ARROBAS,
  KEY_PRACA,
  KEY_REBANHO,
  KEY_SANITARIO,
  KEY_SERVIDOR,
} from '../core/storeKeys';
import { loadDicaPastosFechada } from '../herd/dicaPastosStore';
import { loadEquipamentos } from '../devices/equipamentosStore';
import { loadRebanho, saveRebanho } from '../herd/rebanhoStore';
import type { Rebanho } from '../herd/rebanho';
import { loadCotacoes, loadMediaArrobas, loadPraca } from '../market/cotacoesStore';
import { loadLaudos } from '../photo/laudosStore';
import { loadServerSettings } from '../photo/ai/serverSettingsStore';
import { loadManejo } from '../sanitary/manejoStore';
import { loadSanitario } from '../sanitary/sanitarioStore';
import { loadLotes } from '../scale/lotesStore';
import { memory } from '../../test/store';
import { damagedHerdParts, mulberry32, soundHerd, soundHerdParts, STORED_KEYS } from '../../test/fuzz';
import { installStoreEngine } from '../platform/store';
import { MemoryEngine } from '../platform/store/memoryEngine.testkit';

// Every stored key read back from thousands of damaged texts: the load never
// throws, never writes, and gives a document of the clean type. The clean
// types are written here apart from the reading schemas, strictly: a field a
// kept-as-stored record lacks may be absent, but never of another type.

const VARIANTS = { json: 2500, text: 1000 } as const;
const SOUND = 200;
/**
 * Months count from zero, so this is 5 March 2025, 09:00 local time. A fixed date gives the first
 * read and the re-read of the quotes the same argument, whatever the clock says.
 */
const STARTED = new Date(2025, 2, 5, 9);

const texto = v.string();
const textoOuNull = v.nullable(v.string());
/**
 * `finite` matters because JSON text can overflow: 1e999 parses to Infinity, which
 * `JSON.stringify` would then write as null, and the re-read would differ.
 */
const numero = v.pipe(v.number(), v.finite());
const numeroOuNull = v.nullable(numero);
/**
 * Lets a field be missing, not null: a field that may be both needs `talvez(textoOuNull)`.
 */
const talvez = v.optional;

/**
 * Strict at the root, where a fourth field fails, but loose in the entries, whose unknown fields
 * must survive a read. `tamanhoHa` is null or above zero, so a stored 0 may not come through as a
 * size.
 */
const rebanho = v.strictObject({
  fazendas: v.array(v.looseObject({ id: texto, nome: talvez(texto), createdAt: talvez(texto) })),
  pastos: v.array(
    v.looseObject({
      id: texto,
      fazendaId: texto,
      nome: texto,
      observacao: textoOuNull,
      tamanhoHa: v.nullable(v.pipe(numero, v.gtValue(0))),
      createdAt: texto,
    }),
  ),
  movimentacoes: v.array(
    v.looseObject({
      id: texto,
      fazendaId: texto,
      pastoId: textoOuNull,
      fazendaDestinoId: textoOuNull,
      pastoDestinoId: textoOuNull,
      tipo: texto,
      quantidade: numero,
      categoria: textoOuNull,
      observacao: textoOuNull,
      data: texto,
      createdAt: texto,
      corrigeId: talvez(texto),
    }),
  ),
});

/**
 * Only `id` is required. A record of just an id passes, while one with `produto` set to null
 * fails, since that field may be absent but not null.
 */
const sanitario = v.array(
  v.looseObject({
    id: texto,
    fazendaId: talvez(texto),
    pastoId: talvez(textoOuNull),
    categoria: talvez(texto),
    produto: talvez(texto),
    lotePartida: talvez(textoOuNull),
    doseTexto: talvez(textoOuNull),
    quantidadeAnimais: talvez(numero),
    dataAplicacao: talvez(texto),
    dataProximoReforco: talvez(textoOuNull),
    concluido: talvez(v.boolean()),
    observacao: talvez(textoOuNull),
    createdAt: talvez(texto),
    manejoSessionId: talvez(texto),
  }),
);

/**
 * Nothing is optional here: the nullable fields must still be present, so a session without
 * `fechadaEm` fails where one with null passes.
 */
const manejo = v.array(
  v.looseObject({
    id: texto,
    fazendaId: texto,
    data: texto,
    produtos: v.array(
      v.looseObject({
        id: texto,
        categoria: texto,
        produto: texto,
        doseTexto: textoOuNull,
        lotePartida: textoOuNull,
        diasReforco: numeroOuNull,
      }),
    ),
    leituras: v.array(
      v.looseObject({
        id: texto,
        brinco: textoOuNull,
        semIdentificacao: v.boolean(),
        produtosExcecao: v.array(texto),
        motivoExcecao: textoOuNull,
        lidoEm: texto,
      }),
    ),
    status: v.picklist(['rascunho', 'fechada']),
    criadaEm: texto,
    fechadaEm: textoOuNull,
    saldoNoFechamento: numeroOuNull,
  }),
);

/**
 * `configuracoes` must be an object but may be empty. A weighing is stricter: apart from
 * `pesoBruto` and `codigoAnimal`, its listed fields must be there.
 */
const lotes = v.array(
  v.looseObject({
    id: texto,
    nome: talvez(texto),
    data: talvez(texto),
    identificarAnimal: talvez(v.boolean()),
    registros: v.array(
      v.looseObject({
        id: texto,
        codigo: numero,
        quantidade: numero,
        peso: numero,
        pesoBruto: talvez(numero),
        arrobas: numero,
        codigoAnimal: talvez(texto),
        timestamp: texto,
      }),
    ),
    configuracoes: v.looseObject({
      rendimentoCarcacaPct: talvez(numero),
      fazenda: talvez(texto),
      tipoGado: talvez(texto),
      comprador: talvez(texto),
      vendedor: talvez(texto),
      motorista: talvez(texto),
      placa: talvez(texto),
      operador: talvez(texto),
      dormiuSoltoAtivo: talvez(v.boolean()),
      dormiuSoltoPct: talvez(numero),
      vacaParidaAtivo: talvez(v.boolean()),
      vacaParidaKg: talvez(numero),
      precoAtivo: talvez(v.boolean()),
      precoUnidade: talvez(v.picklist(['@', 'kg'])),
      precoValor: talvez(numero),
    }),
  }),
);

const nivel = v.picklist(['alta', 'media', 'baixa']);
/**
 * The listed result fields must be present, null only where marked. `calibration` is whole or
 * absent: a real weight without `savedAt` fails.
 */
const laudos = v.array(
  v.looseObject({
    id: texto,
    createdAt: texto,
    imagePreview: texto,
    result: v.looseObject({
      peso_estimado_kg: numero,
      peso_minimo_kg: numero,
      peso_maximo_kg: numero,
      margem_erro_kg: numero,
      arrobas: numero,
      margem_erro_arrobas: numero,
      raca_aparente: texto,
      raca_aparente_confianca: nivel,
      raca_alternativa: textoOuNull,
      sexo_estimado: texto,
      sexo_confianca: nivel,
      idade_estimada_meses: texto,
      idade_central_meses: numero,
      acabamento_gordura: numero,
      escore_muscular: numero,
      confianca: nivel,
      qualidade_foto: v.picklist(['boa', 'regular', 'ruim']),
      motivo_foto_ruim: textoOuNull,
      observacoes: texto,
      erro: textoOuNull,
    }),
    calibration: talvez(v.looseObject({ pesoRealKg: numero, savedAt: texto })),
  }),
);

/**
 * Plain entries rather than a schema, so they can be spread into both the indicator and the
 * regional quotes.
 */
const precos = {
  prazo: talvez(numero),
  variacao_pct: talvez(numero),
  variacao_7d_pct: talvez(numero),
  variacao_30d_pct: talvez(numero),
};
/**
 * The indicator needs a `vista` other than 0; a regional quote needs only its `local`, and may
 * lack a price.
 */
const cotacoes = v.looseObject({
  atualizado_em: talvez(texto),
  regionais_atualizado_em: talvez(texto),
  indicador: v.looseObject({ vista: v.pipe(numero, v.notValue(0)), ...precos }),
  regionais: v.array(v.looseObject({ local: texto, vista: talvez(numero), ...precos })),
});

// The settings as the app uses them: the key from the secret store or an older document.
const servidor = v.strictObject({ useLLM: v.boolean(), baseUrl: v.pipe(texto, v.nonEmpty(), v.check((u) => !u.endsWith('/'))), apiKey: texto, model: v.pipe(texto, v.nonEmpty()) });

interface Case {
  load: () => Promise<unknown>;
  clean: v.GenericSchema;
}

/**
 * Null stands for the whole device. Otherwise the id may not be empty, though the name may.
 */
const aparelho = v.nullable(
  v.looseObject({
    tipo: v.picklist(['spp', 'ble', 'keyboard']),
    dispositivo: v.looseObject({ kind: v.picklist(['spp', 'ble', 'keyboard']), id: v.pipe(texto, v.nonEmpty()), name: texto }),
    ble: talvez(v.looseObject({ service: texto, characteristic: texto })),
  }),
);
/**
 * `balanca` and `leitor` may be null but not missing. `leiturasIguais` is a whole number from 2
 * up, so 1 or 2.5 fails; `zeroKg` and `toleranciaKg` may be 0.
 */
const equipamentos = v.looseObject({
  balanca: aparelho,
  leitor: aparelho,
  captura: v.looseObject({ pesoMinimoKg: v.pipe(numero, v.minValue(1)), zeroKg: v.pipe(numero, v.minValue(0)), leiturasIguais: v.pipe(numero, v.integer(), v.minValue(2)), toleranciaKg: v.pipe(numero, v.minValue(0)) }),
  capturaAutomatica: v.boolean(),
});

/**
 * A key added to `STORED_KEYS` needs an entry here: the suite destructures its case without a
 * check and would break while the tests are being collected.
 */
const cases: Record<string, Case> = {
  [KEY_REBANHO]: { load: loadRebanho, clean: rebanho },
  [KEY_SANITARIO]: { load: loadSanitario, clean: sanitario },
  [KEY_MANEJO]: { load: loadManejo, clean: manejo },
  [KEY_LOTES]: { load: loadLotes, clean: lotes },
  [KEY_LAUDOS]: { load: loadLaudos, clean: laudos },
  [KEY_COTACOES]: { load: () => loadCotacoes(STARTED), clean: cotacoes },
  [KEY_SERVIDOR]: { load: loadServerSettings, clean: servidor },
  [KEY_PRACA]: { load: loadPraca, clean: v.pipe(texto, v.nonEmpty()) },
  [KEY_MEDIA_ARROBAS]: { load: loadMediaArrobas, clean: v.pipe(numero, v.gtValue(0)) },
  [KEY_DICA_PASTOS]: { load: loadDicaPastosFechada, clean: v.boolean() },
  [KEY_EQUIPAMENTOS]: { load: loadEquipamentos, clean: equipamentos },
};

const shown = (text: string) => (text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text);

const counts: { key: string; variants: number; ms: number }[] = [];

// The times cover the whole loop, with generating the texts, checking and re-reading, not the
// loads alone.
afterAll(() => {
  const total = counts.reduce((sum, c) => sum + c.variants, 0);
  const ms = counts.reduce((sum, c) => sum + c.ms, 0);
  console.log(
    [
      `stored-document fuzz: ${counts.length} keys, ${total} damaged variants in ${Math.round(ms)} ms`,
      ...counts.map((c) => `  ${c.key}: ${c.variants} variants, ${Math.round(c.ms)} ms`),
    ].join('\n'),
  );
});

describe.each(STORED_KEYS.map((k) => [k.key, k] as const))('%s', (key, stored) => {
  const { load, clean } = cases[key]!;

  it('reads every damaged text without throwing or writing, as a document of the clean type', async () => {
    // The seed comes from the key's length: 10 characters give 10 × 7919 + 17 = 79207. Renaming a
    // key to another length therefore changes its texts.
    const rnd = mulberry32(key.length * 7919 + 17);
    const failures: string[] = [];
    const variants = VARIANTS[stored.kind];
    const started = performance.now();
    for (let i = 0; i < variants; i++) {
      const text = stored.damaged(rnd);
      memory().data.set(key, text);
      // Counted after the text is put in place, so only what `load` writes can raise it.
      const writes = memory().writes;
      let document: unknown;
      try {
        document = await load();
      } catch (error) {
        failures.push(`threw ${String(error)} on ${shown(text)}`);
        continue;
      }
      const checked = v.safeParse(clean, document);
      if (!checked.success) failures.push(`${JSON.stringify(v.flatten(checked.issues).nested)} on ${shown(text)}`);
      // Two checks, because the text shows a change to this key and the counter shows a write to
      // another key, or one that stored the same text again.
      if (memory().data.get(key) !== text || memory().writes !== writes) failures.push(`wrote while reading ${shown(text)}`);
      // Plain-text keys are left out because their document is not stored as JSON: a true, for
      // one, is stored as the text 1.
      if (stored.kind === 'json') {
        // What a read gives is itself a sound document: the next write stores it and it reads back the same.
        const mended = JSON.stringify(document);
        memory().data.set(key, mended);
        const again = JSON.stringify(await load());
        if (again !== mended) failures.push(`read back differently: ${shown(mended)} → ${shown(again)}`);
      }
    }
    // Recorded before the assertion, so a failing key still appears in the report.
    counts.push({ key, variants, ms: performance.now() - started });
    // The whole loop has run by now; the cut only keeps the message short, and is empty exactly
    // when there were no failures.
    expect(failures.slice(0, 5)).toEqual([]);
  });

  it('reads a sound text back unchanged, unknown fields and field order included', async () => {
    const rnd = mulberry32(key.length * 104729 + 3);
    for (let i = 0; i < SOUND; i++) {
      const text = stored.sound(rnd);
      memory().data.set(key, text);
      const document = await load();
      expect(v.safeParse(clean, document).success).toBe(true);
      // The settings are read into the app's own shape; their unknown fields survive a save (serverSettingsStore.test.ts).
      if (key === KEY_SERVIDOR) continue;
      if (stored.kind === 'json') {
        // The herd's top level is rebuilt from its three lists; everywhere else unknown fields survive.
        const withExtra = addUnknownFields(JSON.parse(text) as unknown, key !== KEY_REBANHO);
        memory().data.set(key, JSON.stringify(withExtra));
        // Comparing as text makes field order count, which a deep equality would ignore.
        expect(JSON.stringify(await load())).toBe(JSON.stringify(withExtra));
      } else {
        // Brings the loaded value back to its stored form: true becomes 1, the number 15 becomes
        // "15", and a string stays itself.
        expect(String(document === true ? '1' : document)).toBe(text);
      }
    }
  });
});

describe('the herd stored in parts', () => {
  // Each variant on a device of its own, as after a start: nothing read before.
  const device = (texts: Record<string, string>) => {
    // The engine is returned as well as installed, so the caller can inspect this variant's writes
    // even after another engine replaces it.
    const engine = new MemoryEngine(texts);
    installStoreEngine(engine);
    return engine;
  };

  it('reads every damaged index and part without throwing or writing, and what it reads is sound', async () => {
    const rnd = mulberry32(4242);
    const failures: string[] = [];
    const started = performance.now();
    for (let i = 0; i < VARIANTS.json; i++) {
      const texts = damagedHerdParts(rnd);
      const engine = device(texts);
      let document: unknown;
      try {
        document = await loadRebanho();
      } catch (error) {
        failures.push(`threw ${String(error)} on ${shown(JSON.stringify(texts))}`);
        continue;
      }
      const checked = v.safeParse(rebanho, document);
      if (!checked.success) failures.push(`${JSON.stringify(v.flatten(checked.issues).nested)} on ${shown(JSON.stringify(texts))}`);
      if (JSON.stringify(engine.snapshot()) !== JSON.stringify(texts) || engine.writes !== 0) failures.push(`wrote while reading ${shown(JSON.stringify(texts))}`);
      // Written as the next change writes it, the reading reads back the same.
      const mended = JSON.stringify(document);
      // A second device starts with the mended herd as one text, then goes through load, save and
      // load. The last reading must match that text, whichever way the save laid it out.
      device({ [KEY_REBANHO]: mended });
      await loadRebanho();
      await saveRebanho(document as Rebanho);
      const again = JSON.stringify(await loadRebanho());
      if (again !== mended) failures.push(`read back differently: ${shown(mended)} → ${shown(again)}`);
    }
    counts.push({ key: `${KEY_REBANHO} in parts`, variants: VARIANTS.json, ms: performance.now() - started });
    expect(failures.slice(0, 5)).toEqual([]);
  });

  it('reads a sound herd in parts as the same herd in one text, unknown fields and field order included', async () => {
    const rnd = mulberry32(77);
    for (let i = 0; i < SOUND; i++) {
      // The extra fields go in before the herd is split into parts, so `doc` is also the expected
      // result. The root gets none, as only its three lists are read back.
      const doc = addUnknownFields(soundHerd(rnd), false) as Record<string, never[]>;
      device(soundHerdParts(rnd, doc));
      expect(JSON.stringify(await loadRebanho())).toBe(JSON.stringify(doc));
    }
  });
});

/** The same document with a field unknown to this version at the front of every object (the root's too, when `root`). */
function addUnknownFields(value: unknown, root = true): unknown {
  // The arrow function matters: passing `addUnknownFields` straight to `map` would hand it the
  // index as `root`, and entry 0 would miss its field.
  if (Array.isArray(value)) return value.map((entry) => addUnknownFields(entry));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([k, inner]) => [k, addUnknownFields(inner)]);
  // {"id":"a"} becomes {"versaoFutura":{"n":1},"id":"a"}. With the unknown field in front, a
  // loader that put known fields first would change the order and fail the comparison.
  return Object.fromEntries(root ? [['versaoFutura', { n: 1 }], ...entries] : entries);
}
