/**
 * Money in whole fen. Amounts travel in yuan with two decimals; sums and differences of them in
 * binary floating point drift (3 × 9.9 is 29.700000000000003), so every sum goes through fen.
 */

/** An amount in yuan as whole fen. */
export const fen = (yuan: number): number => Math.round(yuan * 100)

/** An amount in yuan rounded to whole fen: 29.700000000000003 → 29.7. */
export const cents = (yuan: number): number => fen(yuan) / 100
