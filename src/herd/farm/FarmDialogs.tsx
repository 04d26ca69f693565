/*
 * Maps the single dialog value held by useFazendas to the matching dialog component. Buttons
 * either set another value, which swaps or closes the dialog, or call an operation of the same
 * hook.
 */
import { AjustesFazendaDialog } from './dialogs/AjustesFazendaDialog';
import { NovaFazendaDialog } from './dialogs/NovaFazendaDialog';
import { AjustesListaDialog, FazendaCadastradaDialog, RemoverFazendaDialog } from './dialogs/SimpleFarmDialogs';
import type { useFazendas } from './useFazendas';

interface Props {
  fazendas: ReturnType<typeof useFazendas>;
  /**
   * Shown in the settings and removal dialogs; the screen passes an empty string when no farm is
   * selected.
   */
  nomeSelecionada: string;
}

/** The farm dialogs: one open at a time; each button says which comes next. */
export function FarmDialogs({ fazendas, nomeSelecionada }: Props) {
  const { dialog, setDialog } = fazendas;
  const fechar = () => setDialog(null);
  const novaFazenda = () => setDialog('novaFazenda');
  switch (dialog) {
    case 'ajustesLista':
      return <AjustesListaDialog onCadastrarOutra={novaFazenda} onFechar={fechar} />;
    case 'novaFazenda':
      return <NovaFazendaDialog onSalvar={fazendas.criarOutra} onVoltar={fechar} />;
    case 'cadastrada':
      return <FazendaCadastradaDialog onCadastrarOutra={novaFazenda} onSoTenhoEsta={fechar} />;
    case 'ajustesFazenda':
      return (
        <AjustesFazendaDialog
          nomeAtual={nomeSelecionada}
          totalFazendas={fazendas.doc.fazendas.length}
          onSalvarNome={(nome) => void fazendas.renomear(nome)}
          onCadastrarOutra={novaFazenda}
          onVerTodas={() => {
            // The dialog value is separate from the selection, so both are reset here on the way
            // to the list.
            fechar();
            fazendas.selecionar(null);
          }}
          onRemover={() => setDialog('removerFazenda')}
          onVoltar={fechar}
        />
      );
    case 'removerFazenda':
      // Nothing is closed here: the outcome is left to the hook, so a refused removal can keep
      // this confirmation open.
      return <RemoverFazendaDialog nome={nomeSelecionada} onRemover={() => void fazendas.remover()} onCancelar={fechar} />;
    default:
      return null;
  }
}
