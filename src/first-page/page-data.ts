/** What a field shows in one state: the build reads it off the app in that state. */
export interface FieldLook {
  item: string;
  field: string;
  /** The text box's attributes (aria-invalid, aria-describedby …), value and class aside. */
  native: Record<string, string>;
  /** The hint under the field, as markup; null when there is none. */
  bottom: string | null;
}

/** The first page's data for one look, written by the build beside the copy. */
export interface PageData {
  /** Per field, by its name: its looks, by the key of their state (field-state.ts). */
  fields: Record<string, Record<string, FieldLook>>;
  /** The warning's markup, and where the app puts it: its parent's path and its index there. */
  warning: { html: string; parent: number[]; index: number };
  /** The app's connection notice, as markup: a failed download, and a new version ready. */
  notice: { offline: string; newVersion: string };
}
