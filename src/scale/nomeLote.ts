import type { LotePesagem } from './lote';

// Lot names are typed at the corral and read on a narrow card, so common words
// and the region's towns are shortened; the search undoes the shortening.

const palavras: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    fazenda: 'Faz.',
    loteamento: 'Lot.',
    sítio: 'Sít.',
    sitio: 'Sít.',
    chácara: 'Chác.',
    chacara: 'Chác.',
    estância: 'Est.',
    estancia: 'Est.',
    hacienda: 'Hac.',
    transferência: 'Transf.',
    transferencia: 'Transf.',
    importação: 'Impor.',
    importacao: 'Impor.',
    santa: 'Sta.',
    aparecida: 'Ap.',
    número: '',
    numero: '',
  }),
);

const numeros: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    zero: '0',
    um: '1',
    uma: '1',
    dois: '2',
    duas: '2',
    três: '3',
    tres: '3',
    quatro: '4',
    cinco: '5',
    seis: '6',
    meia: '6',
    sete: '7',
    oito: '8',
    nove: '9',
    dez: '10',
  }),
);

/** In order: each place's spellings and its short form. */
const lugares: ReadonlyArray<readonly [readonly string[], string]> = [
  [['janaúba', 'janauba'], 'Janas'],
  [['mato verde'], 'Mav'],
  [['montes claros'], 'Moc'],
  [['uberlândia', 'uberlandia'], 'Udi'],
  [['belo horizonte'], 'BH'],
  [['governador valadares'], 'GV'],
  [['juiz de fora'], 'JF'],
  [['ribeirão preto', 'ribeirao preto'], 'RP'],
  [['são paulo', 'sao paulo'], 'SP'],
  [['rio de janeiro'], 'RJ'],
  [['campo grande'], 'CG'],
  [['cuiabá', 'cuiaba'], 'Cba'],
  [['goiânia', 'goiania'], 'Gyn'],
];

// \b only knows ASCII letters: "Janaúba" must not match inside "Janaúbas".
const antes = '(?<![\\p{L}\\p{N}])';
const depois = '(?![\\p{L}\\p{N}])';

function palavraInteira(alternativas: readonly string[], flags: string): RegExp {
  const corpo = alternativas.map((a) => a.split(' ').join('\\s+')).join('|');
  return new RegExp(`${antes}(?:${corpo})${depois}`, flags);
}

const lugaresRegex = lugares.map(([nomes, curto]) => [palavraInteira(nomes, 'giu'), curto] as const);
const formasCurtas = new Map(lugares.map(([, curto]) => [curto.toLowerCase(), curto]));

function capitalizar(palavra: string): string {
  return palavra.charAt(0).toUpperCase() + palavra.slice(1).toLowerCase();
}

/** The stored form of a lot name: "lote dois fazenda santa maria montes claros" → "Lote 2 Faz. Sta. Maria Moc". */
export function abreviarNome(texto: string): string {
  // NFC so that a keyboard sending "u" + combining acute still matches "ú".
  let nome = texto.normalize('NFC').trim();
  if (nome === '') return '';
  for (const [regex, curto] of lugaresRegex) nome = nome.replace(regex, curto);
  return nome
    .split(/\s+/)
    .map((palavra) => {
      const minuscula = palavra.toLowerCase();
      return palavras[minuscula] ?? numeros[minuscula] ?? formasCurtas.get(minuscula) ?? capitalizar(palavra);
    })
    .filter((palavra) => palavra !== '')
    .join(' ');
}

const expansoes: ReadonlyArray<readonly [RegExp, string]> = [
  [palavraInteira(['faz', 'fazenda'], 'gu'), 'fazenda faz'],
  [palavraInteira(['sta', 'santa'], 'gu'), 'santa sta'],
  [palavraInteira(['sit', 'sitio'], 'gu'), 'sitio sit'],
  [palavraInteira(['udi', 'uberlandia'], 'gu'), 'uberlandia udi'],
  [palavraInteira(['moc'], 'gu'), 'montes claros moc'],
  [palavraInteira(['janas'], 'gu'), 'janauba janas'],
];

function preparar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[.,\-/]/g, ' ');
}

/** Whether every word of the query occurs in the text, ignoring accents and case; a blank query matches all. */
export function buscaCombina(texto: string, consulta: string): boolean {
  const termos = preparar(consulta).split(/\s+/).filter((t) => t !== '');
  if (termos.length === 0) return true;
  let alvo = preparar(texto);
  for (const [regex, expandido] of expansoes) alvo = alvo.replace(regex, expandido);
  return termos.every((t) => alvo.includes(t));
}

/** What the lot search looks in: name, date, farm, buyer, seller, driver, plate, kind of cattle. Not the operator. */
export function textoBuscaLote(lote: LotePesagem): string {
  const c = lote.configuracoes ?? {};
  return [lote.nome, lote.data, c.fazenda, c.comprador, c.vendedor, c.motorista, c.placa, c.tipoGado]
    .filter((parte): parte is string => typeof parte === 'string' && parte.trim() !== '')
    .join(' ');
}
