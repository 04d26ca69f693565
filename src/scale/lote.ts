/** The deal's particulars. */
export interface ParticularesLote {
  fazenda?: string;
  tipoGado?: string;
  comprador?: string;
  vendedor?: string;
  motorista?: string;
  /** Upper case. */
  placa?: string;
  operador?: string;
}

/** Every member may be absent; blank particulars are left out, never stored empty or null. */
export interface ConfiguracoesLote extends ParticularesLote {
  rendimentoCarcacaPct?: number;
  dormiuSoltoAtivo?: boolean;
  dormiuSoltoPct?: number;
  vacaParidaAtivo?: boolean;
  vacaParidaKg?: number;
  precoAtivo?: boolean;
  /** Absent means "@". */
  precoUnidade?: '@' | 'kg';
  precoValor?: number;
}

/** One scale reading. */
export interface Batida {
  /** "item-{ms}-{r4}". */
  id: string;
  codigo: number;
  quantidade: number;
  /** Net live kg after the discounts, one decimal. */
  peso: number;
  /** Gross scale kg; entries from older versions may lack it. */
  pesoBruto?: number;
  /** Two decimals, at the lot's yield. */
  arrobas: number;
  /** Ear-tag mode only, upper case. */
  codigoAnimal?: string;
  timestamp: string;
  /** Ear-tag mode: the operator kept this weight although its daily gain looked wrong. */
  pesoConfirmado?: boolean;
}

export interface LotePesagem {
  /** "sess-{ms}". */
  id: string;
  nome: string;
  /** Device date DD/MM/YYYY. */
  data: string;
  identificarAnimal: boolean;
  /** Newest first. */
  registros: Batida[];
  configuracoes: ConfiguracoesLote;
}

/** A lot's figures, computed on demand and never stored. None of them is rounded. */
export interface TotaisLote {
  totalAnimais: number;
  /** Net live kg. */
  totalKgVivo: number;
  /** Gross kg; an entry without `pesoBruto` counts its `peso`. */
  totalPesoBruto: number;
  /** Carcass kg at the lot's yield. */
  totalKg: number;
  /** From the summed net weight, not the sum of the entries' rounded arrobas. */
  totalArrobas: number;
  /** Arrobas per head; 0 without animals. */
  media: number;
  /** Carcass kg per head; 0 without animals. */
  mediaKg: number;
  valorTotal: number;
  valorMedioPorAnimal: number;
}
