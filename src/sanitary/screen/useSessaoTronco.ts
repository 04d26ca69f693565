import { useCallback, useEffect, useRef, useState } from 'react';
import { messageOf } from '../../ui/useNotice';
import { undoUltimaLeitura, type ManejoSession, type ProdutoManejo } from '../manejo';
import { fecharSessao, rascunhoAtual, removeSessao, saveManejo } from '../manejoStore';
import { decidirRegistro, descartarAgora, falhaCom, MSG_SEM_PRODUTO, novaSessao, proximoPasso, type EventoPasso, type Passo, type PedidoRegistro } from './troncoPassos';

export type ResultadoRegistro = 'feito' | 'repetido' | 'nada';

/**
 * The chute session's steps and its store operations. Every change is saved
 * at once, so the stored draft is what the next opening resumes.
 */
export function useSessaoTronco(fazendaId: string, saldoDe: (fazendaId: string) => number) {
  const [passo, setPasso] = useState<Passo>('inicio');
  // undefined while the stored draft is still being read.
  const [rascunho, setRascunho] = useState<ManejoSession | null | undefined>(undefined);
  const [descarteArmado, setDescarteArmado] = useState(false);
  const [sessao, setSessao] = useState<ManejoSession | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const vivo = useRef(true);
  // A second tap while a write is on its way must not write a stale session over the first.
  const ocupado = useRef(false);

  useEffect(() => {
    vivo.current = true;
    rascunhoAtual()
      // The read never fails by contract; should it, a new session is still possible.
      .catch(() => null)
      .then((d) => {
        if (vivo.current) setRascunho(d);
      });
    return () => {
      vivo.current = false;
    };
  }, []);

  const ir = (evento: EventoPasso) => setPasso((p) => proximoPasso(p, evento));

  /** Runs one store operation; null when skipped, failed (error set) or the screen is gone. */
  const rodar = useCallback(async <T>(operacao: () => Promise<T>, falha: (error: unknown) => string): Promise<T | null> => {
    if (ocupado.current) return null;
    ocupado.current = true;
    try {
      const valor = await operacao();
      return vivo.current ? valor : null;
    } catch (error) {
      if (vivo.current) setErro(falha(error));
      return null;
    } finally {
      ocupado.current = false;
    }
  }, []);

  async function salvar(s: ManejoSession): Promise<boolean> {
    const lista = await rodar(() => saveManejo(s), (e) => falhaCom('Não foi possível salvar', e));
    if (!lista) return false;
    setSessao(lista.find((x) => x.id === s.id) ?? s);
    setErro(null);
    return true;
  }

  function retomar() {
    if (!rascunho) return;
    setSessao(rascunho);
    setErro(null);
    ir('retomar');
  }

  async function descartar() {
    if (!rascunho) return;
    if (!descartarAgora(rascunho, descarteArmado)) {
      setDescarteArmado(true);
      return;
    }
    setDescarteArmado(false);
    const lista = await rodar(() => removeSessao(rascunho.id), (e) => messageOf(e, 'Não foi possível descartar.'));
    if (!lista) return;
    setRascunho(null);
    setErro(null);
  }

  async function comecar(data: string, produtos: ProdutoManejo[]) {
    if (produtos.length === 0) {
      setErro(MSG_SEM_PRODUTO);
      return;
    }
    if (await salvar(novaSessao(fazendaId, data, produtos))) ir('comecar');
  }

  async function registrar(pedido: PedidoRegistro): Promise<ResultadoRegistro> {
    if (!sessao || ocupado.current) return 'nada';
    const decisao = decidirRegistro(sessao, pedido);
    if (decisao.tipo === 'erro') {
      setErro(decisao.mensagem);
      return 'nada';
    }
    if (decisao.tipo === 'repetido') return 'repetido';
    return (await salvar(decisao.sessao)) ? 'feito' : 'nada';
  }

  async function desfazer() {
    if (sessao && sessao.leituras.length > 0) await salvar(undoUltimaLeitura(sessao));
  }

  function verResumo() {
    setErro(null);
    ir('verResumo');
  }

  async function fechar() {
    if (!sessao) return;
    const fechada = await rodar(() => fecharSessao(sessao.id, saldoDe(sessao.fazendaId)), (e) => messageOf(e, 'Não foi possível fechar a sessão.'));
    if (!fechada) return;
    setSessao(fechada);
    setErro(null);
    ir('fechada');
  }

  return {
    passo,
    rascunho,
    descarteArmado,
    sessao,
    erro,
    setErro,
    retomar,
    descartar,
    comecar,
    registrar,
    desfazer,
    verResumo,
    voltar: () => ir('voltar'),
    fechar,
  };
}
