// What index.html's first page hands to the app when the app takes over: the first page shows
// copies of the app's screens and answers them until Angular and Ionic have started. Both
// sides name what they hand over the same way (names.ts), never by its place in the page.

/** Which way a text box's selection runs, as `HTMLInputElement.selectionDirection` says. */
export type SelectionDirection = 'forward' | 'backward' | 'none';

/** A field as the person left it. */
export interface HandedField {
  /** The text exactly as typed, also one that is no number. */
  text: string;
  /** Typed into at least once (a form's "dirty"), even when emptied again. */
  typed: boolean;
  /** Left once (a form's "touched"). */
  touched: boolean;
}

/** What the first page holds when the app takes over. */
export interface HandOver {
  /** The address of the screen on top, as the app routes it ("/tabs/tab1"). */
  screen: string;
  /** Each field the person typed into or left, by its name. */
  fields: Record<string, HandedField>;
  /** The named controls that are on: a toggle pressed, a radio button chosen. */
  on: string[];
  /** The focused control or field, by name, with the text box's selection if it is one. */
  focus: { name: string; selection: [number, number, SelectionDirection] | null } | null;
  /**
   * The sheet open over the screen: the button that opened it, by name, and the fields as they
   * were when it opened, since it shows what it showed then (Forward opens it again as it
   * was); null when none is.
   */
  sheet: { opener: string; fields: Record<string, HandedField> } | null;
  /** A button pressed that the first page could not answer, for the app to carry out. */
  press: string | null;
  /** Whether the person's last input was a touch or a click (or none was seen), not a key. */
  pointer: boolean;
}

/** The first page, as the app sees it while the copy is on screen. */
export interface FirstPage {
  /** The address of the screen the copy shows now. */
  screen(): string;
  /** Stops the copy answering and tells what it holds; from then on the app answers. */
  handOver(): HandOver;
  /** Takes the copy off the screen, once the app shows the same. */
  remove(): void;
}

/** Set by index.html's first-page script while its copy is on screen. */
export const FIRST_PAGE_GLOBAL = 'plenwickFirstPage';
