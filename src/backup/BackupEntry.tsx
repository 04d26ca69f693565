import { ChevronRight, DatabaseBackup } from 'lucide-react';

/** The way into "Cópia de segurança", on the home screen and in the weighing settings (a column stretches it). */
export function BackupEntry({ onOpen, naTela = false }: { onOpen: () => void; naTela?: boolean }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className={`flex min-h-14 items-center gap-3 rounded-2xl bg-white px-4 py-3 text-left ring-1 ring-stone-200 focus-visible:outline-3 focus-visible:outline-pasto-700 active:bg-stone-100 ${naTela ? 'mx-4 shadow' : ''}`}
    >
      <DatabaseBackup aria-hidden className="size-6 shrink-0 text-pasto-800" />
      <span className="min-w-0 flex-1">
        <span className="block text-base font-black text-stone-900">Cópia de segurança</span>
        <span className="block text-sm text-stone-700">Guarde os dados fora do celular ou traga de volta</span>
      </span>
      <ChevronRight aria-hidden className="size-5 shrink-0 text-stone-600" />
    </button>
  );
}
