/*
 * Exports the app's records to a backup file and restores them from one, showing progress, errors
 * and the date of the last copy. A restore takes two steps: choosing a file has it read and
 * checked, and a good result is kept in state, which opens the comparison dialog; confirming there
 * hands that same result to be written. One busy state covers the export, the reading and the
 * restore, so the buttons of the section lock together. Each of them may finish after the panel is
 * closed, so a shared ref tells late results whether to touch the state.
 */
import { DatabaseBackup, LoaderCircle, Upload } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { formatInt } from '../core/format';
import { Dialog } from '../ui/Dialog';
import { btnDanger, btnPrimary, btnSecondary } from '../ui/buttons';
import { messageOf } from '../ui/useNotice';
import { exportarBackup, loadUltimoBackup, prepararRestauracao, restaurarBackup, type Preparo } from './backupStore';
import type { Resumo } from './backupCheck';

/**
 * Pinned to São Paulo time, so the phone's own zone does not change the date shown. The comma the
 * locale puts between date and time becomes a word: "24/12/2026 às 00:54".
 */
const quando = (d: Date) =>
  d.toLocaleString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', timeZone: 'America/Sao_Paulo' }).replace(', ', ' às ');

/**
 * The date is text from the chosen file and may not parse. An unparsable one gives a Date whose
 * time is NaN, which would otherwise print as "Invalid Date".
 */
function dataDaCopia(exportadoEm: string): string {
  const d = new Date(exportadoEm);
  return Number.isNaN(d.getTime()) ? 'data desconhecida' : quando(d);
}

/**
 * Row order of the comparison table. The type ties each key to a Resumo field, but a field added
 * to Resumo does not appear in the table until it is listed here.
 */
const LINHAS: [keyof Resumo, string][] = [
  ['fazendas', 'Fazendas'],
  ['cabecas', 'Cabeças'],
  ['movimentacoes', 'Movimentações'],
  ['sanitario', 'Registros sanitários'],
  ['sessoes', 'Sessões de tronco'],
  ['lotes', 'Lotes da balança'],
  ['laudos', 'Laudos de foto'],
];

/**
 * Accepts just the successful form of Preparo, the one that carries the backup and both sets of
 * counts. It changes nothing by itself: the parent keeps the state and does the restore, and busy
 * locks both buttons meanwhile.
 */
function Comparacao({ preparo, onCancel, onConfirm, busy }: { preparo: Extract<Preparo, { ok: true }>; onCancel: () => void; onConfirm: () => void; busy: boolean }) {
  return (
    <Dialog
      title="Restaurar cópia de segurança?"
      above
      onEscape={onCancel}
      footer={
        <>
          <button type="button" onClick={onCancel} disabled={busy} className={`${btnSecondary} flex-1`}>
            Cancelar
          </button>
          <button type="button" onClick={onConfirm} disabled={busy} className={`${btnDanger} flex-[2]`}>
            {busy && <LoaderCircle aria-hidden className="size-5 animate-spin" />}
            Substituir os dados do aparelho
          </button>
        </>
      }
    >
      <p className="text-stone-800">
        Tudo o que está neste aparelho será trocado pelo que está na cópia de {dataDaCopia(preparo.backup.exportadoEm)}. Nada é somado: o que não estiver na cópia sai do
        aparelho.
      </p>
      <table className="mt-3 w-full text-left">
        <thead>
          <tr className="text-sm text-stone-700">
            <th scope="col" className="py-1 font-bold">
              Registros
            </th>
            <th scope="col" className="py-1 text-right font-bold">
              Na cópia
            </th>
            <th scope="col" className="py-1 text-right font-bold">
              Neste aparelho
            </th>
          </tr>
        </thead>
        <tbody>
          {LINHAS.map(([k, rotulo]) => (
            <tr key={k} className="border-t border-stone-200">
              <th scope="row" className="py-1.5 font-semibold text-stone-900">
                {rotulo}
              </th>
              <td className="py-1.5 text-right font-black text-stone-900">{formatInt(preparo.naCopia[k])}</td>
              <td className="py-1.5 text-right text-stone-800">{formatInt(preparo.noAparelho[k])}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Dialog>
  );
}

interface Props {
  /** After a restore: the app opens again on the restored records. */
  onRestored?: () => void;
}

/** "Cópia de segurança": the backup file out, and back in after a comparison and a confirmation. */
export function BackupSection({ onRestored = () => window.location.reload() }: Props) {
  // Three states: undefined while the stored date is loading, shown as "...", null when no copy
  // was made, and the date otherwise.
  const [ultimo, setUltimo] = useState<Date | null | undefined>(undefined);
  // Any value but null disables both buttons; which value it is decides where the spinner turns.
  const [busy, setBusy] = useState<'export' | 'read' | 'restore' | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [feito, setFeito] = useState<string | null>(null);
  // Being set is what opens the dialog. It holds the backup already read, so confirming does not
  // need the file again.
  const [preparo, setPreparo] = useState<Extract<Preparo, { ok: true }> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // False once the panel is unmounted. It is a ref and not state so that a function already
  // waiting on a promise sees the current value.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    alive.current = true;
    void loadUltimoBackup().then((d) => alive.current && setUltimo(d));
    return () => {
      alive.current = false;
    };
  }, []);

  const exportar = async () => {
    setBusy('export');
    setErro(null);
    setFeito(null);
    try {
      await exportarBackup();
      if (!alive.current) return;
      // Read back from the store rather than taken from the clock, so the line shows what was
      // really recorded.
      setUltimo(await loadUltimoBackup());
      setFeito('Cópia de segurança criada. Guarde o arquivo fora do celular (e-mail, WhatsApp ou nuvem).');
    } catch (error) {
      if (alive.current) setErro(messageOf(error, 'Não foi possível criar a cópia de segurança. Tente de novo.'));
    } finally {
      // Runs after the early return above too, hence its own check.
      if (alive.current) setBusy(null);
    }
  };

  const escolher = async (event: ChangeEvent<HTMLInputElement>) => {
    // Both input lines must run before the first await, while currentTarget is still set. The file
    // is taken first because clearing the value also empties the file list.
    const file = event.currentTarget.files?.[0];
    // Without this, choosing the same file again would fire no change event, and a second try
    // would do nothing.
    event.currentTarget.value = '';
    if (!file) return;
    setBusy('read');
    setErro(null);
    setFeito(null);
    try {
      // A refused file comes back as a result with its own message; the catch below handles what
      // throws, such as a file that cannot be read.
      const resultado = await prepararRestauracao(await file.text());
      if (!alive.current) return;
      if (resultado.ok) setPreparo(resultado);
      else setErro(resultado.erro);
    } catch (error) {
      if (alive.current) setErro(messageOf(error, 'Não foi possível ler o arquivo escolhido.'));
    } finally {
      if (alive.current) setBusy(null);
    }
  };

  const confirmar = async () => {
    if (!preparo) return;
    // No old message needs clearing: escolher cleared both before it set preparo.
    setBusy('restore');
    try {
      await restaurarBackup(preparo.backup);
      if (!alive.current) return;
      setPreparo(null);
      // Set before onRestored, whose default reloads the page.
      setFeito('Cópia restaurada. Abrindo o app com os dados da cópia...');
      onRestored();
    } catch (error) {
      if (!alive.current) return;
      // Closes the dialog so the error, drawn in the section behind it, can be seen. Trying again
      // means choosing the file again.
      setPreparo(null);
      setErro(messageOf(error, 'A cópia não foi restaurada. Nada foi alterado.'));
    } finally {
      if (alive.current) setBusy(null);
    }
  };

  // The file input is hidden and opened through its ref by the restore button, so that button can
  // share the look and the busy lock of the export one.
  return (
    // Its panel's title is the heading: "Cópia de segurança".
    <section aria-label="Cópia de segurança" className="rounded-2xl bg-white p-3 ring-1 ring-stone-200">
      <p className="text-sm text-stone-700">
        {ultimo === undefined ? '...' : ultimo ? `Última cópia: ${quando(ultimo)}` : 'Nenhuma cópia feita neste aparelho.'}
      </p>
      <div className="mt-2 flex flex-col gap-2">
        <button type="button" onClick={() => void exportar()} disabled={busy !== null} className={`${btnPrimary} w-full px-3`}>
          {busy === 'export' ? <LoaderCircle aria-hidden className="size-5 animate-spin" /> : <DatabaseBackup aria-hidden className="size-5" />}
          Exportar cópia de segurança
        </button>
        <button type="button" onClick={() => input.current?.click()} disabled={busy !== null} className={`${btnSecondary} w-full px-3`}>
          {busy === 'read' ? <LoaderCircle aria-hidden className="size-5 animate-spin" /> : <Upload aria-hidden className="size-5" />}
          Restaurar cópia de segurança
        </button>
        <input ref={input} type="file" accept=".json,application/json" aria-label="Escolher arquivo da cópia de segurança" className="hidden" onChange={(e) => void escolher(e)} />
      </div>
      {erro && (
        <p role="alert" className="mt-2 rounded-xl bg-red-50 p-2 text-sm font-semibold text-red-900">
          {erro}
        </p>
      )}
      {feito && (
        <p role="status" className="mt-2 rounded-xl bg-pasto-50 p-2 text-sm font-semibold text-pasto-900">
          {feito}
        </p>
      )}
      {preparo && <Comparacao preparo={preparo} busy={busy === 'restore'} onCancel={() => setPreparo(null)} onConfirm={() => void confirmar()} />}
    </section>
  );
}
