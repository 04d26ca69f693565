/*
 * Pins the three layers that read a scale utterance, from the inside out. parseSpokenNumber turns
 * a word list into a whole number, parseSpokenWeight adds written digits and decimals on top of
 * it, and classifyVoiceCommand cleans the punctuation and decides between weight, confirm, clear
 * and unknown. The cases are tables of utterance and expected result, so a changed word list or
 * order of checks shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyVoiceCommand,
  confirmWords,
  parseSpokenNumber,
  parseSpokenWeight,
  spokenHundreds,
  spokenTens,
  spokenUnits,
  type VoiceCommand,
} from './spokenNumbers';

const words = (text: string) => text.split(' ');

describe('parseSpokenNumber', () => {
  it.each<[string, number | null]>([
    ['quatro cinco zero', 450],
    ['zero cinco', 5],
    ['quatro cinco meia', 456],
    ['quatrocentos e cinquenta', 450],
    ['mil e duzentos', 1200],
    ['dois mil trezentos', 2300],
    ['cento e vinte e três', 123],
    ['mil', 1000],
    ['trezentos mil', 300_000],
    ['peso quatrocentos quilos', 400],
    ['quatro cinco zero confirmar', 450], // confirm words carry no number
    ['dez onze', 21], // 10 is no digit, so the words add up
    ['450', 450],
    ['2 mil', 2000],
    ['zero', 0],
    ['Quinhentas', 500],
    ['e peso kg', null],
    ['boi gordo', null],
    ['', null],
    ['constructor', null],
  ])('%j → %s', (text, expected) => {
    // An empty text splits to one empty word, which the parser filters out, hence null rather than
    // 0. "trezentos mil" multiplies the pending 300 by 1000.
    expect(parseSpokenNumber(words(text))).toBe(expected);
  });

  // The toString check holds because the tables have no prototype; with a plain object the lookup
  // would return an inherited function.
  it('tables hold every form', () => {
    expect([spokenUnits.meia, spokenUnits.catorze, spokenUnits.quatorze, spokenUnits['três']]).toEqual([6, 14, 14, 3]);
    expect([spokenTens.noventa, spokenHundreds.cem, spokenHundreds.novecentas]).toEqual([90, 100, 900]);
    expect(spokenUnits.toString).toBeUndefined();
  });
});

describe('parseSpokenWeight', () => {
  it.each<[string, number | null]>([
    ['450', 450],
    ['450,5', 450.5],
    ['  450.55 kg ', 450.6],
    ['0 quatrocentos', 400], // a first written 0 falls through to the words
    ['quatrocentos e cinquenta vírgula cinco', 450.5],
    ['quatrocentos e cinquenta virgula vinte e cinco', 450.3],
    ['quatrocentos e cinquenta ponto zero cinco', 450.5],
    ['quatrocentos e cinquenta', 450],
    ['Mil E Duzentos', 1200],
    ['vírgula cinco', 5], // one piece gives nothing, so all the words are read
    ['um ponto dois ponto três', 6], // three pieces: all the words are read
    ['zero', null],
    ['zero vírgula zero', null],
    ['', null],
    ['   ', null],
    ['boi', null],
  ])('%j → %s', (text, expected) => {
    // "vinte e cinco" after the separator is read as 25, so 450.25 rounds to 450.3. With two
    // separators no split is made: "ponto" is skipped as an unknown word and 1 + 2 + 3 gives 6.
    expect(parseSpokenWeight(text)).toBe(expected);
  });
});

describe('classifyVoiceCommand', () => {
  const weight = (weightKg: number, autoConfirm: boolean): VoiceCommand => ({ type: 'weight', weightKg, autoConfirm });
  const confirm: VoiceCommand = { type: 'confirm' };
  const clear: VoiceCommand = { type: 'clear' };

  it.each<[string, VoiceCommand]>([
    ['450 confirmar', weight(450, true)],
    ['quatrocentos e cinquenta confirmar', weight(450, true)],
    ['Quinhentos, confirma!', weight(500, true)],
    ['450', weight(450, false)],
    ['quatro cinco meia', weight(456, false)],
    ['peso quatrocentos quilos', weight(400, false)],
    ['mil', weight(1000, false)],
    ['15000', weight(15_000, false)],
    ['confirmar', confirm],
    ['ok', confirm],
    ['  Pronto. ', confirm],
    ['lançar', confirm],
    ['20000 confirmar', confirm],
    ['vinte mil ok', confirm],
    ['450 cancelar', clear],
    ['apagar', clear],
    ['confirmar limpa', clear],
    ['trezentos mil', { type: 'unknown', raw: 'trezentos mil' }],
    ['15001', { type: 'unknown', raw: '15001' }],
    ['zero', { type: 'unknown', raw: 'zero' }],
    ['  boi gordo ', { type: 'unknown', raw: 'boi gordo' }],
    ['?!', { type: 'unknown', raw: '?!' }],
    ['', { type: 'unknown', raw: '' }],
  ])('%j → %j', (transcript, expected) => {
    // Order decides the mixed rows: a clear word beats both a weight and a confirm word. A weight
    // of 15000 still passes, while 20000 is refused, leaving only its confirm word to act on.
    expect(classifyVoiceCommand(transcript)).toEqual(expected);
  });

  // Recognisers write pt-BR numbers with a thousands point and a decimal comma.
  it.each<[string, number]>([
    ['1.200', 1200],
    ['1.250,5 kg', 1250.5],
    ['450,5', 450.5],
    ['450.5', 450.5],
  ])('reads the written number %j as %d', (transcript, expected) => {
    // "1.250,5 kg" first loses its thousands point, giving "1250,5", and the weight parser then
    // turns the comma into a decimal point.
    expect(classifyVoiceCommand(transcript)).toEqual(weight(expected, false));
  });

  // Looping over the exported list covers a newly added word too; an entry of several words would
  // fail here, since the transcript is split at blanks.
  it('every confirm word alone confirms', () => {
    for (const word of confirmWords) expect(classifyVoiceCommand(word)).toEqual(confirm);
  });
});
