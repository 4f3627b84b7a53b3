/** Where a reload into a new version keeps what is on screen: a key of the tab's history entry. */
export const CARRY_OVER_KEY = 'plenwickCarryOver';
