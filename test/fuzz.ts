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
} from '../src/core/storeKeys';
import { mulberry32 } from './prng';
import { herdInParts } from './storedHerd';

// Seeded generator of stored texts, sound and damaged, for every stored key.
// Shared by the unit fuzz test and the browser journeys over damaged stores,
// so it depends on nothing but the key names and the PRNG.

export type Rng = () => number;
/**
 * There is no undefined here because JSON cannot hold it; the makers assign an optional field only
 * when it is drawn, so otherwise the key is absent.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

export { mulberry32 };

/**
 * Needs rnd() in [0, 1) and a list with entries. An empty list gives undefined in spite of the
 * cast, which is why callers check the length wherever a list can be empty.
 */
const pick = <T>(rnd: Rng, items: readonly T[]): T => items[Math.floor(rnd() * items.length)] as T;
/**
 * Both ends are included: for 1 to 3, a draw of 0.99 gives 1 + floor(2.97) = 3.
 */
const int = (rnd: Rng, min: number, max: number) => min + Math.floor(rnd() * (max - min + 1));
const chance = (rnd: Rng, p: number) => rnd() < p;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Days stop at 28 so that the date exists in any month, February included.
 */
const isoDate = (rnd: Rng) => `${int(rnd, 2023, 2026)}-${pad(int(rnd, 1, 12))}-${pad(int(rnd, 1, 28))}`;
const brDate = (rnd: Rng) => `${pad(int(rnd, 1, 28))}/${pad(int(rnd, 1, 12))}/${int(rnd, 2023, 2026)}`;
const instant = (rnd: Rng) => `${isoDate(rnd)}T${pad(int(rnd, 0, 23))}:${pad(int(rnd, 0, 59))}:00.000Z`;
/**
 * The value comes as a function so that its draws happen only when it is used; a null costs a
 * single draw.
 */
const nullable = <T extends Json>(rnd: Rng, value: () => T): T | null => (chance(rnd, 0.4) ? null : value());

const NOMES = ['Santa Fé', 'Boa Vista', 'Rio', 'Lagoa', 'Sítio Novo', 'Invernada', 'Piquete 3', 'Baixada'];
const CATEGORIAS = ['vacina', 'vermifugo', 'mineral', 'banho'];
const PRODUTOS = ['Febre Aftosa', 'Raiva dos Herbívoros', 'Ivermectina 3,5% (Longa Ação)', 'Sal Proteinado (Seca / Águas)'];
const MERCADOS = ['SP - Araçatuba / Barretos', 'MG - Triângulo Mineiro', 'GO - Goiânia / Sul', 'PR - Noroeste', 'AC - Rio Branco'];

// ---- sound documents, fields in their stored order ----

/** A sound herd document in its one-text form. */
export function soundHerd(rnd: Rng): JsonObject {
  const fazendas = Array.from({ length: int(rnd, 1, 3) }, (_, i) => ({
    id: `faz_${i}`,
    nome: pick(rnd, NOMES),
    createdAt: instant(rnd),
  }));
  const pastos = Array.from({ length: int(rnd, 0, 4) }, (_, i) => ({
    id: `pas_${i}`,
    fazendaId: pick(rnd, fazendas).id,
    nome: pick(rnd, NOMES),
    observacao: nullable(rnd, () => 'perto do córrego'),
    tamanhoHa: nullable(rnd, () => int(rnd, 1, 400) / 2),
    createdAt: instant(rnd),
  }));
  const tipos = ['entrada', 'entrada', 'saida', 'morte', 'transferencia', 'pasto_renomeado'];
  const movimentacoes = Array.from({ length: int(rnd, 0, 8) }, (_, i) => {
    const tipo = pick(rnd, tipos);
    const fazendaId = pick(rnd, fazendas).id;
    const transfer = tipo === 'transferencia';
    const movimentacao: JsonObject = {
      id: `mov_${i}`,
      fazendaId,
      pastoId: pastos.length > 0 && chance(rnd, 0.6) ? pick(rnd, pastos).id : null,
      fazendaDestinoId: transfer ? pick(rnd, fazendas).id : null,
      pastoDestinoId: transfer && pastos.length > 0 ? pick(rnd, pastos).id : null,
      tipo,
      quantidade: tipo === 'pasto_renomeado' ? 0 : int(rnd, 1, 60),
      categoria: nullable(rnd, () => 'Bois'),
      observacao: nullable(rnd, () => 'nota'),
      data: isoDate(rnd),
      createdAt: instant(rnd),
    };
    // Now and then a correction of an earlier movement, which stays in the log. Chosen from the head
    // count already drawn: one more draw would shift every document the seeds give after it.
    const q = movimentacao.quantidade as number;
    if (i > 0 && q % 6 === 0) movimentacao.corrigeId = `mov_${q % i}`;
    return movimentacao;
  });
  return { fazendas, pastos, movimentacoes };
}

function sanitario(rnd: Rng): Json[] {
  return Array.from({ length: int(rnd, 0, 6) }, (_, i) => {
    const registro: JsonObject = {
      id: `san_${i}_abcdef`,
      fazendaId: `faz_${int(rnd, 0, 2)}`,
      pastoId: nullable(rnd, () => `pas_${int(rnd, 0, 3)}`),
      categoria: pick(rnd, CATEGORIAS),
      produto: pick(rnd, PRODUTOS),
      lotePartida: nullable(rnd, () => 'L-22'),
      doseTexto: nullable(rnd, () => '2 ml'),
      quantidadeAnimais: int(rnd, 1, 200),
      dataAplicacao: isoDate(rnd),
      dataProximoReforco: nullable(rnd, () => isoDate(rnd)),
      concluido: chance(rnd, 0.3),
      observacao: nullable(rnd, () => 'Manejo no tronco'),
      createdAt: instant(rnd),
    };
    // The link to a session is a missing key when not drawn, not a null, unlike the nullable
    // fields above.
    if (chance(rnd, 0.3)) registro.manejoSessionId = `ms_${int(rnd, 0, 3)}`;
    return registro;
  });
}

function manejo(rnd: Rng): Json[] {
  return Array.from({ length: int(rnd, 0, 4) }, (_, i) => {
    const produtos = Array.from({ length: int(rnd, 0, 3) }, (_, j) => ({
      id: `prd_${i}_${j}`,
      categoria: pick(rnd, CATEGORIAS),
      produto: pick(rnd, PRODUTOS),
      doseTexto: nullable(rnd, () => '5 ml'),
      lotePartida: nullable(rnd, () => 'L-9'),
      diasReforco: nullable(rnd, () => pick(rnd, [45, 90, 180])),
    }));
    const leituras = Array.from({ length: int(rnd, 0, 5) }, (_, j) => {
      // Exceptions are a subset of this session's own product ids, so with no products the list is
      // empty, and the reason below then stays null.
      const excecoes = produtos.filter(() => chance(rnd, 0.2)).map((p) => p.id);
      // One draw decides both fields, so the tag is null exactly when the reading is marked as
      // unidentified.
      const sem = chance(rnd, 0.2);
      return {
        id: `lei_${i}_${j}`,
        brinco: sem ? null : `B${int(rnd, 1, 999)}`,
        semIdentificacao: sem,
        produtosExcecao: excecoes,
        motivoExcecao: excecoes.length > 0 ? nullable(rnd, () => 'prenhe') : null,
        lidoEm: instant(rnd),
      };
    });
    // Only the first session can be a draft, which keeps a document to one draft at most. The
    // closing time and closing balance follow the same flag and are null for the draft.
    const fechada = i > 0 || chance(rnd, 0.5);
    return {
      id: `ms_${i}`,
      fazendaId: `faz_${int(rnd, 0, 2)}`,
      data: isoDate(rnd),
      produtos,
      leituras,
      status: fechada ? 'fechada' : 'rascunho',
      criadaEm: instant(rnd),
      fechadaEm: fechada ? instant(rnd) : null,
      saldoNoFechamento: fechada ? int(rnd, 0, 300) : null,
    };
  });
}

function lotes(rnd: Rng): Json[] {
  return Array.from({ length: int(rnd, 0, 3) }, (_, i) => {
    const identificarAnimal = chance(rnd, 0.4);
    const configuracoes: JsonObject = { rendimentoCarcacaPct: int(rnd, 40, 65) };
    if (chance(rnd, 0.6)) configuracoes.fazenda = pick(rnd, NOMES);
    if (chance(rnd, 0.3)) configuracoes.placa = 'ABC1D23';
    if (chance(rnd, 0.3)) Object.assign(configuracoes, { dormiuSoltoAtivo: true, dormiuSoltoPct: 3 });
    if (chance(rnd, 0.3)) Object.assign(configuracoes, { precoAtivo: true, precoUnidade: pick(rnd, ['@', 'kg']), precoValor: 310 });
    // With at most five entries a lot, the tag formula below never repeats a tag within a lot: lot
    // 0 uses up to BR-1 to BR-5, and lot 1 goes on with BR-6 and BR-7, then returns to BR-1.
    const registros = Array.from({ length: int(rnd, 0, 5) }, (_, j) => {
      // An entry with an ear tag stands for a single animal, so its head count is fixed at 1.
      const quantidade = identificarAnimal ? 1 : int(rnd, 1, 8);
      const peso = int(rnd, 1500, 60000) / 10;
      const batida: JsonObject = { id: `item-${i}${j}-abcd`, codigo: j + 1, quantidade, peso };
      // Fields are added one at a time because JSON.stringify writes them in insertion order; the
      // optional ones must land in their stored place, before arrobas and before timestamp.
      if (chance(rnd, 0.7)) batida.pesoBruto = peso + 10;
      // 30 kg to the arroba, rounded to two decimals: 1000 kg gives 33.33.
      batida.arrobas = Math.round((peso / 30) * 100) / 100;
      // Tags recur across lots, so the register finds animals weighed more than once.
      if (identificarAnimal) batida.codigoAnimal = `BR-${((i * 5 + j) % 7) + 1}`;
      batida.timestamp = instant(rnd);
      return batida;
    });
    return { id: `sess-${i}`, nome: `Lote ${i + 1}`, data: brDate(rnd), identificarAnimal, registros, configuracoes };
  });
}

function laudos(rnd: Rng): Json[] {
  return Array.from({ length: int(rnd, 0, 3) }, (_, i) => {
    // The other figures derive from this weight: limits 30 kg either side, and arrobas as a
    // thirtieth to one decimal, so 400 kg gives round(133.33) / 10 = 13.3.
    const peso = int(rnd, 150, 600);
    const laudo: JsonObject = {
      id: `est_${i}_abcde`,
      createdAt: instant(rnd),
      imagePreview: chance(rnd, 0.5) ? 'data:image/jpeg;base64,AAAA' : '',
      result: {
        peso_estimado_kg: peso,
        peso_minimo_kg: peso - 30,
        peso_maximo_kg: peso + 30,
        margem_erro_kg: 30,
        arrobas: Math.round(peso / 3) / 10,
        margem_erro_arrobas: 1,
        raca_aparente: 'Nelore',
        raca_aparente_confianca: pick(rnd, ['alta', 'media', 'baixa']),
        raca_alternativa: null,
        sexo_estimado: 'Macho',
        sexo_confianca: 'media',
        idade_estimada_meses: '20 - 24 meses',
        idade_central_meses: 22,
        acabamento_gordura: 2.5,
        escore_muscular: 3,
        confianca: 'media',
        qualidade_foto: pick(rnd, ['boa', 'regular', 'ruim']),
        motivo_foto_ruim: null,
        observacoes: 'Macho jovem.',
        erro: null,
      },
    };
    // A real weight is within 20 kg of the estimate, hence inside its stated limits.
    if (chance(rnd, 0.5)) laudo.calibration = { pesoRealKg: peso + int(rnd, -20, 20), savedAt: instant(rnd) };
    return laudo;
  });
}

function servidor(rnd: Rng): JsonObject {
  const doc: JsonObject = {
    useLLM: chance(rnd, 0.5),
    baseUrl: pick(rnd, ['https://ia.fazenda.com.br/litellm/v1', 'http://192.168.0.10:4000/litellm/v1/', 'http://localhost:4000/litellm/v1']),
    model: pick(rnd, ['gemini-flash', 'gpt-4o-mini', '']),
  };
  // Installs from before the secret store kept the key in the document.
  if (chance(rnd, 0.3)) doc.apiKey = 'sk-antiga-123';
  return doc;
}

function equipamentos(rnd: Rng): JsonObject {
  // The kind is written twice, as tipo and inside dispositivo, and the two must agree. Service and
  // characteristic are added for ble alone, and even there about three times in ten they are left
  // out.
  const aparelho = (kind: string): JsonObject => {
    const e: JsonObject = { tipo: kind, dispositivo: { kind, id: kind === 'keyboard' ? 'teclado' : `00:1A:7D:DA:71:${int(rnd, 10, 99)}`, name: pick(rnd, ['Bastão RFID', 'XR5000', '']) } };
    if (kind === 'ble' && chance(rnd, 0.7)) e.ble = { service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e', characteristic: '6e400003-b5a3-f393-e0a9-e50e24dcca9e' };
    return e;
  };
  // Either device may be null. The keyboard kind is offered to the reader but not to the scale.
  return {
    balanca: chance(rnd, 0.3) ? null : aparelho(pick(rnd, ['spp', 'ble'])),
    leitor: chance(rnd, 0.3) ? null : aparelho(pick(rnd, ['spp', 'ble', 'keyboard'])),
    captura: { pesoMinimoKg: int(rnd, 20, 60), zeroKg: int(rnd, 0, 15), leiturasIguais: int(rnd, 2, 8), toleranciaKg: int(rnd, 0, 20) / 10 },
    capturaAutomatica: chance(rnd, 0.8),
  };
}

function cotacao(rnd: Rng): JsonObject {
  const vista = int(rnd, 2800, 3300) / 10;
  return {
    vista,
    prazo: vista + 4,
    variacao_pct: int(rnd, -50, 50) / 100,
    variacao_7d_pct: 1.2,
    variacao_30d_pct: 3.4,
  };
}

/**
 * Filtering the markets keeps their order and avoids duplicates; each stays with a chance of 0.8,
 * so the regional list can be short or even empty.
 */
function cotacoes(rnd: Rng): JsonObject {
  return {
    atualizado_em: brDate(rnd),
    regionais_atualizado_em: brDate(rnd),
    indicador: cotacao(rnd),
    regionais: MERCADOS.filter(() => chance(rnd, 0.8)).map((local) => ({ local, ...cotacao(rnd) })),
  };
}

// ---- random and huge values ----

const TEXTOS = ['', ' ', 'abc', 'null', '12', '2025-03-05', '05/03/2025', 'fechada', 'rascunho', '@', 'kg', '💉🐄', 'João-7', 'NaN'];
/**
 * Includes names such as constructor and toString that plain objects inherit, so code looking a
 * key up without an own-property test finds a function where it expects data.
 */
const CHAVES = ['id', 'nome', 'local', 'vista', 'data', 'quantidade', 'regionais', 'indicador', 'x', '', '__proto__', 'constructor', 'toString'];
/**
 * Has the edges of the double range: 1e308 overflows to Infinity when multiplied by 10, and 5e-324
 * is the smallest positive value.
 */
const NUMEROS = [0, -0, 1, -1, 7.5, -3, 1e308, -1e308, 5e-324, 2 ** 53 + 1, 123456789];

/** JSON of any type: null, booleans, numbers, texts, lists and objects, nesting up to `depth` levels. */
export function randomJson(rnd: Rng, depth = 3): Json {
  // At depth 0 the roll stops at 4, which leaves only scalars and ends the recursion.
  const roll = int(rnd, 0, depth > 0 ? 7 : 4);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return chance(rnd, 0.5);
    case 2:
      // The second form spreads magnitudes: the exponent runs from 0 to 12, so values stay within
      // 5e11 either side of zero.
      return chance(rnd, 0.5) ? pick(rnd, NUMEROS) : (rnd() - 0.5) * 10 ** int(rnd, 0, 12);
    case 3:
    case 4:
      return pick(rnd, TEXTOS);
    case 5:
      return Array.from({ length: int(rnd, 0, 4) }, () => randomJson(rnd, depth - 1));
    default: {
      const obj: JsonObject = {};
      // The count is drawn once, when the loop starts. Keys may repeat and overwrite each other,
      // so the object can have fewer members than were drawn.
      for (let i = int(rnd, 0, 4); i > 0; i--) obj[pick(rnd, CHAVES)] = randomJson(rnd, depth - 1);
      return obj;
    }
  }
}

/** A long text, a huge number or a deep nesting. */
export function hugeJson(rnd: Rng): Json {
  switch (int(rnd, 0, 3)) {
    case 0:
      return 'x'.repeat(int(rnd, 10_000, 100_000));
    case 1:
      // These serialise in exponent form, for example 1e+308, and are still finite once parsed.
      return pick(rnd, [1e308, -1e308, Number.MAX_SAFE_INTEGER * 1e6]);
    case 2: {
      let deep: Json = 0;
      // Wraps from the inside out in a loop, so building needs no recursion. Walking the result
      // does: slots goes one call deeper per level when a later round of damage meets it, so
      // raising the 2000 limit costs stack.
      for (let i = int(rnd, 200, 2000); i > 0; i--) deep = [deep];
      return deep;
    }
    default: {
      let deep: Json = 'fundo';
      for (let i = int(rnd, 200, 2000); i > 0; i--) deep = { id: deep };
      return deep;
    }
  }
}

// ---- damage ----

interface Slot {
  /**
   * A live reference to the container, not a copy: writing through a slot changes the document it
   * was found in.
   */
  parent: Json[] | JsonObject;
  key: string | number;
}

/** Every member and entry of the document, at every depth. */
function slots(value: Json, found: Slot[] = []): Slot[] {
  // A container is listed before its contents, and the root has no slot because nothing holds it:
  // {a: [1, 2]} gives a, then entries 0 and 1.
  if (Array.isArray(value)) {
    value.forEach((entry, i) => {
      found.push({ parent: value, key: i });
      slots(entry, found);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      found.push({ parent: value, key });
      slots(value[key] as Json, found);
    }
  }
  return found;
}

function set(slot: Slot, value: Json): void {
  (slot.parent as Record<string | number, Json>)[slot.key] = value;
}

/** One damaging change of a copy's member or entry: any JSON in its place, a wrong-typed entry, a huge value, or the member gone. */
function damageOnce(doc: Json, rnd: Rng): Json {
  const all = slots(doc);
  // A scalar or empty document has no slot to pick, so the whole of it is replaced. The result is
  // then a new value, which is why callers must use the return value and not the argument.
  if (all.length === 0 || chance(rnd, 0.03)) return randomJson(rnd);
  const slot = pick(rnd, all);
  // Out of ten: five put random JSON in the slot, two a wrong-typed entry or a deleted member, one
  // a huge value, and the last two insert an extra entry in a list or blank a member of an object.
  const kind = int(rnd, 0, 9);
  if (kind <= 4) set(slot, randomJson(rnd, 2));
  else if (kind <= 6) {
    // A list entry is overwritten because delete would leave a hole in the array.
    if (Array.isArray(slot.parent)) set(slot, pick(rnd, [null, 0, 'x', [], true, {}] as Json[]));
    else delete slot.parent[slot.key as string];
  } else if (kind === 7) set(slot, hugeJson(rnd));
  else if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 0, randomJson(rnd, 1));
  else set(slot, pick(rnd, [null, '', 0, false, [], {}] as Json[]));
  return doc;
}

/** A copy of the document with one to `most` damaging changes. */
export function damage(doc: Json, rnd: Rng, most = 4): Json {
  let copy = structuredClone(doc);
  // Slots are gathered anew each round, so a later change may fall inside something an earlier one
  // put there.
  for (let i = int(rnd, 1, most); i > 0; i--) copy = damageOnce(copy, rnd);
  return copy;
}

/** Damage at the level of the text: cut at a random point, a number written 1e999 (Infinity once parsed), or noise. */
function damageText(text: string, rnd: Rng): string {
  const roll = int(rnd, 0, 3);
  // The cut drops at least the last character; the outer maximum keeps the range valid for an
  // empty text.
  if (roll <= 1) return text.slice(0, int(rnd, 0, Math.max(0, text.length - 1)));
  if (roll === 2) {
    // Digits inside quoted texts match as well, so the change may hit a date or an id instead of a
    // number. For a plain field, {"peso":450} can become {"peso":1e999}.
    const numbers = [...text.matchAll(/-?\d+(\.\d+)?/g)];
    if (numbers.length === 0) return text;
    const m = pick(rnd, numbers);
    return `${text.slice(0, m.index)}${pick(rnd, ['1e999', '-1e999'])}${text.slice((m.index ?? 0) + m[0].length)}`;
  }
  // The range ends below the surrogates, so no half of a pair appears in the noise.
  return Array.from({ length: int(rnd, 0, 40) }, () => String.fromCharCode(int(rnd, 32, 0x2fff))).join('');
}

// ---- per key ----

export interface StoredKey {
  key: string;
  /** JSON documents, or plain texts (the chosen market, the average, the tip flag). */
  kind: 'json' | 'text';
  /** A sound stored text. */
  sound: (rnd: Rng) => string;
  /** A damaged stored text. */
  damaged: (rnd: Rng) => string;
}

function jsonKey(key: string, make: (rnd: Rng) => Json): StoredKey {
  return {
    key,
    kind: 'json',
    sound: (rnd) => JSON.stringify(make(rnd)),
    // Draws a document of its own, unrelated to what sound returned. Four times in five the result
    // is still valid JSON with wrong contents; otherwise the text is damaged on top.
    damaged: (rnd) => {
      const text = JSON.stringify(damage(make(rnd), rnd));
      return chance(rnd, 0.2) ? damageText(text, rnd) : text;
    },
  };
}

function textKey(key: string, sound: (rnd: Rng) => string): StoredKey {
  // The choices are functions and the trailing call runs just the picked one, so the others use no
  // draws. Some results, such as 1 or 12, may still be acceptable to a reader, so a test cannot
  // assume the text is invalid.
  const noise = (rnd: Rng): string =>
    pick(rnd, [
      () => pick(rnd, TEXTOS),
      () => JSON.stringify(randomJson(rnd)),
      () => String(pick(rnd, NUMEROS)),
      () => pick(rnd, ['1', ' 1', '1 ', '01', 'true', '0x10', '1e999', 'Infinity', '-0', '']),
      () => 'x'.repeat(int(rnd, 1000, 50_000)),
      () => damageText(sound(rnd), rnd),
    ])();
  return { key, kind: 'text', sound, damaged: noise };
}

/**
 * damagedStore walks this list with one generator, so the order matters: moving or inserting an
 * entry changes the store that a given seed produces.
 */
export const STORED_KEYS: readonly StoredKey[] = [
  jsonKey(KEY_REBANHO, soundHerd),
  jsonKey(KEY_SANITARIO, sanitario),
  jsonKey(KEY_MANEJO, manejo),
  jsonKey(KEY_LOTES, lotes),
  jsonKey(KEY_LAUDOS, laudos),
  jsonKey(KEY_COTACOES, cotacoes),
  jsonKey(KEY_SERVIDOR, servidor),
  textKey(KEY_PRACA, (rnd) => pick(rnd, MERCADOS)),
  textKey(KEY_MEDIA_ARROBAS, (rnd) => String(int(rnd, 10, 56) / 2)),
  textKey(KEY_DICA_PASTOS, () => '1'),
  jsonKey(KEY_EQUIPAMENTOS, equipamentos),
];

// ---- the herd in parts: the index under the herd key, the log in part keys ----

/** Sound stored texts of a herd in parts of one to four movements. */
export function soundHerdParts(rnd: Rng, doc: JsonObject = soundHerd(rnd)): Record<string, string> {
  // One tag is shared by the revisions of all parts from this call. The default herd is drawn
  // before it, since parameters are evaluated ahead of the body.
  const tag = Math.floor(rnd() * 2 ** 31).toString(36);
  return herdInParts(doc as { fazendas: Json[]; pastos: Json[]; movimentacoes: Json[] }, int(rnd, 1, 4), (parte) => `r_${tag}_${parte}`);
}

/** A parted herd with one to three damaged keys: the index or a part damaged as JSON or as text, or a part gone. */
export function damagedHerdParts(rnd: Rng): Record<string, string> {
  const texts = soundHerdParts(rnd);
  for (let i = int(rnd, 1, 3); i > 0; i--) {
    // The same key can come up twice, so its text may already be broken; parsing then fails and
    // the text is damaged once more.
    const key = pick(rnd, Object.keys(texts));
    const text = texts[key]!;
    const roll = int(rnd, 0, 4);
    let parsed: Json | undefined;
    try {
      parsed = JSON.parse(text) as Json;
    } catch {
      parsed = undefined;
    }
    // The index is never removed, only damaged, so there is always a key left to pick. Roll 0
    // drops a part, 1 and 2 damage the parsed value, and 3 and 4 the text.
    if (roll === 0 && key !== KEY_REBANHO) delete texts[key];
    else if (roll <= 2 && parsed !== undefined) texts[key] = JSON.stringify(damage(parsed, rnd));
    else texts[key] = damageText(text, rnd);
  }
  return texts;
}

/**
 * A whole damaged store: every key at once, each document with a few damaged
 * fields (records kept, so the screens have farms, sessions and lots to show).
 */
export function damagedStore(seed: number): Record<string, string> {
  const rnd = mulberry32(seed);
  const store: Record<string, string> = {};
  for (const k of STORED_KEYS) {
    // Drawn for each key, even when a plain text is then replaced by a damaged one. JSON documents
    // go through damageFields instead of k.damaged, so they stay parseable.
    const sound = k.sound(rnd);
    if (k.kind === 'text') store[k.key] = chance(rnd, 0.5) ? k.damaged(rnd) : sound;
    else store[k.key] = JSON.stringify(damageFields(JSON.parse(sound) as Json, rnd));
  }
  // Half the stores hold the herd in parts, now and then with one part unreadable.
  if (chance(rnd, 0.5)) {
    // Splits the herd already damaged above, so both forms carry the same faults. This relies on
    // damageFields leaving lists in place: herdInParts needs movimentacoes to be an array.
    const parts = soundHerdParts(rnd, JSON.parse(store[KEY_REBANHO]!) as JsonObject);
    const partKeys = Object.keys(parts).filter((key) => key !== KEY_REBANHO);
    // A herd without movements has no parts, hence the length test. From a lone bracket damageText
    // returns nothing, the bracket itself or noise.
    if (partKeys.length > 0 && chance(rnd, 0.3)) parts[pick(rnd, partKeys)] = damageText('[', rnd);
    // The parts include the herd key, so the index replaces the one-text herd stored earlier.
    Object.assign(store, parts);
  }
  return store;
}

/** Damages leaf fields of records only (never a whole list or record), about one field in four. */
function damageFields(doc: Json, rnd: Rng): Json {
  const copy = structuredClone(doc);
  // The slots are collected before the first change, so values put in here are not damaged again,
  // and as containers are skipped each parent stays attached to the copy.
  for (const slot of slots(copy)) {
    const value = (slot.parent as Record<string | number, Json>)[slot.key] as Json;
    if (value !== null && typeof value === 'object') continue;
    if (!chance(rnd, 0.25)) continue;
    // Members may vanish but list entries are only replaced, so lists keep their length. For a
    // member that means about 5% removed, 18% random and 2% huge.
    if (!Array.isArray(slot.parent) && chance(rnd, 0.2)) delete slot.parent[slot.key as string];
    else set(slot, chance(rnd, 0.1) ? hugeJson(rnd) : randomJson(rnd, 1));
  }
  return copy;
}
