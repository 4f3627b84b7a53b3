/** Where a reload into a new version keeps what is on screen: a key of the tab's history entry. */
export const CARRY_OVER_KEY = 'plenwickCarryOver';

/** Where a typed text is kept, by the name its field carries (`appAmount`). */
export const fieldKey = (name: string) => `field ${name}`;

/** Where each page keeps its choices and its open sheet, beside the typed texts. */
export const WORKING_TIME_KEY = 'working-time';
export const ANALYSIS_KEY = 'analysis';

/** What the working-time page keeps: hours or days, and whether the advice sheet is open. */
export interface WorkingTimeKept {
  isday: boolean;
  adviceOpen: boolean;
}

/** What the analysis form keeps: the plan chosen, if any, and whether the report is open. */
export interface AnalysisKept<Plan = string | undefined> {
  retirement: Plan;
  reportOpen: boolean;
}
