import { brincoCurto, BRINCO_CURTO_MAX } from '../core/brincoCurto';

interface Props {
  brinco: string;
  /** Characters the place holds; the core rule shortens past it. */
  max?: number;
  className?: string;
}

/**
 * An ear tag kept to one line: shortened from its start by `brincoCurto`, and
 * where the place is narrower still, cut by the layout at the start as well,
 * never at the end. Screen readers (and a row's accessible name) get the whole tag.
 */
export function BrincoEmLinha({ brinco, max = BRINCO_CURTO_MAX, className = '' }: Props) {
  const curto = brincoCurto(brinco, max);
  return (
    // rtl moves the overflow and its ellipsis to the start; the isolate keeps the tag in its own order.
    <span className={`block truncate text-left [direction:rtl] ${className}`}>
      {curto === brinco ? (
        <bdi dir="ltr">{brinco}</bdi>
      ) : (
        <>
          <bdi dir="ltr" aria-hidden>
            {curto}
          </bdi>
          <span className="sr-only">{brinco}</span>
        </>
      )}
    </span>
  );
}
