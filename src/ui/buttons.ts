// Class names of the shared button looks: big targets for thumbs and dirty hands.

const base =
  'inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl px-4 text-base font-bold focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700';

/**
 * `base` sets no background or text colour, so each look adds its own without two utility classes
 * competing for the same property.
 */
export const btnPrimary = `${base} bg-pasto-800 text-white active:bg-pasto-900`;
export const btnSecondary = `${base} bg-stone-100 text-stone-900 ring-1 ring-stone-300 active:bg-stone-200`;
export const btnDanger = `${base} bg-red-700 text-white active:bg-red-800`;
/**
 * Not built on `base`: size-12 fixes both sides, while px-4 would squeeze the icon, and shrink-0
 * keeps the button square in a crowded row.
 */
export const btnIcon =
  'inline-flex size-12 shrink-0 items-center justify-center rounded-2xl bg-white text-stone-800 shadow ring-1 ring-stone-200 focus-visible:outline-3 focus-visible:outline-pasto-700';
export const inputText =
  'mt-1 block min-h-12 w-full rounded-xl border border-stone-400 bg-white px-3 text-lg text-stone-900 placeholder:text-stone-500 focus:border-pasto-700 focus:outline-2 focus:outline-pasto-700';
