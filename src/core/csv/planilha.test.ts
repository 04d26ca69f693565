/*
 * Builds CSV text with planilhaCsv and checks it from two sides: literal strings pin the exact
 * bytes of the format, while lerDeVolta parses the text again to show what a spreadsheet would
 * hold in each cell. The remaining groups call the number, date and file name helpers directly,
 * because their results are plain strings that need no parsing.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { dataCsv, horaCsv, instanteCsv, nomeArquivoCsv, type Celula } from './celulas';
import { numeroCsv, planilhaCsv } from './planilha';

/** The file read back as a pt-BR spreadsheet program splits it: BOM off, ";" cells, quotes honoured. */
function lerDeVolta(texto: string): string[][] {
  // The BOM is one UTF-16 unit, so slice(1) below removes exactly it; left in, it would stick to
  // the first header cell.
  expect(texto.startsWith('\uFEFF')).toBe(true);
  // The file ends with CRLF, which would parse as an extra row holding one empty cell without
  // skipEmptyLines.
  const lido = Papa.parse<string[]>(texto.slice(1), { delimiter: ';', newline: '\r\n', skipEmptyLines: true });
  expect(lido.errors).toEqual([]);
  return lido.data;
}

describe('planilhaCsv', () => {
  it('starts with the BOM, splits cells by ";" and lines by CRLF, quoting only where needed', () => {
    const texto = planilhaCsv(['Pasto', 'Cabeças'], [['Açude', 12]]);
    expect(texto).toBe('\uFEFFPasto;Cabeças\r\nAçude;12\r\n');
    expect(planilhaCsv(['Pasto'], [])).toBe('\uFEFFPasto\r\n');
  });

  it.each<[string, string]>([
    ['a semicolon', 'Rio; Norte'],
    ['quotes', 'Pasto "do Zé"'],
    ['a line break', 'Linha 1\nLinha 2'],
    ['a CRLF', 'Linha 1\r\nLinha 2'],
    ['all of them', 'Faz. "Boa"; Vista\r\nfundos'],
    ['a leading blank', ' recuo'],
  ])('a name with %s comes back as the same cell', (_, nome) => {
    // The second row shows that a quoted line break or semicolon doesn't swallow or shift what
    // follows it.
    const texto = planilhaCsv(['Nome', 'Qtd'], [[nome, 3], ['depois', 4]]);
    expect(lerDeVolta(texto)).toEqual([
      ['Nome', 'Qtd'],
      [nome, '3'],
      ['depois', '4'],
    ]);
  });

  it('writes "" for missing cells and doubles quotes inside a quoted cell', () => {
    // Index 1 is the first data row. Its last cell ends in three quotes: two for the doubled inner
    // one, one to close the cell.
    const texto = planilhaCsv(['A', 'B', 'C'], [[null, undefined, 'diz "oi"']]);
    expect(texto.split('\r\n')[1]).toBe(';;"diz ""oi"""');
  });

  it.each<[string, string, string]>([
    ['a sum', '=SUM(A1)', "'=SUM(A1)"],
    ['a phone number', '+55 11 98888-7777', "'+55 11 98888-7777"],
    ['a dash', '-x', "'-x"],
    ['an at sign', '@x', "'@x"],
    ['a tab', '\tcmd', "'\tcmd"],
    ['a carriage return', '\rcmd', "'\rcmd"],
    ['a negative number typed as text', '-5', "'-5"],
    ['a formula after a quote and semicolon', '=HYPERLINK("x";"y")', '\'=HYPERLINK("x";"y")'],
  ])('guards text starting with %s', (_, valor, guardado) => {
    // Parsing first strips the file's own quoting, so the comparison sees only the apostrophe
    // added by the guard.
    const [, linha] = lerDeVolta(planilhaCsv(['Observação'], [[valor]]));
    expect(linha).toEqual([guardado]);
  });

  it('leaves text that only holds such a sign later, and real numbers, as they are', () => {
    // The guard looks at strings only: -3.25 as a number becomes -3,25 with no apostrophe, unlike
    // the text "-5" above.
    const linhas: Celula[][] = [['Pasto 2 = bom', 'a-b', 12.5, -3.25, 0]];
    expect(lerDeVolta(planilhaCsv(['A', 'B', 'C', 'D', 'E'], linhas))[1]).toEqual(['Pasto 2 = bom', 'a-b', '12,5', '-3,25', '0']);
  });
});

describe('numeroCsv', () => {
  it.each<[number, string]>([
    [450, '450'],
    [401.5, '401,5'],
    [13.38, '13,38'],
    [1234567.25, '1234567,25'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0,0000001'],
    [-0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s → "%s" (decimal comma, no thousands mark, no exponent)', (n, texto) => {
    expect(numeroCsv(n)).toBe(texto);
  });
});

describe('cells of dates and instants', () => {
  it('writes calendar dates as DD/MM/AAAA and instants in São Paulo time', () => {
    expect(dataCsv('2026-03-05')).toBe('05/03/2026');
    // 02:30 UTC is still the previous evening in São Paulo (UTC−3).
    expect(instanteCsv('2026-03-06T02:30:00.000Z')).toBe('05/03/2026 23:30');
    expect(horaCsv('2026-03-05T12:07:00.000Z')).toBe('09:07');
  });

  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['ontem', 'ontem'],
  ])('keeps an unreadable date %j as it came', (valor, texto) => {
    expect(dataCsv(valor)).toBe(texto);
    expect(instanteCsv(valor)).toBe(texto);
  });
});

describe('nomeArquivoCsv', () => {
  it.each<[string, string]>([
    ['Faz. Sta. Maria', 'movimentacoes-faz-sta-maria-2026-03-05.csv'],
    ['***', 'movimentacoes-fazenda-2026-03-05.csv'],
  ])('%j → %s', (nome, arquivo) => {
    expect(nomeArquivoCsv('movimentacoes', nome, 'fazenda', '2026-03-05')).toBe(arquivo);
  });
});
