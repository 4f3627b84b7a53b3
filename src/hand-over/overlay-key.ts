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

/** The mark of the sheet or alert whose history entry holds `state`; null on a page's. */
export function overlayMarkOf(state: unknown): string | null {
  const mark =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[OVERLAY_KEY] : null;
  return typeof mark === 'string' ? mark : null;
}

/** An entry's `state` with the mark of the sheet or alert that added it. */
export function withOverlayMark(state: unknown, mark: string): Record<string, unknown> {
  return { ...(state && typeof state === 'object' ? state : {}), [OVERLAY_KEY]: mark };
}
