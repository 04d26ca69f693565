/**
 * File-name part from a name: lower case, every run of characters other than
 * a-z and 0-9 turned into one "-", none at either end; `fallback` when nothing is left.
 */
export function slugArquivo(nome: string, fallback: string): string {
  const slug = nome
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || fallback;
}

/** The shortest decimal form with a point, never in exponent notation: 12.5 → "12.5", 1e-7 → "0.0000001". */
export function numeroComoGuardado(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sinal = '', inteiro = '', fracao = '', expoente = '0'] = m;
  const digitos = inteiro + fracao;
  const ponto = inteiro.length + Number(expoente);
  if (ponto <= 0) return `${sinal}0.${'0'.repeat(-ponto)}${digitos}`;
  if (ponto >= digitos.length) return `${sinal}${digitos}${'0'.repeat(ponto - digitos.length)}`;
  return `${sinal}${digitos.slice(0, ponto)}.${digitos.slice(ponto)}`;
}
