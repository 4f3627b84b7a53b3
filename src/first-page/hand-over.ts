/**
 * What the first page hands to the app when the app takes over: the copy of the working-time
 * page that index.html shows, and answers, until Angular and Ionic have started.
 * Elements are named by their path of child indices from the page's root element
 * (the copy's root, or <app-root> in the app), which the copy shares with the app.
 */
export interface FirstPageState {
  /**
   * Each field's text, in the page's order; whether it was ever typed into (an empty field
   * typed into is cleared, not unset); and whether it was left once.
   */
  fields: { text: string; typed: boolean; touched: boolean }[];
  isday: boolean;
  /** The focused element, and the text box's selection if it is one. */
  focus: { path: number[]; selection: [number, number, string] | null } | null;
  /** A tap the copy could not answer (a tab, a button), to be carried out by the app. */
  tap: number[] | null;
}

export interface FirstPage {
  /** The tap waiting for the app, if there is one. */
  pendingTap(): number[] | null;
  /** Stops the copy answering and tells what it holds; from then on the app answers. */
  handOver(): FirstPageState;
  /** Takes the copy off the screen, once the app shows the same. */
  remove(): void;
}

/** Set by index.html's first-page script while its copy is on screen. */
export const FIRST_PAGE_GLOBAL = 'plenwickFirstPage';

// Ionic's scoped elements (ion-input) leave the nodes they draw out of `children`, as a
// shadow root would; the copy has them as plain children. Paths count them all.
const childrenOf = (element: Element): HTMLCollection => {
  const plain = element.ownerDocument.defaultView?.Element.prototype ?? element;
  const getter = Object.getOwnPropertyDescriptor(plain, 'children')?.get;
  return getter ? (getter.call(element) as HTMLCollection) : element.children;
};

/** The element at `path` under `root`, if the page has one there. */
export function elementAt(root: Element, path: readonly number[]): Element | null {
  let element: Element | null = root;
  for (const index of path) element = element ? (childrenOf(element)[index] ?? null) : null;
  return element;
}

/** The path of `element` under `root`; null if it is not inside. */
export function pathOf(root: Element, element: Element): number[] | null {
  const path: number[] = [];
  for (let at: Element | null = element; at !== root; at = at.parentElement) {
    if (!at?.parentElement) return null;
    path.unshift([...childrenOf(at.parentElement)].indexOf(at));
  }
  return path;
}
