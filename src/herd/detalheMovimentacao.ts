import { formatBrl } from '../core/format';
import { origemLabels, type Movimentacao, type OrigemEntrada, type PrecoPor } from './rebanho';

// How an arrival's origin and a sale's price read wherever a movement is shown
// or exported. Both are optional: a record without them shows nothing more.

const porCurto: Readonly<Record<PrecoPor, string>> = { arroba: '/@', cabeca: '/cab' };

/** The unit as a spreadsheet cell names it. */
export const porLabels: Readonly<Record<PrecoPor, string>> = { arroba: 'arroba', cabeca: 'cabeça' };

const conhecida = <K extends string>(tabela: Readonly<Record<K, string>>, valor: string | undefined): valor is K =>
  valor !== undefined && Object.hasOwn(tabela, valor);

/** "Compra", "Nascimento", "Transferência"; null for none or one of a newer version. */
export function origemTexto(m: Pick<Movimentacao, 'origemEntrada'>): string | null {
  return conhecida<OrigemEntrada>(origemLabels, m.origemEntrada) ? origemLabels[m.origemEntrada] : null;
}

/** "R$ 320,00/@", "R$ 2.500,00/cab"; the amount alone when the unit is not one this version knows. */
export function precoTexto(valor: number, por: string | undefined): string {
  return `${formatBrl(valor)}${conhecida<PrecoPor>(porCurto, por) ? porCurto[por] : ''}`;
}

/** The sale's price as text, or null when the record holds none. */
export function precoVendaTexto(m: Pick<Movimentacao, 'precoVenda' | 'precoPor'>): string | null {
  const valor = m.precoVenda;
  return typeof valor === 'number' && valor > 0 ? precoTexto(valor, m.precoPor) : null;
}

/** What the history adds after a movement's title: "Compra"; "Venda · R$ 320,00/@"; null when nothing. */
export function detalheMovimentacao(m: Pick<Movimentacao, 'tipo' | 'origemEntrada' | 'precoVenda' | 'precoPor'>): string | null {
  if (m.tipo === 'entrada') return origemTexto(m);
  if (m.tipo !== 'saida') return null;
  const preco = precoVendaTexto(m);
  return preco ? `Venda · ${preco}` : null;
}

/** The record dialog's line for them: "Origem: Compra", "Preço de venda: R$ 320,00/@"; null when nothing. */
export function linhaDetalhe(m: Pick<Movimentacao, 'tipo' | 'origemEntrada' | 'precoVenda' | 'precoPor'>): string | null {
  const origem = m.tipo === 'entrada' ? origemTexto(m) : null;
  if (origem) return `Origem: ${origem}`;
  const preco = m.tipo === 'saida' ? precoVendaTexto(m) : null;
  return preco ? `Preço de venda: ${preco}` : null;
}
