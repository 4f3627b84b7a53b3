import type { StyleChange } from './style-change';

/** What a field shows in one state: the build reads it off the app in that state. */
export interface FieldLook {
  item: string;
  field: string;
  /** The text box's attributes (aria-invalid, aria-describedby …), value and class aside. */
  native: Record<string, string>;
  /** The hint under the field, as markup; null when there is none. */
  bottom: string | null;
}

/** A path from the copy's root: child indices, -1 for a step into a shadow root. */
export type CopyPath = number[];

/**
 * What sets a look apart: per attribute, its value, and per class name (as ".name"), "" when
 * on; null for what is absent. Only what differs between a group's states is named.
 */
export type LookChange = Record<string, string | null>;

/** Per group (the screen, a radio group, a press, the sheet), per state, each element's change. */
export type Looks = Record<string, Record<string, [CopyPath, LookChange][]>>;

/** The advice sheet as presented, read off the app with its amounts for one income. */
export interface SheetData {
  /** The sheet's markup, and where Ionic puts it: its parent's path and its index there. */
  html: string;
  parent: CopyPath;
  index: number;
  /** The name of the button that opens it, and of its own that closes it. */
  opener: string;
  button: string;
  /** Each amount's text as the sheet showed it, by the advice's part. */
  texts: Record<string, string>;
}

/** Per field, by its name: its looks, by the key of their state (field-state.ts). */
export type FieldLooks = Record<string, Record<string, FieldLook>>;

/** What the working-time page's copy needs to answer, written by the build beside the copy. */
export interface PageData {
  fields: FieldLooks;
  /** The warning's markup, and where the app puts it: its parent's path and its index there. */
  warning: { html: string; parent: number[]; index: number };
  /** The app's connection notice, as markup: a failed download, and a new version ready. */
  notice: { offline: string; newVersion: string };
}

/** The rest of the first page, written after every look's copy: it may come a moment later. */
export interface PageRest {
  /** What makes the copy's style sheet the whole one. */
  css: StyleChange;
  fields: FieldLooks;
  /** Each tab's address, by the tab's name. */
  tabs: Record<string, string>;
  /** The pages the copy lacks as first drawn (the other tab's), and where they go. */
  pages: { html: string; parent: CopyPath; index: number }[];
  looks: Looks;
  /** Per required field, by name, the message it shows while missing, and what it follows. */
  messages: Record<string, { html: string; after: CopyPath }>;
  sheet: SheetData;
}
