// The raw lines a device sent, kept so a rancher can send them when a device is
// not understood. In memory only, the latest few hundred per device.

export const LIMITE_DIAGNOSTICO = 500;

export interface EntradaDiagnostico {
  em: number;
  /** A line exactly as received (its end removed), or null for a status event. */
  linha: string | null;
  /** For a line: did the app read a weight or a tag from it. For an event: its text. */
  entendida: boolean;
  evento?: string;
}

/** The list with one more entry, the oldest dropped past the limit; a new array, so snapshots stay as they were. */
export function comEntrada(lista: readonly EntradaDiagnostico[], entrada: EntradaDiagnostico): EntradaDiagnostico[] {
  const inicio = lista.length >= LIMITE_DIAGNOSTICO ? lista.length - LIMITE_DIAGNOSTICO + 1 : 0;
  const nova = lista.slice(inicio);
  nova.push(entrada);
  return nova;
}

/** A line as the log screen shows it: control bytes made visible, so "\r" or a stray 0x02 can be seen. */
export function linhaVisivel(linha: string): string {
  let visivel = '';
  for (const c of linha) {
    const code = c.charCodeAt(0);
    if (c === '\t') visivel += '⇥';
    else if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) visivel += `<${code.toString(16).padStart(2, '0').toUpperCase()}>`;
    else visivel += c;
  }
  return visivel;
}
