/** The part of an Ionic sheet or alert that Back needs. */
interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
}

/** The role a sheet or alert is dismissed with when Back closed it. */
const BACK_ROLE = 'back';

const STATE_KEY = 'plenwickOverlay';

// Marks from an earlier load of the app never match one of this load's.
const thisLoad = Math.random().toString(36).slice(2);
let opened = 0;

/** The sheets and alerts open now, bottom first, each with the history entry it added. */
const open: { mark: string; overlay: Closable }[] = [];

function markOfCurrentEntry(): unknown {
  const state: unknown = history.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>)[STATE_KEY] : null;
}

// Back left the entries of the sheets above the current one: those sheets close, top first.
function closeLeftOverlays(): void {
  const current = markOfCurrentEntry();
  const kept = open.findIndex((entry) => entry.mark === current) + 1;
  for (const entry of open.splice(kept).reverse()) {
    void entry.overlay.dismiss(undefined, BACK_ROLE);
  }
}

/**
 * Lets the browser's Back (and Android's back gesture in an installed web app) close a sheet
 * or alert instead of leaving the page beneath it. Call it once the overlay is created: it
 * adds a history entry with the same address, which Back removes again, closing the overlay;
 * the router sees the same address and leaves the page, its typed values and its choices as
 * they were. When the overlay closes some other way (its own button, the native hardware back
 * button through Ionic's overlay priority, Escape), the entry is taken back at once, so Back
 * afterwards is plain navigation.
 */
export function closeOnBack(overlay: Closable): void {
  if (open.length === 0) {
    window.addEventListener('popstate', closeLeftOverlays);
  }
  const mark = `${thisLoad}:${++opened}`;
  const state: unknown = history.state;
  const entry = { ...(state && typeof state === 'object' ? state : {}), [STATE_KEY]: mark };
  // The entry of a sheet that was open when the app reloaded into a new version: the sheet
  // opening again takes it over, so Back still goes where it went before the reload.
  const left = markOfCurrentEntry();
  if (open.length === 0 && typeof left === 'string' && !left.startsWith(`${thisLoad}:`)) {
    history.replaceState(entry, '');
  } else {
    history.pushState(entry, '');
  }
  open.push({ mark, overlay });

  void overlay.onWillDismiss().then(() => {
    const at = open.findIndex((entry) => entry.mark === mark);
    if (at >= 0) {
      open.splice(at, 1);
      if (markOfCurrentEntry() === mark) history.back();
    }
    if (open.length === 0) {
      window.removeEventListener('popstate', closeLeftOverlays);
    }
  });
}
