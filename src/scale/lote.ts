/** Every member may be absent; blank particulars are left out, never stored empty or null. */
export interface ConfiguracoesLote {
  rendimentoCarcacaPct?: number;
  fazenda?: string;
  tipoGado?: string;
  comprador?: string;
  vendedor?: string;
  motorista?: string;
  /** Upper case. */
  placa?: string;
  operador?: string;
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
