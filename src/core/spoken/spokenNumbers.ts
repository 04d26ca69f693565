// Spoken Brazilian-Portuguese numbers and the scale's voice commands. The
// number tables are shared with the spoken ear tag.

import { roundHalfUp } from '../numbers';

/** Lower case, accents as written. Null-prototype, so "constructor" or "toString" is no number. */
function table(entries: Record<string, number>): Readonly<Record<string, number>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, number>, entries));
}

export const spokenUnits = table({
  zero: 0,
  um: 1,
  uma: 1,
  dois: 2,
  duas: 2,
  tres: 3,
  três: 3,
  quatro: 4,
  cinco: 5,
  seis: 6,
  meia: 6,
  sete: 7,
  oito: 8,
  nove: 9,
  dez: 10,
  onze: 11,
  doze: 12,
  treze: 13,
  quatorze: 14,
  catorze: 14,
  quinze: 15,
  dezesseis: 16,
  dezessete: 17,
  dezoito: 18,
  dezenove: 19,
});

export const spokenTens = table({
  vinte: 20,
  trinta: 30,
  quarenta: 40,
  cinquenta: 50,
  sessenta: 60,
  setenta: 70,
  oitenta: 80,
  noventa: 90,
});

export const spokenHundreds = table({
  cem: 100,
  cento: 100,
  duzentos: 200,
  duzentas: 200,
  trezentos: 300,
  trezentas: 300,
  quatrocentos: 400,
  quatrocentas: 400,
  quinhentos: 500,
  quinhentas: 500,
  seiscentos: 600,
  seiscentas: 600,
  setecentos: 700,
  setecentas: 700,
  oitocentos: 800,
  oitocentas: 800,
  novecentos: 900,
  novecentas: 900,
});

export const confirmWords: readonly string[] = Object.freeze([
  'confirmar',
  'confirma',
  'registrar',
  'registra',
  'salvar',
  'salva',
  'pronto',
  'ok',
  'adicionar',
  'lancar',
  'lançar',
]);

export const clearWords: readonly string[] = Object.freeze([
  'apagar',
  'apaga',
  'limpar',
  'limpa',
  'corrigir',
  'corrige',
  'cancelar',
  'cancela',
  'voltar',
  'zerar',
]);

/** The highest spoken weight taken as a reading; above it the utterance is no weight. */
export const PESO_FALADO_MAXIMO = 15_000;

const confirmSet = new Set(confirmWords);
const clearSet = new Set(clearWords);
const skipped = new Set(['e', 'peso', 'quilos', 'quilo', 'kg', ...confirmWords]);
const decimalSeparators = new Set(['vírgula', 'virgula', 'ponto']);

function lookup(word: string): number | undefined {
  return spokenUnits[word] ?? spokenTens[word] ?? spokenHundreds[word];
}

/** A whole number from spoken words ("quatrocentos e cinquenta" → 450, "quatro cinco zero" → 450), or null. */
export function parseSpokenNumber(words: string[]): number | null {
  const kept = words.map((w) => w.trim().toLowerCase()).filter((w) => w !== '' && !skipped.has(w));
  if (kept.length === 0) return null;

  // Digits said one by one, as a tag or a scale display is read out.
  if (kept.length >= 2 && kept.every((w) => (spokenUnits[w] ?? 10) <= 9)) {
    return Number.parseInt(kept.map((w) => String(spokenUnits[w])).join(''), 10);
  }

  let total = 0;
  let group = 0;
  let contributed = false;
  for (const word of kept) {
    if (/^\d+$/.test(word)) {
      group += Number(word);
    } else if (word === 'mil') {
      total += group === 0 ? 1000 : group * 1000;
      group = 0;
    } else {
      const value = lookup(word);
      if (value === undefined) continue;
      group += value;
    }
    contributed = true;
  }
  return contributed ? total + group : null;
}

/** A weight in kg from a transcript: digits ("450.5"), words, or words split by "vírgula"/"ponto"; null when none above 0. */
export function parseSpokenWeight(text: string): number | null {
  const prepared = text.trim().toLowerCase().replace(/,/g, '.');
  if (prepared === '') return null;

  const written = /\d+(?:\.\d+)?/.exec(prepared);
  if (written) {
    const value = Number(written[0]);
    if (value > 0) return roundHalfUp(value, 1);
  }

  const words = prepared.split(/\s+/);
  const cuts = words.flatMap((w, i) => (decimalSeparators.has(w) ? [i] : []));
  if (cuts.length === 1 && cuts[0] !== undefined) {
    const whole = parseSpokenNumber(words.slice(0, cuts[0]));
    const fraction = parseSpokenNumber(words.slice(cuts[0] + 1));
    if (whole !== null && fraction !== null) {
      const value = roundHalfUp(Number(`${whole}.${fraction}`), 1);
      if (value > 0) return value;
    }
  }

  const value = parseSpokenNumber(words);
  return value !== null && value > 0 ? value : null;
}

export type VoiceCommand =
  | { type: 'weight'; weightKg: number; autoConfirm: boolean }
  | { type: 'confirm' }
  | { type: 'clear' }
  | { type: 'unknown'; raw: string };

/**
 * Punctuation to blanks, except between digits where recognisers write
 * pt-BR numbers: "1.200" is 1200 (a point before exactly three digits groups
 * thousands) and "450,5" is 450.5 (a comma is the decimal mark).
 */
function prepareTranscript(raw: string): string {
  return raw
    .normalize('NFC')
    .toLowerCase()
    .replace(/(\d)\.(?=\d{3}(?!\d))/g, '$1')
    .replace(/(\d)[.,](?=\d)/g, '$1,')
    .replace(/[.!?]|,(?!\d)|(?<!\d),/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** What one utterance at the scale asks for. */
export function classifyVoiceCommand(transcript: string): VoiceCommand {
  const raw = transcript.trim();
  const prepared = prepareTranscript(raw);
  if (prepared === '') return { type: 'unknown', raw };

  const words = prepared.split(' ');
  const [only] = words;
  if (words.length === 1 && only !== undefined && confirmSet.has(only)) return { type: 'confirm' };
  if (words.some((w) => clearSet.has(w))) return { type: 'clear' };

  const confirmed = words.some((w) => confirmSet.has(w));
  const weightKg = parseSpokenWeight(prepared);
  if (weightKg !== null && weightKg > 0 && weightKg <= PESO_FALADO_MAXIMO) {
    return { type: 'weight', weightKg, autoConfirm: confirmed };
  }
  return confirmed ? { type: 'confirm' } : { type: 'unknown', raw };
}
