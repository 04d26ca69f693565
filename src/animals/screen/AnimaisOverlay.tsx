/*
 * Loads the register once when the overlay mounts, splits it into the farm's animals and those no
 * record places on a farm, and shows either the searchable list or one animal. The open tag
 * decides which of the two is on screen, and the title, the back button and the overlay's own
 * close all follow it. Search narrows only the lists and their count; the mean gain, the alerts
 * and the export keep working on the full groups.
 */
import { ArrowLeft, FileSpreadsheet, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { formatInt } from '../../core/format';
import { ganhoMedioTexto } from '../../core/ganho';
import { normalizeBrinco } from '../../core/spoken/brinco';
import { btnIcon, inputText } from '../../ui/buttons';
import { Overlay } from '../../ui/Overlay';
import { useLoadFailure } from '../../ui/useLoadFailure';
import { contagemAnimais } from '../animaisView';
import { exportRegistro } from '../export/exportRegistro';
import { animaisDaFazenda, buscarAnimais, ganhoMedioDe, type FazendaDoRegistro, type Registro } from '../registro';
import { loadRegistro } from '../registroStore';
import { AnimalDetalhe } from './AnimalDetalhe';
import { ListaAnimais } from './ListaAnimais';

export interface AnimaisOverlayProps {
  fazendaId: string;
  /**
   * Shown under the title and used to name the exported spreadsheet; animals are matched by the
   * id, not by this name.
   */
  nomeFazenda: string;
  /** Every farm of the herd: a lot belongs to the one whose name it carries. */
  fazendas: readonly FazendaDoRegistro[];
  onClose: () => void;
}

const TITULO = 'Animais';

/** The overlay's own scroll box. */
function camadaDe(el: HTMLElement | null): HTMLElement | null {
  // The scrolling element is an ancestor of this component's content, so it is found by walking
  // up. Null before the content is mounted, which both callers allow for.
  return el?.closest<HTMLElement>('[data-dialog]') ?? null;
}

/** The farm's animals by ear tag: searchable list, and one animal's weighings and treatments. */
export function AnimaisOverlay({ fazendaId, nomeFazenda, fazendas, onClose }: AnimaisOverlayProps) {
  // Null until the load succeeds, and still null after a failed one; everything derived from it is
  // then null or empty.
  const [registro, setRegistro] = useState<Registro | null>(null);
  const [busca, setBusca] = useState('');
  // Holds the tag, not the animal, which is looked up in the register at each render.
  const [aberto, setAberto] = useState<string | null>(null);
  // Export failures only; a failed load goes through the load-failure hook instead.
  const [erro, setErro] = useState<string | null>(null);
  const corpo = useRef<HTMLDivElement>(null);
  // A ref, because remembering the scroll position must not cause a render.
  const rolagemDaLista = useRef(0);
  const buscaId = useId();
  // Keeps the farms of the first render, so a parent passing a new array each time does not start
  // the load again.
  const fazendasRef = useRef(fazendas);

  const fail = useLoadFailure();
  useEffect(() => {
    // Cleared on unmount, so a load that ends after the overlay has closed neither sets state nor
    // reports an error.
    let vivo = true;
    loadRegistro(fazendasRef.current).then(
      (r) => vivo && setRegistro(r),
      (error: unknown) => vivo && fail(error),
    );
    return () => {
      vivo = false;
    };
  }, [fail]);

  // Both groups come from one pass over the register and keep its tag order, which the searches
  // below preserve.
  const grupos = useMemo(() => (registro ? animaisDaFazenda(registro, fazendaId) : null), [registro, fazendaId]);
  // Taken from the whole farm before the search, so typing does not move the mean. Animals without
  // a farm stay out of it.
  const media = useMemo(() => (grupos ? ganhoMedioDe(grupos.daFazenda) : null), [grupos]);
  // These are the very animals the mean leaves out: with 10 latest gains and 2 flagged, the mean
  // covers 8 and this counts 2.
  const alertas = useMemo(() => grupos?.daFazenda.filter((a) => a.ganhoAtual?.alerta).length ?? 0, [grupos]);
  // A blank search hands back the group itself, unfiltered.
  const daFazenda = useMemo(() => (grupos ? buscarAnimais(grupos.daFazenda, busca) : []), [grupos, busca]);
  const semFazenda = useMemo(() => (grupos ? buscarAnimais(grupos.semFazenda, busca) : []), [grupos, busca]);
  // Undefined when no tag is open or the register lacks it; the screen then shows the list.
  const animal = aberto ? registro?.porBrinco.get(aberto) : undefined;

  // The scroll position has to be read before the state changes, while the list is still on
  // screen. Only refs and a setter are used, so the callback stays the same for the lists across
  // renders.
  const abrir = useCallback((brinco: string) => {
    rolagemDaLista.current = camadaDe(corpo.current)?.scrollTop ?? 0;
    setAberto(brinco);
  }, []);
  // The search text is left alone, so the list returns still filtered and the saved position fits
  // it.
  const voltarALista = () => setAberto(null);
  // The list comes back where it was left; the animal opens at its top.
  useEffect(() => {
    // Runs after the new content is in place, since the position can only be restored once the
    // list has its height back. A list left at 1200 opens the animal at 0 and comes back at 1200.
    const el = camadaDe(corpo.current);
    if (el) el.scrollTop = aberto ? 0 : rolagemDaLista.current;
  }, [aberto]);

  // Exports both groups whole, the farm's animals first, whatever the search shows. The previous
  // error is cleared first, so a message on screen belongs to the latest attempt.
  const exportar = () => {
    if (!grupos) return;
    setErro(null);
    exportRegistro(nomeFazenda, [...grupos.daFazenda, ...grupos.semFazenda]).catch(() => setErro('Erro ao exportar planilha.'));
  };

  const titulo = animal ? `Brinco ${animal.brinco}` : TITULO;
  // Counted before the search, so the search box and the CSV button stay when nothing matches. It
  // is also 0 while loading, hence the separate check on the groups before the empty message.
  const total = grupos ? grupos.daFazenda.length + grupos.semFazenda.length : 0;

  // With an animal open, closing the overlay only goes back to the list; a second close leaves the
  // screen.
  return (
    <Overlay title={titulo} onClose={animal ? voltarALista : onClose}>
      {(titleId) => (
        <div ref={corpo}>
          <div className="sticky top-0 z-10 bg-palha">
            <header className="flex items-center gap-3 px-4 pt-4 pb-3">
              <button type="button" onClick={animal ? voltarALista : onClose} aria-label="Voltar" className={btnIcon}>
                <ArrowLeft aria-hidden className="size-6" />
              </button>
              <div className="min-w-0 flex-1">
                <h1 id={titleId} className="text-2xl leading-tight font-black tracking-tight break-words text-pasto-900">
                  {titulo}
                </h1>
                <p className="truncate text-sm text-stone-700">{nomeFazenda}</p>
              </div>
              {!animal && total > 0 && (
                <button
                  type="button"
                  onClick={exportar}
                  title="Exportar Animais em Planilha (CSV)"
                  className="inline-flex min-h-12 shrink-0 items-center gap-1.5 rounded-2xl bg-white px-3 text-base font-bold text-pasto-800 shadow ring-1 ring-stone-200"
                >
                  <FileSpreadsheet aria-hidden className="size-5" />
                  CSV
                </button>
              )}
            </header>
            {erro && (
              <p role="alert" className="mx-4 mb-3 rounded-2xl bg-red-700 px-4 py-3 text-base font-bold text-white">
                {erro}
              </p>
            )}
            {!animal && grupos && total > 0 && (
              <div role="search" className="px-4 pb-3">
                <label htmlFor={buscaId} className="text-base font-bold text-stone-800">
                  Buscar brinco
                </label>
                <input
                  id={buscaId}
                  value={busca}
                  onChange={(e) => setBusca(normalizeBrinco(e.target.value))}
                  placeholder="Brinco"
                  autoCapitalize="characters"
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  className={inputText}
                />
              </div>
            )}
          </div>
          <div className="flex flex-col gap-3 px-4 pb-10" aria-busy={registro === null}>
            {animal ? (
              <AnimalDetalhe animal={animal} />
            ) : (
              grupos && (
                <>
                  {total === 0 ? (
                    <p className="rounded-2xl bg-white px-4 py-4 text-base text-stone-800 shadow ring-1 ring-stone-200">
                      Nenhum animal identificado ainda. Os brincos lidos na Balança (modo Por Brinco) e no manejo no tronco aparecem
                      aqui.
                    </p>
                  ) : (
                    <Resumo
                      // The count is of what the search shows; the farm's whole count beside it while searching.
                      animais={daFazenda.length}
                      total={busca === '' ? null : grupos.daFazenda.length}
                      media={media}
                      alertas={alertas}
                    />
                  )}
                  {busca !== '' && daFazenda.length + semFazenda.length === 0 && (
                    <p className="text-base text-stone-800">Nenhum brinco com “{busca}”.</p>
                  )}
                  {daFazenda.length > 0 && <ListaAnimais animais={daFazenda} rotulo={`Animais da ${nomeFazenda}`} onAbrir={abrir} />}
                  {semFazenda.length > 0 && (
                    <section className="flex flex-col gap-2">
                      <h2 className="text-lg font-black text-pasto-900">Pesados em lotes sem fazenda ({semFazenda.length})</h2>
                      <p className="text-sm text-stone-700">
                        O lote não diz a fazenda ou diz um nome que não é de nenhuma fazenda cadastrada. Não entram no GMD médio.
                      </p>
                      <ListaAnimais animais={semFazenda} rotulo="Animais sem fazenda" onAbrir={abrir} />
                    </section>
                  )}
                </>
              )
            )}
          </div>
        </div>
      )}
    </Overlay>
  );
}

interface ResumoProps {
  /**
   * Animals of the farm that match the search; those without a farm are not counted here.
   */
  animais: number;
  /** The farm's count while a search narrows the list; null otherwise. */
  total: number | null;
  /**
   * Null when no animal has a usable gain. Its own count can be lower than the farm's, as animals
   * weighed on a single day have no gain.
   */
  media: { kgDia: number; animais: number } | null;
  alertas: number;
}

/**
 * With 3 matches among 40 animals the first line reads "3 de 40"; without a search it is the plain
 * count. The gain and alert lines describe the whole farm in both cases.
 */
function Resumo({ animais, total, media, alertas }: ResumoProps) {
  return (
    <div className="flex flex-col gap-1 rounded-2xl bg-white px-4 py-3 shadow ring-1 ring-stone-200">
      <p className="text-lg font-black text-pasto-900" aria-live="polite">
        {total === null ? contagemAnimais(animais) : `${formatInt(animais)} de ${contagemAnimais(total)}`}
      </p>
      {media ? (
        <p className="text-base text-stone-800">
          GMD médio: <strong>{ganhoMedioTexto(media.kgDia)}</strong> ({contagemAnimais(media.animais)})
        </p>
      ) : (
        <p className="text-base text-stone-700">GMD médio: precisa de duas pesagens do mesmo animal em dias diferentes.</p>
      )}
      {alertas > 0 && (
        <p className="flex items-center gap-1.5 text-base font-bold text-amber-900">
          <TriangleAlert aria-hidden className="size-5 shrink-0" />
          {alertas === 1 ? '1 pesagem para conferir' : `${alertas} pesagens para conferir`}
        </p>
      )}
    </div>
  );
}
