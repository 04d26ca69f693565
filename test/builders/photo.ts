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
