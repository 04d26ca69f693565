/*
 * Edits a stored date through three selects without keeping a copy of it. Each render splits
 * `data` into its parts, and a change in one select sends the whole new date to `onMudar`; the
 * selects show it once the parent passes it back. Choosing day 31 on 2025-04-10 reports
 * 2025-04-30.
 */
import { monthLong, monthShort } from '../../../core/format';
import { mudarData, partesData, type ParteData } from './dataMovimentacao';

/**
 * A select finds its option by comparing text, so both sides use the same two digits: day 5 is
 * "05" in `value` and in `DIAS`.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const DIAS = Array.from({ length: 31 }, (_, i) => pad(i + 1));

/** The selects' look, shared with the movement forms' other selects. */
export const seletor =
  'block min-h-12 w-full min-w-0 rounded-xl border border-stone-400 bg-white px-2 text-base text-stone-900 focus:border-pasto-700 focus:outline-2 focus:outline-pasto-700';

interface Props {
  /** The date as stored (YYYY-MM-DD). */
  data: string;
  /**
   * Must include the year of `data`, or the year select has no option to match it.
   */
  anos: readonly number[];
  onMudar: (data: string) => void;
}

/** "Data": day, month and year as three selects; a day past the month's end is moved back by `mudarData`. */
export function SeletorData({ data, anos, onMudar }: Props) {
  const { ano, mes, dia } = partesData(data);
  // The option's text becomes a number here, "05" giving 5, and `mudarData` pads it again.
  const mudar = (parte: ParteData, valor: string) => onMudar(mudarData(data, parte, Number(valor)));
  return (
    <fieldset className="min-w-0">
      <legend className="text-base font-bold text-stone-900">Data</legend>
      <div className="grid grid-cols-[4.5rem_minmax(0,1fr)_5.5rem] gap-2">
        <select aria-label="Dia" className={seletor} value={pad(dia)} onChange={(e) => mudar('dia', e.target.value)}>
          {DIAS.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
        <select aria-label="Mês" className={seletor} value={pad(mes)} onChange={(e) => mudar('mes', e.target.value)}>
          {monthShort.map((curto, i) => (
            <option key={curto} value={pad(i + 1)}>
              {`${curto} (${monthLong[i] ?? ''})`}
            </option>
          ))}
        </select>
        <select aria-label="Ano" className={seletor} value={String(ano)} onChange={(e) => mudar('ano', e.target.value)}>
          {anos.map((a) => (
            <option key={a} value={String(a)}>
              {a}
            </option>
          ))}
        </select>
      </div>
    </fieldset>
  );
}
