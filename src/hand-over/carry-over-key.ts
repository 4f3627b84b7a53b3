/** Where a reload into a new version keeps what is on screen: a key of the tab's history entry. */
export const CARRY_OVER_KEY = 'plenwickCarryOver';

/** Where a typed text is kept, by the name its field carries (`appAmount`). */
export const fieldKey = (name: string) => `field ${name}`;

/** Where each page keeps its choices and its open sheet, beside the typed texts. */
export const WORKING_TIME_KEY = 'working-time';
export const ANALYSIS_KEY = 'analysis';
