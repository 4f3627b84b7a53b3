/**
 * Where a history entry that an open sheet or alert added keeps its mark: Back from it closes
 * the sheet. The first page's sheet writes one too, which the app's sheet then takes over.
 */
export const OVERLAY_KEY = 'plenwickOverlay';

/** The mark of the first page's sheet; the app never gives one of its own this mark. */
export const FIRST_PAGE_SHEET_MARK = 'first-page';
