/*
 * Draws one animal's record from the Animal it is given: headline figures, a warning for weighings
 * whose gain is flagged, the weighings as chart and table, the treatments and the lots. The gains
 * are worked out once per animal and matched to weighings by position, so the warning, the chart
 * and the table all depend on the two arrays keeping the same order. Nothing is fetched or saved
 * here; a weight is corrected elsewhere and arrives as a new animal prop. Sections without data
 * are dropped, except the treatments, which say in words that there are none.
 */
import { TriangleAlert } from 'lucide-react';
import { useMemo } from 'react';
import { formatDateBr, formatDateShort } from '../../core/format';
import { FAIXA_GANHO_TEXTO, ganhoComSinal } from '../../core/ganho';
import { nomeTratamento, pesoTexto, resumoGrafico } from '../animaisView';
import { ganhosDoAnimal, type Animal } from '../registro';
import { GraficoPesos } from './GraficoPesos';
import { contagem, plural } from '../../core/plural';


/**
 * The 36-unit basis lets tiles share a row and wrap when the screen is narrow, because valor
 * itself is never broken over two lines. Without linha the small line is left out entirely, not
 * drawn empty. alerta changes just the colour of the value.
 */
function Numero({ titulo, valor, linha, alerta = false }: { titulo: string; valor: string; linha?: string; alerta?: boolean }) {
  return (
    <div className="min-w-0 flex-1 basis-36 rounded-2xl bg-white p-3 shadow ring-1 ring-stone-200">
      <p className="text-sm font-bold text-stone-700">{titulo}</p>
      <p className={`text-xl font-black whitespace-nowrap ${alerta ? 'text-amber-900' : 'text-pasto-900'}`}>{valor}</p>
      {linha && <p className="text-sm text-stone-700">{linha}</p>}
    </div>
  );
}

/**
 * Gives the blocks the same heading level and spacing. It draws its title even around empty
 * children, so the caller decides whether a section appears at all.
 */
function Secao({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="text-lg font-black text-pasto-900">{titulo}</h2>
      {children}
    </section>
  );
}

/** One animal: its weighings as a chart and a table, its treatments and the lots it was weighed in. */
export function AnimalDetalhe({ animal }: { animal: Animal }) {
  // Entry i belongs to animal.pesagens[i], and is null or missing when that weighing has no gain
  // to show. The memo compares the animal by reference: a changed animal must come as a new
  // object, since one edited in place would keep its old gains.
  const ganhos = useMemo(() => ganhosDoAnimal(animal), [animal]);
  // Missing for an animal never weighed; its tile then shows a dash and "Sem pesagem" instead of a
  // date.
  const ultima = animal.ultimaPesagem;
  // Holds the gain together with the weighing it is measured from, so the tile can name the start
  // date and the number of days. It is tested as an object, so a gain of exactly 0 kg a day is
  // still shown and not taken for a missing one.
  const atual = animal.ganhoAtual;
  // Pairs first and filters after: filtering the weighings alone would shift the positions and
  // attach the wrong gain. With three weighings and just ganhos[2] flagged, the result is one pair
  // holding pesagens[2], whose lot the warning names.
  const conferir = animal.pesagens.map((p, i) => ({ p, g: ganhos[i] })).filter((x) => x.g?.alerta);
  // The table runs from the last weighing back to the first. map builds a new array, so the
  // in-place reverse leaves animal.pesagens in the order the chart reads. Weighings A, B, C with
  // gains null, g1, g2 become C with g2, B with g1, A with null, and the null prints as a dash.
  const linhas = animal.pesagens.map((p, i) => ({ p, g: ganhos[i] ?? null })).reverse();

  // The period tile needs more than two weighings, because two make a single interval, which the
  // current gain already covers. ganhoPeriodo is compared with null so that a period gain of 0
  // keeps its tile. The warning icons are hidden from screen readers, so flagged table rows also
  // carry a spoken "(conferir)". Treatment keys add the index because a session id may occur more
  // than once in the list.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap gap-3">
        <Numero titulo="Último peso" valor={ultima ? pesoTexto(ultima.pesoKg) : '—'} linha={ultima ? `em ${formatDateBr(ultima.data)}` : 'Sem pesagem'} />
        <Numero
          titulo="GMD atual"
          valor={atual ? ganhoComSinal(atual.kgDia) : '—'}
          linha={atual ? `desde ${formatDateShort(atual.anterior.data)} (${contagem(atual.dias, 'dia', 'dias')})` : 'Precisa de duas pesagens'}
          alerta={atual?.alerta === true}
        />
        {animal.ganhoPeriodo !== null && animal.pesagens.length > 2 && (
          <Numero titulo="GMD no período" valor={ganhoComSinal(animal.ganhoPeriodo)} linha={contagem(animal.pesagens.length, 'pesagem', 'pesagens')} />
        )}
      </div>

      {conferir.length > 0 && (
        <p className="flex items-start gap-2 rounded-2xl bg-amber-100 px-4 py-3 text-base font-bold text-amber-950 ring-1 ring-amber-300">
          <TriangleAlert aria-hidden className="mt-0.5 size-5 shrink-0" />
          <span>
            {plural(conferir.length, 'Uma pesagem', contagem(conferir.length, 'pesagem', 'pesagens'))} com ganho fora de {FAIXA_GANHO_TEXTO}: confirme ou corrija o peso
            na Balança, no lote {conferir.map((x) => x.p.loteNome || 'sem nome').join(', ')}.
          </span>
        </p>
      )}

      {animal.pesagens.length > 0 && (
        <Secao titulo="Pesagens">
          <GraficoPesos pesagens={animal.pesagens} ganhos={ganhos} resumo={resumoGrafico(animal)} />
          <div className="overflow-hidden rounded-2xl bg-white shadow ring-1 ring-stone-200">
            <table className="w-full table-fixed text-left text-base">
              <thead className="bg-stone-100 text-sm text-stone-700">
                <tr>
                  <th scope="col" className="px-3 py-2">Data e lote</th>
                  <th scope="col" className="w-[26%] px-2 py-2 text-right">Peso</th>
                  <th scope="col" className="w-[38%] px-2 py-2 text-right">GMD</th>
                </tr>
              </thead>
              <tbody>
                {linhas.map(({ p, g }) => (
                  <tr key={`${p.loteId}-${p.batidaId}`} className={g?.alerta ? 'bg-amber-50' : 'border-t border-stone-100'}>
                    <td className="px-3 py-2 break-words">
                      {formatDateShort(p.data)}
                      {g?.alerta && <TriangleAlert aria-hidden className="ml-1.5 inline size-4 align-[-2px] text-amber-800" />}
                      <span className="block text-sm break-words text-stone-700">{p.loteNome || 'Sem nome'}</span>
                    </td>
                    <td className="px-2 py-2 text-right font-bold whitespace-nowrap">{pesoTexto(p.pesoKg)}</td>
                    <td className="px-2 py-2 text-right whitespace-nowrap">
                      {g ? (
                        <span className={g.alerta ? 'font-bold text-amber-900' : ''}>
                          {ganhoComSinal(g.kgDia)}
                          {g.alerta && <span className="sr-only"> (conferir)</span>}
                        </span>
                      ) : (
                        '—'
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </Secao>
      )}

      <Secao titulo="Tratamentos">
        {animal.tratamentos.length === 0 ? (
          <p className="text-base text-stone-700">Nenhum tratamento no tronco.</p>
        ) : (
          <ul className="flex flex-col gap-2">
            {animal.tratamentos.map((t, i) => (
              <li key={`${t.sessionId}-${i}`} className="rounded-2xl bg-white px-4 py-3 shadow ring-1 ring-stone-200">
                <p className="text-sm font-bold text-stone-700">{formatDateBr(t.data)}</p>
                <p className="text-base font-bold break-words text-stone-900">{nomeTratamento(t)}</p>
                {t.excecoes.length > 0 && (
                  <p className="text-sm break-words text-stone-700">
                    Não recebeu: {t.excecoes.join(', ')}
                    {t.motivo ? ` (${t.motivo})` : ''}
                  </p>
                )}
              </li>
            ))}
          </ul>
        )}
      </Secao>

      {animal.lotes.length > 0 && (
        <Secao titulo="Lotes em que foi pesado">
          <ul className="flex flex-col gap-1 rounded-2xl bg-white px-4 py-2 shadow ring-1 ring-stone-200">
            {animal.lotes.map((l) => (
              <li key={l.id} className="flex justify-between gap-3 py-1 text-base">
                <span className="min-w-0 truncate font-bold text-stone-900">{l.nome || 'Sem nome'}</span>
                <span className="shrink-0 text-stone-700">{formatDateShort(l.data)}</span>
              </li>
            ))}
          </ul>
        </Secao>
      )}
    </div>
  );
}
