/** A control found on the page, driven with the engine's own pointer and keyboard. */
export interface Control {
  click(): Promise<void>;
  /** Taps the field (its label, which lies over it until it has the focus), then types key by key. */
  type(text: string): Promise<void>;
}

/** A function run inside the page; it must use nothing but its arguments and the page. */
export type InPage<A extends unknown[], R> = (...args: A) => R;

/** One browser engine with one page open on the app, the same few verbs for each engine. */
export interface Engine {
  readonly name: 'webkit' | 'firefox';
  /** The mode Ionic picks from this engine's user agent. */
  readonly mode: 'ios' | 'md';
  /** Loads a path of the app served at baseUrl. */
  goto(path: string, baseUrl?: string): Promise<void>;
  /** Runs a function in the page and returns its (awaited) JSON-like result. */
  evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<Awaited<R>>;
  /** The element the function returns, or throws when it returns null. */
  find<A extends unknown[]>(fn: InPage<A, Element | null>, ...args: A): Promise<Control>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Closes every window and tab but the app's, and any dialog, leaving the app's in front. */
  tidy(): Promise<void>;
  /** Ends the engine's processes at once, without asking them. */
  kill(): void;
  close(): Promise<void>;
}

/** The colour scheme the engine's page prefers, as a phone set to light or dark mode. */
export type Scheme = 'light' | 'dark';

/** Phone-sized window; WebKitGTK's windows are at least 447 px wide, so it gets that. */
export const VIEWPORT = { width: 412, height: 839, scale: 2 };
