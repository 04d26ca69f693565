/*
 * Turns a vision model's free-text answer into a weight assessment. The JSON is cut out of the
 * surrounding prose and parsed; then the weight and the error text decide between a result without
 * weight and a full one. In the full one, confidence sets the default margin, and weight and
 * margin together give the range, so those steps run in that order. A usable value from the model
 * wins over the derived one. Unreadable JSON throws, while a missing or incredible weight comes
 * back as an ordinary result.
 */
import { roundHalfUp } from '../../core/numbers';
import { isPlainObject } from '../../core/schema';
import { resultadoSemPeso } from '../resultadoSemPeso';
import type { NivelConfianca, ResultadoPeso } from '../resultadoPeso';
import { answerNumber, answerText, normConfidence, normPhotoQuality, normScore, validNumber } from './normalizers';

export const MSG_RESPOSTA_ILEGIVEL = 'A resposta da IA não pôde ser interpretada. Tente tirar outra foto.';
export const MSG_SEM_ESTIMATIVA =
  'Não foi possível estimar com esta foto. Tente novamente seguindo as orientações: ângulo lateral, animal inteiro, distância de 2 a 3 metros, boa iluminação e sem obstruções.';

const FENCE = /```(?:json)?\s*([\s\S]*?)```/i;

/** The JSON text inside the answer: a fenced block first, then the outermost braces, else all of it. */
export function jsonCandidate(answer: string): string {
  const text = answer.trim();
  const fenced = FENCE.exec(text)?.[1]?.trim();
  if (fenced) return fenced;
  const open = text.indexOf('{');
  // Searching from the end keeps nested objects whole. `close > open` also rejects a stray "}"
  // before the first "{", which leaves the whole text to JSON.parse.
  const close = text.lastIndexOf('}');
  if (open !== -1 && close > open) return text.slice(open, close + 1);
  return text;
}

// No bovine weighs this; a model that says so has not read the photo (and 1e308 would overflow every sum).
const PESO_MAXIMO_CREDIVEL_KG = 2000;

/**
 * Share of the weight used as margin when the model gives none: 396 kg at `media` is 31.68,
 * rounded to 32.
 */
const MARGEM_POR_CONFIANCA: Record<NivelConfianca, number> = { alta: 0.05, media: 0.08, baixa: 0.12 };

const umaCasa = (n: number) => roundHalfUp(n, 1);

/**
 * With no error text the general message becomes the error, but `motivo_foto_ruim` stays null
 * unless the model gave a reason. A missing photo quality counts as `ruim` here, against `boa` in
 * a full result.
 */
function failedResult(answer: Record<string, unknown>, erro: string | null): ResultadoPeso {
  return resultadoSemPeso(erro ?? MSG_SEM_ESTIMATIVA, {
    qualidade_foto: normPhotoQuality(answerText(answer.qualidade_foto) ?? 'ruim'),
    motivo_foto_ruim: answerText(answer.motivo_foto_ruim) ?? erro,
    observacoes: answerText(answer.observacoes) ?? '',
  });
}

/** The model's answer as a weight assessment; fails only when no JSON can be read from it. */
export function parseAiAnswer(answer: string): ResultadoPeso {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonCandidate(answer));
  } catch {
    throw new Error(MSG_RESPOSTA_ILEGIVEL);
  }
  // A bare number or list is JSON but holds no field: read as an answer with none.
  const a: Record<string, unknown> = isPlainObject(parsed) ? parsed : {};

  const bruto = answerNumber(a.peso_estimado_kg);
  // Zero stands for "no weight": missing, unreadable, negative and over-limit values all end
  // there, and so does 0.4 after rounding.
  const peso = Number.isFinite(bruto) && bruto <= PESO_MAXIMO_CREDIVEL_KG ? Math.max(0, roundHalfUp(bruto)) : 0;
  const erroTexto = a.erro === undefined || a.erro === null ? '' : String(typeof a.erro === 'object' ? JSON.stringify(a.erro) : a.erro).trim();
  const erro = erroTexto === '' ? null : erroTexto;
  // An error text wins even over a plausible weight. Past this point `peso` is at least 1.
  if (peso === 0 || erro !== null) return failedResult(a, erro);

  const confianca = normConfidence(answerText(a.confianca) ?? 'media');
  // The floor of 10 kg matters for light animals: 100 kg at `media` would give only 8.
  const margemPadrao = Math.max(10, roundHalfUp(peso * MARGEM_POR_CONFIANCA[confianca]));
  const valido = (field: string) => validNumber(a[field]);

  const margem = valido('margem_erro_kg');
  const margemKg = margem !== null ? roundHalfUp(margem) : margemPadrao;
  const minimo = valido('peso_minimo_kg');
  // Read without the above-zero test because the result compares it with `peso`; NaN, or a maximum
  // not above the weight, gives way to `peso + margemKg`.
  const maximo = answerNumber(a.peso_maximo_kg);
  const arrobas = valido('arrobas');
  const margemArrobas = valido('margem_erro_arrobas');
  const idade = valido('idade_central_meses');
  // The default of 22 also feeds the age text, giving "20 - 24 meses"; the lower end never goes
  // below 6.
  const idadeCentral = idade !== null ? roundHalfUp(idade) : 22;
  const alternativa = answerText(a.raca_alternativa);

  return {
    peso_estimado_kg: peso,
    arrobas: arrobas !== null ? umaCasa(arrobas) : umaCasa(peso / 30),
    peso_minimo_kg: minimo !== null ? roundHalfUp(minimo) : Math.max(30, peso - margemKg),
    peso_maximo_kg: Number.isFinite(maximo) && maximo > peso ? roundHalfUp(maximo) : peso + margemKg,
    margem_erro_kg: margemKg,
    margem_erro_arrobas: margemArrobas !== null ? umaCasa(margemArrobas) : umaCasa(margemKg / 30),
    raca_aparente: answerText(a.raca_aparente) ?? 'Nelore',
    raca_aparente_confianca: normConfidence(answerText(a.raca_aparente_confianca) ?? confianca),
    raca_alternativa: alternativa === null || alternativa.trim() === '' || alternativa.trim().toLowerCase() === 'null' ? null : alternativa,
    sexo_estimado: answerText(a.sexo_estimado) ?? 'Macho',
    sexo_confianca: normConfidence(answerText(a.sexo_confianca) ?? confianca),
    idade_estimada_meses: answerText(a.idade_estimada_meses) ?? `${Math.max(6, idadeCentral - 2)} - ${idadeCentral + 2} meses`,
    idade_central_meses: idadeCentral,
    acabamento_gordura: normScore(a.acabamento_gordura, 2.5),
    escore_muscular: normScore(a.escore_muscular, 3),
    confianca,
    qualidade_foto: normPhotoQuality(answerText(a.qualidade_foto) ?? 'boa'),
    motivo_foto_ruim: answerText(a.motivo_foto_ruim),
    observacoes: answerText(a.observacoes) ?? 'Avaliação biométrica realizada por visão computacional.',
    erro: null,
  };
}
