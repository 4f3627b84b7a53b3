// The amount fields' names, in one place: the templates give them to their fields, a reload
// into a new version keeps each text under its field's name, and the first page finds its
// copy's fields by them and answers them by the page's rules.

/** The working-time page's fields. */
export const WORKING_TIME_FIELDS = {
  income: 'working-time income',
  price: 'working-time price',
} as const;

/** The analysis form's fields. */
export const ANALYSIS_FIELDS = {
  income: 'analysis income',
  fixed: 'analysis fixed expenses',
  saving: 'analysis saving',
  selfDev: 'analysis self-development',
} as const;
