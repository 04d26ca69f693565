// What both readers do to a line first. Devices frame a line with STX/ETX or pad it with
// NUL and blanks; any other control character inside means the line was damaged on the way.

/* eslint-disable no-control-regex -- these patterns are about control characters */
const BORDA = /^[\s\0\x02\x03]+|[\s\0\x02\x03]+$/g;
const CONTROLE = /[\x00-\x08\x0a-\x1f\x7f]/;
/* eslint-enable no-control-regex */

/** The line without its framing, or null when a control character is left inside it (a tab separates, like a blank). */
export function textoDaLinha(linha: string): string | null {
  const texto = linha.replace(BORDA, '');
  return CONTROLE.test(texto) ? null : texto;
}
