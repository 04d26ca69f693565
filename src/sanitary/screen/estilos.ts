// Spelled out, not appended to the shared inputText: of two utilities on one
// property the one later in the stylesheet wins, whatever the class order.
export const inputBrinco =
  'block min-h-14 w-full rounded-xl border border-stone-400 bg-white px-3 font-mono text-2xl font-black tracking-wider text-stone-900 placeholder:font-sans placeholder:text-lg placeholder:font-normal placeholder:tracking-normal placeholder:text-stone-500 focus:border-pasto-700 focus:outline-2 focus:outline-pasto-700';
