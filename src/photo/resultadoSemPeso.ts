import type { QualidadeFoto, ResultadoPeso } from './resultadoPeso';

/** An assessment that gives no weight, only the reason: from the AI when it sees no animal, offline for a refused photo. */
export function resultadoSemPeso(erro: string, extra: { qualidade_foto?: QualidadeFoto; motivo_foto_ruim?: string | null; observacoes?: string } = {}): ResultadoPeso {
  return {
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
    qualidade_foto: extra.qualidade_foto ?? 'ruim',
    motivo_foto_ruim: extra.motivo_foto_ruim === undefined ? erro : extra.motivo_foto_ruim,
    observacoes: extra.observacoes ?? '',
    erro,
  };
}
