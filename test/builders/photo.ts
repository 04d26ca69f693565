import type { PhotoQuality } from '../../src/photo/quality/types';
import type { ResultadoPeso } from '../../src/photo/resultadoPeso';

// Photo assessments for unit tests. Only type imports.

const BASE: ResultadoPeso = {
  peso_estimado_kg: 400,
  peso_minimo_kg: 370,
  peso_maximo_kg: 430,
  margem_erro_kg: 30,
  arrobas: 13.3,
  margem_erro_arrobas: 1,
  raca_aparente: 'Nelore',
  raca_aparente_confianca: 'media',
  raca_alternativa: null,
  sexo_estimado: 'Macho',
  sexo_confianca: 'alta',
  idade_estimada_meses: '20 a 24 meses',
  idade_central_meses: 22,
  acabamento_gordura: 2.5,
  escore_muscular: 3,
  confianca: 'media',
  qualidade_foto: 'boa',
  motivo_foto_ruim: null,
  observacoes: 'Leitura de teste.',
  erro: null,
};

/** A sound offline reading of a 400 kg Nelore, with the given fields changed. */
export function resultadoPeso(fields: Partial<ResultadoPeso> = {}): ResultadoPeso {
  return { ...BASE, ...fields };
}

/** A checked photo as the screen gets it: a side view framed "boa", nothing refused, with the given fields changed. */
export function photoQuality(fields: Partial<PhotoQuality> = {}): PhotoQuality {
  return {
    hasAnimal: true,
    bbox: { x: 100, y: 120, w: 600, h: 380 },
    score: 0.82,
    scoreLabel: 'boa',
    metrics: { sharpness: 0.3, brightness: 0.5, aspectRatio: 1.58, fillRatio: 0.4, centerOffset: 0.05, profileOk: true, framingOk: true },
    problems: [],
    detectionFailed: false,
    detectionError: null,
    normalizedDataUrl: 'data:image/jpeg;base64,bm9ybWFs',
    normalizedBase64: 'bm9ybWFs',
    refusal: null,
    view: 'side',
    outline: null,
    ...fields,
  };
}
