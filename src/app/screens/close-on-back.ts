import type { DestroyRef } from '@angular/core';
import { FIRST_PAGE_GLOBAL } from '../../hand-over/hand-over';
import { isFirstPageMark, overlayMarkOf, withOverlayMark } from '../../hand-over/overlay-key';

/** The part of an Ionic sheet or alert that Back needs. */
interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
}

/** The role a sheet or alert is dismissed with when Back closed it. */
const BACK_ROLE = 'back';

// Marks from an earlier load of the app never match one of this load's. Within a load, a
// mark's number grows with its entry's place in history: an entry is only ever added on top.
const thisLoad = Math.random().toString(36).slice(2);
let opened = 0;

/** The sheets and alerts open now, bottom first, each with the history entry it added. */
const open: { mark: string; overlay: Closable }[] = [];

/**
 * How to open each sheet or alert again, on the values it was opened on, by the mark of its
 * entry, while the page it was opened from lives. In memory only: the app keeps nothing
 * between loads.
 */
const reopeners = new Map<string, { reopen: () => unknown; page: DestroyRef }>();

/** The mark of the sheet or alert whose entry is the current one; null on a page's entry. */
function markOfCurrentEntry(): string | null {
  return overlayMarkOf(history.state);
}

/**
 * Where an entry stands in this load's history: 0 for a page's, which lies beneath every
 * sheet, the mark's number for a sheet's; null for a sheet of an earlier load.
 */
function place(mark: string | null): number | null {
  if (mark === null) return 0;
  if (!mark.startsWith(`${thisLoad}:`)) return null;
  return Number(mark.slice(thisLoad.length + 1));
}

// Back or Forward arrived on another entry. The sheets above it close, top first. An entry
// whose sheet has closed opens it again as it was, so that Forward undoes Back; one that
// cannot (its page or the load of the app it belonged to is gone, and its values with it)
// is stepped off, back to the entry beneath, which a Back from above passes over too. So
// no entry is left where Back or Forward changes nothing on screen.
function arrived(): void {
  const current = markOfCurrentEntry();
  // The first page's own sheet, while the first page still answers it.
  if (isFirstPageMark(current) && FIRST_PAGE_GLOBAL in window) return;
  const at = place(current);
  if (at !== null) {
    const kept = open.filter((entry) => place(entry.mark)! <= at).length;
    for (const entry of open.splice(kept).reverse()) {
      void entry.overlay.dismiss(undefined, BACK_ROLE);
    }
  }
  if (current === null || open.some((entry) => entry.mark === current)) return;
  const way = reopeners.get(current);
  if (way && !way.page.destroyed) void way.reopen();
  else history.back();
}

window.addEventListener('popstate', arrived);

/**
 * Lets the browser's Back (and Android's back gesture in an installed web app) close a sheet
 * or alert instead of leaving the page beneath it, and Forward open it again. Call it once
 * the overlay is created, with the way to open it again on the same values: it adds a
 * history entry with the same address, which Back leaves, closing the overlay; the router
 * sees the same address and leaves the page, its typed values and its choices as they were.
 * When the overlay closes some other way (its own button, the native hardware back button
 * through Ionic's overlay priority, Escape), the entry is left at once, so Back afterwards
 * is plain navigation. Forward onto the entry, however the overlay closed, calls `reopen`
 * while `page` lives, and the overlay it opens takes the entry over.
 */
export function closeOnBack(overlay: Closable, reopen: () => unknown, page: DestroyRef): void {
  const current = markOfCurrentEntry();
  let mark: string;
  if (current !== null && !open.some((entry) => entry.mark === current)) {
    // The entry of one that has closed (Forward came back to it), or of one that was open
    // when the app reloaded into a new version: this one takes it over, so Back still goes
    // where it went before.
    mark = place(current) === null ? `${thisLoad}:${++opened}` : current;
    history.replaceState(withOverlayMark(history.state, mark), '');
  } else {
    mark = `${thisLoad}:${++opened}`;
    history.pushState(withOverlayMark(history.state, mark), '');
  }
  open.push({ mark, overlay });
  // Those of pages that are gone can never be used again; they would only hold the pages.
  for (const [left, way] of reopeners) if (way.page.destroyed) reopeners.delete(left);
  reopeners.set(mark, { reopen, page });

  void overlay.onWillDismiss().then(() => {
    const at = open.findIndex((entry) => entry.mark === mark);
    if (at >= 0) {
      open.splice(at, 1);
      if (markOfCurrentEntry() === mark) history.back();
    }
  });
}
