/*
 * Turns one role's diagnostic log into a plain text file and hands it to the platform's file
 * delivery. exportDiagnostico settles the file name and the sharing texts; textoDiagnostico makes
 * the content, taking the clock as an argument so a test can fix it.
 */
import { todayIso } from '../core/dates';
import { slugArquivo } from '../core/pdf/text';
import { fileDelivery, type FileDelivery } from '../platform/share';
import { recordingToText } from '../platform/transport/recording';
import type { EntradaDiagnostico } from './diagnostico';
import { nomeAparelho, nomeProprio, NOME_PAPEL, NOME_TIPO, type Equipamento, type Papel } from './equipamentos';

/**
 * The log as a text file in the recording form the test replayer reads back
 * (milliseconds from the first entry, a tab, the line escaped), with status
 * changes and unread lines as "#" comments.
 */
export function textoDiagnostico(papel: Papel, salvo: Equipamento | null, entradas: readonly EntradaDiagnostico[], agora: Date): string {
  // Offsets count from the oldest entry still kept, which is not the first received once the log
  // has dropped some; an empty log starts at `agora`.
  const inicio = entradas[0]?.em ?? agora.getTime();
  const linhas = [
    '# Pastrelo: registro de diagnóstico',
    `# ${NOME_PAPEL[papel]}: ${salvo ? `${nomeAparelho(papel, salvo.dispositivo)} (${NOME_TIPO[salvo.tipo]})` : 'nenhum pareado'}`,
    `# Exportado em ${agora.toISOString()}; início ${new Date(inicio).toISOString()}`,
    '# Cada linha: milissegundos desde o início, tabulação, a linha como chegou.',
  ];
  for (const e of entradas) {
    // An entry stamped before the first (the phone's clock set back) counts as 0, never as a
    // negative offset.
    const ms = Math.max(0, e.em - inicio);
    if (e.linha === null) {
      linhas.push(`# ${ms} ${e.evento ?? ''}`);
      continue;
    }
    // The final join ends each line itself, so newlines left here would put blank lines in the
    // file.
    linhas.push(recordingToText([{ atMs: ms, line: e.linha }]).replace(/\n+$/, ''));
    if (!e.entendida) linhas.push('# não entendida');
  }
  return `${linhas.join('\n')}\n`;
}

export function exportDiagnostico(
  papel: Papel,
  salvo: Equipamento | null,
  entradas: readonly EntradaDiagnostico[],
  agora: Date = new Date(),
  delivery: FileDelivery = fileDelivery(),
): Promise<void> {
  // A name that is only the device's address counts as none, which keeps the address out of the
  // file name.
  const fileName = `diagnostico-${papel}-${slugArquivo((salvo && nomeProprio(salvo.dispositivo)) ?? '', 'aparelho')}-${todayIso(agora)}.txt`;
  return delivery.deliver({
    plainText: textoDiagnostico(papel, salvo, entradas, agora),
    fileName,
    mimeType: 'text/plain;charset=utf-8',
    title: `Diagnóstico: ${NOME_PAPEL[papel]}`,
    text: 'Registro das linhas recebidas do aparelho Bluetooth.',
    dialogTitle: 'Enviar registro de diagnóstico',
  });
}
