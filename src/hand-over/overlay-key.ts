/**
 * Where a history entry that an open sheet or alert added keeps its mark: Back from it closes
 * the sheet. The first page's sheet writes one too, which the app's sheet then takes over.
 */
export const OVERLAY_KEY = 'plenwickOverlay';

/**
 * The start of the marks of the first page's sheet, followed by its load's own: the app never
 * gives one of its own this start. An entry of an earlier load's sheet holds no values to open
 * it on again.
 */
export const FIRST_PAGE_SHEET_MARK = 'first-page:';

/** Whether `mark` is one the first page's sheet wrote, in this load or an earlier one. */
export function isFirstPageMark(mark: unknown): boolean {
  return typeof mark === 'string' && mark.startsWith(FIRST_PAGE_SHEET_MARK);
}
