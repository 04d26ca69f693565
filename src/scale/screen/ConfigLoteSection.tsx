/*
 * A collapsible card whose header keeps the current yield in view and whose body holds the lot's
 * settings fields. Whether it is open is the parent's to decide: the header only calls onAlternar
 * and waits for aberto to change. Settings and changes pass through to the fields untouched.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { SobDemanda } from '../../ui/SobDemanda';
import type { ConfiguracoesLote } from '../lote';

interface Props {
  cfg: ConfiguracoesLote;
  rendimento: number;
  aberto: boolean;
  onAlternar: () => void;
  onMudar: (mudancas: Partial<ConfiguracoesLote>) => void;
}

// Opened now and then, never at start: the fields load with the first opening.
const carregarCampos = () => import('./ConfigLoteCampos').then((m) => m.ConfigLoteCampos);

export function ConfigLoteSection({ cfg, rendimento, aberto, onAlternar, onMudar }: Props) {
  // The capital letter matters: JSX takes a lowercase name for an HTML tag, not for the component
  // held in the variable.
  const Marca = aberto ? ChevronUp : ChevronDown;
  return (
    <section className="rounded-3xl bg-white shadow ring-1 ring-stone-200">
      <button
        type="button"
        onClick={onAlternar}
        aria-expanded={aberto}
        className="flex min-h-14 w-full items-center justify-between gap-2 px-4 text-left text-base font-black text-stone-900"
      >
        Rendimento ({rendimento}%), Descontos e Preço (@)
        <Marca aria-hidden className="size-5 shrink-0" />
      </button>
      {aberto && (
        <SobDemanda carregar={carregarCampos} enquanto={<div aria-busy="true" className="mx-4 mb-4 h-40 animate-pulse rounded-2xl bg-stone-100" />}>
          {(Campos) => <Campos cfg={cfg} rendimento={rendimento} onMudar={onMudar} />}
        </SobDemanda>
      )}
    </section>
  );
}
