/**
 * The cell container of a list whose rows keep the size they are first drawn with. Phones use the
 * list's own cell, whose layout events are cheap there.
 */
export const FixedSizeCell = undefined;
