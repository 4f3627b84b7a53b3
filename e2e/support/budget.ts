// Budgets as a person types them on the analysis form, shared by the Chromium and the
// cross-engine suites.

/** A budget as typed on the analysis form; a missing amount is left untouched. */
export interface Budget {
  income?: string;
  fixed?: string;
  plan?: 'EPF' | 'None';
  saving?: string;
  selfDev?: string;
}

/** The everyday budget: rating 2.5, every section of the report shown. */
export const TYPICAL_BUDGET: Budget = {
  income: '5000',
  fixed: '1500',
  plan: 'EPF',
  saving: '500',
  selfDev: '100',
};
