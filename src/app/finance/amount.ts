/**
 * A money value as the numeric fields hold it: undefined while never entered, null once
 * entered and emptied, otherwise the number typed. JavaScript's own arithmetic then gives
 * the rules' results: null counts as 0, undefined turns a result into NaN.
 */
export type Amount = number | null | undefined;

/** The show/hide test: false for unset, cleared, 0, NaN and the empty text. */
export function isGiven(value: Amount | string): boolean {
  return !!value;
}

/** The retirement plan picked on the analysis form; unset until a choice is made. */
export type RetirementPlan = 'EPF' | 'None' | undefined;

/** What the analysis form hands to the report sheet. */
export interface AnalysisInputs {
  salary: Amount;
  rental: Amount;
  retirement: RetirementPlan;
  saving: Amount;
  selfDev: Amount;
}

/**
 * The number arithmetic sees for an amount (null → 0, undefined → NaN). Written out only
 * because the compiler refuses arithmetic on null and undefined.
 */
export function asReal(value: Amount): number {
  return Number(value);
}
