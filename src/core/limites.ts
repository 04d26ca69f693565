// Bounds several tools' entries share: past them a typed number is a slip of
// the thumb, and the sums made from it outgrow the phone's screen.

/** The largest head count: the five digits a movement takes. */
export const CABECAS_MAX = 99_999;

/** The largest arroba price, some thirty times today's. */
export const PRECO_ARROBA_MAX = 10_000;
