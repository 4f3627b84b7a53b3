/**
 * Exactly `digits` decimals, rounding the double's exact binary value with ties away from
 * zero; 1e21 and above fall back to exponent form. This is Number.prototype.toFixed, which
 * is why no locale or ties-to-even formatter may stand in for it.
 */
export function formatFixed(x: number, digits: number): string {
  return x.toFixed(digits);
}

/** The shortest text that reads back as x ("4", "3.5", "1e+21", "1e-7"). */
export function formatNumber(x: number): string {
  return String(x);
}
