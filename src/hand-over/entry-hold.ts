// The app's chunks import its entry module, so the first page, running them ahead one to a
// task, runs the entry's code with them. What that code starts, Angular's bootstrap and the
// first render (the app's longest tasks, 70 and 150 to 180 ms at 4x CPU), waits until the
// first page runs the entry itself: in a pause of the typing, or at a tap.

/** Set by the first page while it holds the app's start back. */
export const ENTRY_HOLD_GLOBAL = 'plenwickEntryHold';

interface Held {
  [ENTRY_HOLD_GLOBAL]?: Promise<void>;
}

/** Holds the app's start back, until the function it returns is called. */
export function holdEntry(win: Window): () => void {
  let release: (() => void) | undefined;
  (win as Window & Held)[ENTRY_HOLD_GLOBAL] = new Promise<void>((resolve) => (release = resolve));
  return () => release?.();
}

/** Runs `start` at once, or, while the first page holds the app back, once it lets it go. */
export function whenEntryReleased(win: Window, start: () => void): void {
  const hold = (win as Window & Held)[ENTRY_HOLD_GLOBAL];
  if (hold) void hold.then(start);
  else start();
}
