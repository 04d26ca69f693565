/*
 * Shows a role's diagnostic entries in a collapsible panel and exports them. One array,
 * `estado.diagnostico`, feeds the summary counts, the visible list and the file: the list takes
 * the last entries, while the counts and the export use the whole array. Entries with a null
 * `linha` are events and stay out of the line counts.
 */
import { Download } from 'lucide-react';
import { useState } from 'react';
import { btnSecondary } from '../../ui/buttons';
import { linhaVisivel } from '../diagnostico';
import type { Equipamento, Papel } from '../equipamentos';
import { exportDiagnostico } from '../exportDiagnostico';
import type { EstadoPapel } from '../listenEquipamentos';
import { contagem } from '../../core/plural';

/**
 * Caps what is drawn, not what is counted or exported.
 */
const MOSTRADAS = 30;

/**
 * `em` is in milliseconds. The fixed time zone makes the clock read the same whatever zone the
 * phone is set to.
 */
function hora(em: number): string {
  return new Date(em).toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit', second: '2-digit', timeZone: 'America/Sao_Paulo' });
}

/** The raw lines as they came, the ones the app could not read marked, and their export. */
export function DiagnosticoEquipamento({ papel, estado, salvo }: { papel: Papel; estado: EstadoPapel; salvo: Equipamento | null }) {
  const [falhou, setFalhou] = useState(false);
  // Last entry first: with 45 entries it shows the 45th down to the 16th. `slice` copies, so
  // `reverse` leaves the array in the props untouched.
  const ultimas = estado.diagnostico.slice(-MOSTRADAS).reverse();
  // Events carry no line to understand, so the null check keeps them from counting as unread.
  const naoEntendidas = estado.diagnostico.filter((e) => e.linha !== null && !e.entendida).length;
  const linhas = estado.diagnostico.filter((e) => e.linha !== null).length;
  // Two lines with one unread give "2 linhas, 1 não entendida"; with none unread the second part
  // is dropped.
  const resumo = `${contagem(linhas, 'linha', 'linhas')}${naoEntendidas > 0 ? `, ${contagem(naoEntendidas, 'não entendida', 'não entendidas')}` : ''}`;
  return (
    <details className="rounded-2xl bg-stone-50 ring-1 ring-stone-200">
      <summary className="flex min-h-12 cursor-pointer items-center px-3 text-base font-bold text-stone-900">
        Registro de diagnóstico ({resumo})
      </summary>
      <div className="flex flex-col gap-2 px-3 pb-3">
        {ultimas.length === 0 ? (
          <p className="text-sm text-stone-700">Nenhuma linha recebida ainda.</p>
        ) : (
          <ol aria-label="Últimas linhas recebidas" className="max-h-64 overflow-y-auto rounded-xl bg-white p-2 font-mono text-xs text-stone-900 ring-1 ring-stone-200">
            {ultimas.map((e, i) => (
              <li key={`${e.em}-${i}`} className={`break-all whitespace-pre-wrap ${e.linha !== null && !e.entendida ? 'font-bold text-red-800' : ''}`}>
                {hora(e.em)} {e.linha === null ? `— ${e.evento ?? ''}` : linhaVisivel(e.linha)}
                {e.linha !== null && !e.entendida && ' (não entendida)'}
              </li>
            ))}
          </ol>
        )}
        <p className="text-sm text-stone-700">Se o aparelho não for entendido, exporte o registro: ele traz as linhas exatamente como o aparelho mandou.</p>
        <button
          type="button"
          className={btnSecondary}
          disabled={estado.diagnostico.length === 0}
          onClick={() => {
            // Hides an earlier failure before the new attempt, so the alert speaks of the latest
            // export.
            setFalhou(false);
            exportDiagnostico(papel, salvo, estado.diagnostico).catch(() => setFalhou(true));
          }}
        >
          <Download aria-hidden className="size-5" />
          Exportar registro
        </button>
        {falhou && (
          <p role="alert" className="text-sm font-bold text-red-800">
            Erro ao exportar o registro.
          </p>
        )}
      </div>
    </details>
  );
}
