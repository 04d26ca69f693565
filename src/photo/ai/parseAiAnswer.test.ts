/*
 * Feeds the answer parser with what a language model may send and checks the complete result it
 * builds. An answer takes one of three ways: no readable JSON throws one fixed message, JSON with
 * a usable weight gives a result whose gaps are filled in, and JSON with an error or no usable
 * weight gives a failed result with its numbers at 0. The tables fix single rules by example, and
 * the random run at the end checks that the ranges hold when damaged fields occur together.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../test/prng';
import type { ResultadoPeso } from '../resultadoPeso';
import { normConfidence, normPhotoQuality, normScore } from './normalizers';
import { MSG_RESPOSTA_ILEGIVEL, MSG_SEM_ESTIMATIVA, parseAiAnswer } from './parseAiAnswer';

describe('parseAiAnswer: finding the JSON', () => {
  // The first row has `{ok}` after the fence, so cutting from the first brace to the last would
  // take in prose and fail; the fenced block has to be tried on its own. The row with a nested
  // object needs the last closing brace, not the first. In the final row the fence holds nothing,
  // and the search must go on to the braces behind it.
  it.each([
    ['a fenced json block with prose around it', 'Segue a análise:\n```json\n{"peso_estimado_kg": 410}\n```\nQualquer dúvida, refaça a foto {ok}.', 410],
    ['a fenced block marked JSON in capitals', '```JSON\n{"peso_estimado_kg": 420}```', 420],
    ['a fence without language', '```\n{"peso_estimado_kg": 430}\n```', 430],
    ['prose before the first brace and after the last', 'Resultado: {"peso_estimado_kg": 440, "obs": {"a": 1}} fim.', 440],
    ['bare JSON with spaces around', '   {"peso_estimado_kg": 450}  ', 450],
    ['an empty fence, then braces', '``` ``` {"peso_estimado_kg": 460}', 460],
  ])('%s', (_, answer, peso) => {
    expect(parseAiAnswer(answer).peso_estimado_kg).toBe(peso);
  });

  it.each([['no JSON at all', 'Não consegui ver o animal.'], ['a broken object', '{"peso_estimado_kg": 4'], ['empty text', '   ']])(
    'fails with its own message on %s',
    (_, answer) => {
      expect(() => parseAiAnswer(answer)).toThrow(MSG_RESPOSTA_ILEGIVEL);
    },
  );
});

describe('parseAiAnswer: a weight', () => {
  // The weight alone determines the other figures: the confidence defaults to media, so the margin
  // is 8 % of 396 = 31.68, rounded to 32, the range is 364 to 428, the arrobas are 396 ÷ 30 = 13.2
  // and their margin is 32 ÷ 30, rounded to 1.1. The remaining fields take fixed defaults.
  it('fills every field from the weight alone, the weight given as text', () => {
    expect(parseAiAnswer('{"peso_estimado_kg": "396"}')).toEqual<ResultadoPeso>({
      peso_estimado_kg: 396,
      arrobas: 13.2,
      peso_minimo_kg: 364,
      peso_maximo_kg: 428,
      margem_erro_kg: 32,
      margem_erro_arrobas: 1.1,
      raca_aparente: 'Nelore',
      raca_aparente_confianca: 'media',
      raca_alternativa: null,
      sexo_estimado: 'Macho',
      sexo_confianca: 'media',
      idade_estimada_meses: '20 - 24 meses',
      idade_central_meses: 22,
      acabamento_gordura: 2.5,
      escore_muscular: 3,
      confianca: 'media',
      qualidade_foto: 'boa',
      motivo_foto_ruim: null,
      observacoes: 'Avaliação biométrica realizada por visão computacional.',
      erro: null,
    });
  });

  // Some rows worked through: 400 kg at media has a margin of 32, so an impossible maximum of 380
  // becomes 432. At 35 kg, 8 % is only 2.8, the margin rises to 10, and the minimum of 25 is
  // lifted to 30. A central age of 7 months spans 5 to 9, and its lower end is lifted to 6. The
  // fat score 3,7 doubles to 7.4, rounds to 7 and halves to 3.5.
  it.each<[string, Record<string, unknown>, Partial<ResultadoPeso>]>([
    ['a maximum below the estimate is replaced by estimate + margin', { peso_estimado_kg: 400, peso_maximo_kg: 380 }, { peso_maximo_kg: 432 }],
    ['a positive minimum is taken even above the estimate', { peso_estimado_kg: 400, peso_minimo_kg: 410.5 }, { peso_minimo_kg: 411 }],
    ['margins follow the confidence: alta 5 %', { peso_estimado_kg: 500, confianca: 'High' }, { margem_erro_kg: 25, peso_minimo_kg: 475, confianca: 'alta' }],
    ['margins follow the confidence: baixa 12 %', { peso_estimado_kg: 500, confianca: 'low' }, { margem_erro_kg: 60, margem_erro_arrobas: 2 }],
    ['the margin is at least 10 kg', { peso_estimado_kg: 100, confianca: 'alta' }, { margem_erro_kg: 10, peso_minimo_kg: 90, peso_maximo_kg: 110 }],
    ['a small animal keeps a minimum of 30 kg', { peso_estimado_kg: 35 }, { peso_minimo_kg: 30 }],
    ['halves of the weight round upward', { peso_estimado_kg: 396.5 }, { peso_estimado_kg: 397 }],
    ['the answer\'s arrobas to one decimal', { peso_estimado_kg: 396, arrobas: 13.25 }, { arrobas: 13.3 }],
    ['the central age gives the age text, never below 6 months', { peso_estimado_kg: 200, idade_central_meses: '7' }, { idade_central_meses: 7, idade_estimada_meses: '6 - 9 meses' }],
    ['Média with its accent and MEDIUM in capitals are media', { peso_estimado_kg: 300, confianca: 'Média', sexo_confianca: 'MEDIUM' }, { confianca: 'media', sexo_confianca: 'media' }],
    ['the breed and sex confidences default to the overall one', { peso_estimado_kg: 300, confianca: 'alta' }, { raca_aparente_confianca: 'alta', sexo_confianca: 'alta' }],
    ['a raca_alternativa of NULL as text is null', { peso_estimado_kg: 300, raca_alternativa: 'NULL' }, { raca_alternativa: null }],
    ['a named alternative breed is kept', { peso_estimado_kg: 300, raca_alternativa: 'Angus' }, { raca_alternativa: 'Angus' }],
    ['a fat score of 3,7 with a decimal comma', { peso_estimado_kg: 300, acabamento_gordura: '3,7' }, { acabamento_gordura: 3.5 }],
    ['a fat score of 7 and a muscle score of 0', { peso_estimado_kg: 300, acabamento_gordura: 7, escore_muscular: 0 }, { acabamento_gordura: 5, escore_muscular: 3 }],
    ['scores that are no number take their defaults', { peso_estimado_kg: 300, acabamento_gordura: 'gordo', escore_muscular: null }, { acabamento_gordura: 2.5, escore_muscular: 3 }],
    ['false, 0 and "" count as no text', { peso_estimado_kg: 300, raca_aparente: false, sexo_estimado: 0, observacoes: '' }, { raca_aparente: 'Nelore', sexo_estimado: 'Macho', observacoes: 'Avaliação biométrica realizada por visão computacional.' }],
    ['a poor photo is ruim, an unknown quality regular', { peso_estimado_kg: 300, qualidade_foto: ' Poor ' }, { qualidade_foto: 'ruim' }],
  ])('%s', (_, answer, expected) => {
    // Compares only the fields a row names, so the defaults filled in around them do not have to
    // be repeated.
    expect(parseAiAnswer(JSON.stringify(answer))).toMatchObject(expected);
  });
});

describe('parseAiAnswer: no estimate', () => {
  it('turns "no bovine" with a weight into the failed result, every number 0', () => {
    // The error text wins over a plausible weight: 396 is dropped and the figures become 0. The
    // text is trimmed and also serves as the reason for the bad photo, yet the quality stays "boa"
    // because the model stated it.
    const result = parseAiAnswer(JSON.stringify({ peso_estimado_kg: 396, erro: ' Nenhum bovino identificado na imagem. ', qualidade_foto: 'good' }));
    expect(result).toEqual<ResultadoPeso>({
      peso_estimado_kg: 0,
      arrobas: 0,
      peso_minimo_kg: 0,
      peso_maximo_kg: 0,
      margem_erro_kg: 0,
      margem_erro_arrobas: 0,
      raca_aparente: 'Não identificado',
      raca_aparente_confianca: 'baixa',
      raca_alternativa: null,
      sexo_estimado: 'Indeterminado',
      sexo_confianca: 'baixa',
      idade_estimada_meses: '-',
      idade_central_meses: 0,
      acabamento_gordura: 0,
      escore_muscular: 0,
      confianca: 'baixa',
      qualidade_foto: 'boa',
      motivo_foto_ruim: 'Nenhum bovino identificado na imagem.',
      observacoes: '',
      erro: 'Nenhum bovino identificado na imagem.',
    });
  });

  // 1e308 is finite and above 0, so a plain number check would let it through; it takes an upper
  // bound on the weight to refuse it. None of these answers states a photo quality, and the failed
  // result then reports "ruim".
  it.each([
    ['a weight of 0', { peso_estimado_kg: 0 }],
    ['a negative weight', { peso_estimado_kg: -50 }],
    ['a weight that is no number', { peso_estimado_kg: 'muito' }],
    ['no weight at all', { observacoes: 'foto escura' }],
    ['a weight no bovine has', { peso_estimado_kg: 1e308 }],
  ])('gives the retry advice for %s', (_, answer) => {
    const result = parseAiAnswer(JSON.stringify(answer));
    expect(result).toMatchObject({ peso_estimado_kg: 0, erro: MSG_SEM_ESTIMATIVA, qualidade_foto: 'ruim' });
  });
});

describe('normalisers', () => {
  // Accents, case and outer spaces are removed before comparing, and whatever is not clearly high
  // or low becomes media, the number 3 included.
  it.each([
    ['alta', 'alta'], ['HIGH', 'alta'], [' Baixa ', 'baixa'], ['low', 'baixa'], ['média', 'media'], ['', 'media'], [null, 'media'], [3, 'media'],
  ])('normConfidence(%j) = %s', (value, expected) => {
    expect(normConfidence(value)).toBe(expected);
  });

  it.each([
    ['Boa', 'boa'], ['good', 'boa'], ['RUIM', 'ruim'], ['bad', 'ruim'], ['poor', 'ruim'], ['média', 'regular'], [undefined, 'regular'],
  ])('normPhotoQuality(%j) = %s', (value, expected) => {
    expect(normPhotoQuality(value)).toBe(expected);
  });

  // Scores are doubled, rounded and halved: "3,75" gives 7.5, then 8, then 4. A score of 0.2 is
  // above 0, so it rounds to 0 and is clamped to 1 instead of taking the fallback. Infinity takes
  // the fallback and is not clamped to 5, and `true` becomes a text that is no number.
  it.each([
    [3.7, 3.5], ['3,75', 4], [3.25, 3.5], [0.2, 1], [0.3, 1], [5.4, 5], [-1, 2.5], ['abc', 2.5], [Infinity, 2.5], [true, 2.5],
  ])('normScore(%j) = %s', (value, expected) => {
    expect(normScore(value, 2.5)).toBe(expected);
  });
});

// What the model may send back: fields of any type, answers cut or wrapped in prose.
const VALORES: unknown[] = [null, true, false, 0, -1, 0.5, 3.7, 396, 1e308, -1e308, '', ' ', '396', '3,7', 'alta', 'HIGH', 'Média', 'null', 'ruim', [], {}, [1], { a: 1 }, 'x'.repeat(300)];
/**
 * The keys of the result, plus `outro`, which the result does not have, so that answers with an
 * unexpected key occur as well.
 */
const CAMPOS = [
  'peso_estimado_kg', 'arrobas', 'peso_minimo_kg', 'peso_maximo_kg', 'margem_erro_kg', 'margem_erro_arrobas', 'raca_aparente', 'raca_aparente_confianca',
  'raca_alternativa', 'sexo_estimado', 'sexo_confianca', 'idade_estimada_meses', 'idade_central_meses', 'acabamento_gordura', 'escore_muscular', 'confianca',
  'qualidade_foto', 'motivo_foto_ruim', 'observacoes', 'erro', 'outro',
];

/**
 * Builds one answer from the given generator alone, so a seed reproduces the same run. Adding,
 * removing or reordering a call to `rnd` changes the answers that follow.
 */
function randomAnswer(rnd: () => number): string {
  const pick = <T,>(items: readonly T[]) => items[Math.floor(rnd() * items.length)]!;
  const obj: Record<string, unknown> = {};
  // A field is present about half the time. Half of the weights present are whole numbers from 0
  // to 900; drawn only from the odd values, few answers would have a usable weight and the filling
  // of gaps would hardly be tested.
  for (const campo of CAMPOS) if (rnd() < 0.5) obj[campo] = campo === 'peso_estimado_kg' && rnd() < 0.5 ? Math.round(rnd() * 900) : pick(VALORES);
  let text = JSON.stringify(obj);
  const roll = rnd();
  // One roll picks at most one kind of damage: 15 % are cut short, 15 % fenced, 15 % surrounded by
  // prose with stray braces, 10 % replaced by printable noise and 5 % by other valid JSON. The
  // remaining 40 % stay intact.
  if (roll < 0.15) text = text.slice(0, Math.floor(rnd() * text.length));
  else if (roll < 0.3) text = `Aqui está: \`\`\`json\n${text}\n\`\`\` obrigado`;
  else if (roll < 0.45) text = `Análise {parcial} ${text} fim}`;
  else if (roll < 0.55) text = Array.from({ length: 30 }, () => String.fromCharCode(32 + Math.floor(rnd() * 95))).join('');
  else if (roll < 0.6) text = JSON.stringify(pick([[], 5, 'texto', null, [obj]]));
  return text;
}

describe('parseAiAnswer on thousands of random and mangled answers', () => {
  it('throws nothing but its own failure and keeps every normalised field in range', () => {
    // A fixed seed makes a failure repeatable.
    const rnd = mulberry32(4242);
    const faults: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const answer = randomAnswer(rnd);
      let r: ResultadoPeso;
      try {
        r = parseAiAnswer(answer);
      } catch (error) {
        // The unreadable-answer message is an accepted outcome here; another error, such as a
        // TypeError from an odd field type, is recorded together with the answer that caused it.
        if (!(error instanceof Error) || error.message !== MSG_RESPOSTA_ILEGIVEL) faults.push(`threw ${String(error)} on ${answer}`);
        continue;
      }
      const niveis = ['alta', 'media', 'baixa'];
      // `erro` decides which rules apply. Without it the weight lies between 1 and 2000, scores
      // are halves from 1 to 5 and the maximum is not below the estimate; with it the weight and
      // scores are 0 and the text is trimmed and not empty. The minimum is not compared with the
      // estimate, because a stated minimum is kept even when it is higher.
      const inRange =
        niveis.includes(r.confianca) && niveis.includes(r.raca_aparente_confianca) && niveis.includes(r.sexo_confianca) &&
        ['boa', 'regular', 'ruim'].includes(r.qualidade_foto) &&
        Number.isInteger(r.peso_estimado_kg) && r.peso_estimado_kg >= 0 &&
        (r.erro === null
          ? r.peso_estimado_kg > 0 && [r.acabamento_gordura, r.escore_muscular].every((s) => s >= 1 && s <= 5 && Number.isInteger(s * 2)) && r.peso_maximo_kg >= r.peso_estimado_kg && r.peso_estimado_kg <= 2000
          : r.peso_estimado_kg === 0 && r.acabamento_gordura === 0 && r.escore_muscular === 0 && r.erro.trim() === r.erro && r.erro !== '') &&
        [r.arrobas, r.peso_minimo_kg, r.peso_maximo_kg, r.margem_erro_kg, r.margem_erro_arrobas, r.idade_central_meses].every(Number.isFinite) &&
        [r.raca_aparente, r.sexo_estimado, r.idade_estimada_meses, r.observacoes].every((t) => typeof t === 'string') &&
        (r.raca_alternativa === null || (typeof r.raca_alternativa === 'string' && r.raca_alternativa.toLowerCase() !== 'null'));
      // `JSON.stringify` prints NaN and Infinity as null, so a null number in this message may
      // stand for either.
      if (!inRange) faults.push(`out of range ${JSON.stringify(r)} from ${answer}`);
    }
    // Comparing the first three faults with an empty list still fails on a single one, but keeps
    // the report readable if thousands go wrong.
    expect(faults.slice(0, 3)).toEqual([]);
  });
});
