// Sanitary records and the built-in sanitary vocabulary.

export type CategoriaSanitaria = 'vacina' | 'vermifugo' | 'mineral' | 'banho';

/** One application to head of one farm. Field order is the stored order. */
export interface RegistroSanitario {
  id: string;
  fazendaId: string;
  /** null: the farm's whole herd. */
  pastoId: string | null;
  categoria: CategoriaSanitaria;
  produto: string;
  lotePartida: string | null;
  doseTexto: string | null;
  quantidadeAnimais: number;
  dataAplicacao: string;
  /** null: no booster. */
  dataProximoReforco: string | null;
  concluido: boolean;
  observacao: string | null;
  createdAt: string;
  /** Only on records written by closing a chute session. */
  manejoSessionId?: string;
}

/** In display order; the chute session's category choice follows it. */
export const categoriaLabels: Readonly<Record<CategoriaSanitaria, string>> = {
  vacina: 'Vacina',
  vermifugo: 'Vermífugo',
  mineral: 'Sal e Nutrição',
  banho: 'Mosca e Carrapato',
};

export const categoriasSanitarias = Object.keys(categoriaLabels) as readonly CategoriaSanitaria[];

export interface ProdutoCatalogo {
  categoria: CategoriaSanitaria;
  /** Screens identify a catalogue row by this name. */
  produto: string;
  dosePadrao: string;
  /** null: the product has no booster. */
  diasReforcoSugerido: number | null;
}

export const catalogoSanitario: readonly ProdutoCatalogo[] = [
  { categoria: 'vacina', produto: 'Febre Aftosa', dosePadrao: '2 ml subcutânea / intramuscular', diasReforcoSugerido: 180 },
  {
    categoria: 'vacina',
    produto: 'Clostridiose (Manqueira / Carbúnculo)',
    dosePadrao: '5 ml subcutânea',
    diasReforcoSugerido: 180,
  },
  {
    categoria: 'vacina',
    produto: 'Brucelose (B19 / RB51 — Bezerras)',
    dosePadrao: '2 ml subcutânea (dose única)',
    diasReforcoSugerido: null,
  },
  { categoria: 'vacina', produto: 'Raiva dos Herbívoros', dosePadrao: '2 ml subcutânea', diasReforcoSugerido: 365 },
  {
    categoria: 'vacina',
    produto: 'IBR / BVD / Leptospirose (Reprodutiva)',
    dosePadrao: '5 ml subcutânea',
    diasReforcoSugerido: 180,
  },
  {
    categoria: 'vermifugo',
    produto: 'Ivermectina 3,5% (Longa Ação)',
    dosePadrao: '1 ml para cada 50 kg vivo',
    diasReforcoSugerido: 90,
  },
  {
    categoria: 'vermifugo',
    produto: 'Doramectina / Abamectina',
    dosePadrao: '1 ml para cada 50 kg vivo',
    diasReforcoSugerido: 90,
  },
  {
    categoria: 'banho',
    produto: 'Pour-On Mosca-dos-Chifres e Carrapato',
    dosePadrao: '10 ml por 100 kg no fio do lombo',
    diasReforcoSugerido: 45,
  },
  {
    categoria: 'mineral',
    produto: 'Sal Mineral Linha Branca (Reprodução/Cria)',
    dosePadrao: 'Reposição de cocho (saco 25/30 kg)',
    diasReforcoSugerido: 7,
  },
  {
    categoria: 'mineral',
    produto: 'Sal Proteinado (Seca / Águas)',
    dosePadrao: '1g/kg de peso vivo no cocho',
    diasReforcoSugerido: 7,
  },
];

export type StatusReforco = 'em_dia' | 'proximo_vencimento' | 'atrasado';
