/** The layout direction: Arabic runs right to left, English left to right. */
export type Direction = 'ltr' | 'rtl';

/**
 * Aligns a text to the start of the layout; left alone, a text aligns by its
 * own script instead (an English title in an Arabic page would sit at the left).
 */
export function startAlign(direction: Direction) {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' } as const;
}

/** Lays a row out from the left whatever the direction (the category label keeps to the left edge). */
export function leftToRight(direction: Direction) {
  return { flexDirection: direction === 'rtl' ? 'row-reverse' : 'row' } as const;
}
