import { formatDateBr, formatDateShort, formatFixed, formatInt, withUnit } from '../core/format';
import type { Animal, Tratamento } from './registro';
import { contagem } from '../core/plural';

// The register's texts, apart from the components that show them.

/** Whole kilos as the scale shows them; one decimal only when the reading had one. */
export function pesoTexto(kg: number): string {
  return withUnit(Number.isInteger(kg) ? formatInt(kg) : formatFixed(kg, 1), 'kg');
}


export function contagemAnimais(n: number): string {
  return contagem(n, 'animal', 'animais');
}

/** The list line under the tag: last weight and day, or that it was never weighed. */
export function linhaPeso(animal: Animal): string {
  const p = animal.ultimaPesagem;
  return p ? `${pesoTexto(p.pesoKg)} em ${formatDateShort(p.data)}` : 'Sem pesagem';
}

export function nomeTratamento(t: Tratamento): string {
  return t.aplicados.length > 0 ? t.aplicados.join(', ') : 'Nenhum produto aplicado';
}

export function linhaTratamento(animal: Animal): string {
  const t = animal.ultimoTratamento;
  return t ? `${nomeTratamento(t)} em ${formatDateShort(t.data)}` : 'Sem tratamento';
}

/** The chart's accessible summary. */
export function resumoGrafico(animal: Animal): string {
  const primeira = animal.pesagens[0];
  const ultima = animal.ultimaPesagem;
  if (!primeira || !ultima) return 'Sem pesagens';
  if (primeira === ultima) return `Uma pesagem: ${pesoTexto(ultima.pesoKg)} em ${formatDateBr(ultima.data)}`;
  return `Peso de ${pesoTexto(primeira.pesoKg)} em ${formatDateBr(primeira.data)} a ${pesoTexto(ultima.pesoKg)} em ${formatDateBr(ultima.data)}`;
}
