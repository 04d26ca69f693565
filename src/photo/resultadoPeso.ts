/** How sure an engine is of a reading. */
export type NivelConfianca = 'alta' | 'media' | 'baixa';

/** The photo's quality as the engine judged it. */
export type QualidadeFoto = 'boa' | 'regular' | 'ruim';

/**
 * The weight assessment that both photo engines produce (offline estimator and
 * AI server). Keys are snake_case because they are stored in saved reports and
 * returned by the server as they stand.
 */
export interface ResultadoPeso {
  /** Whole kg. */
  peso_estimado_kg: number;
  peso_minimo_kg: number;
  peso_maximo_kg: number;
  margem_erro_kg: number;
  /** One decimal; 1 @ = 30 kg of live weight (15 kg of carcass at 50 % yield). */
  arrobas: number;
  margem_erro_arrobas: number;
  raca_aparente: string;
  raca_aparente_confianca: NivelConfianca;
  raca_alternativa: string | null;
  sexo_estimado: string;
  sexo_confianca: NivelConfianca;
  /** A text such as "20 a 24 meses". */
  idade_estimada_meses: string;
  /** Whole months. */
  idade_central_meses: number;
  /** 1 to 5 in steps of 0.5; 0 in a failed AI result. */
  acabamento_gordura: number;
  /** 1 to 5 (whole from the offline engine, halves possible from the AI); 0 in a failed AI result. */
  escore_muscular: number;
  confianca: NivelConfianca;
  qualidade_foto: QualidadeFoto;
  motivo_foto_ruim: string | null;
  observacoes: string;
  /** Always null from the offline engine. */
  erro: string | null;
}
