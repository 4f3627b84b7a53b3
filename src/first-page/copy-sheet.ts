// The copy's advice sheet: the app's sheet as presented, read off the built app, with its
// amounts worked out by the app's rules for the income it opens on. It adds a history entry
// marked as the app's sheets mark theirs, so that Back closes it and Forward opens it again
// as it was, and the app's sheet takes that entry over. The entry of an earlier load's sheet
// holds nothing to open it on: it is stepped off, as the app steps off one.
import type { Amount } from '../app/finance/amount';
import { savingAdvice, type SavingAdvice } from '../app/finance/saving-advice';
import type { HandedField } from '../hand-over/hand-over';
import { focusTargetOf } from '../hand-over/names';
import { FIRST_PAGE_SHEET_MARK, overlayMarkOf, withOverlayMark } from '../hand-over/overlay-key';
import { showLook, type CopyLooks } from './copy-looks';
import { elementAt } from './copy-paths';
import type { SheetData } from './page-data';

/** This load's mark. */
const MARK = FIRST_PAGE_SHEET_MARK + Math.random().toString(36).slice(2);

/** The current entry's mark: this load's sheet's, another's (an earlier load's), or none. */
function entryMark(): 'mine' | 'other' | null {
  const mark = overlayMarkOf(history.state);
  if (mark === null) return null;
  return mark === MARK ? 'mine' : 'other';
}

/** What the sheet was opened on. */
interface Opened {
  salary: Amount;
  fields: Record<string, HandedField>;
}

export class CopySheet {
  private element: Element | null = null;
  /** Each amount's text node, with the text it came with and the part of the advice it says. */
  private amounts: [Text, string, keyof SavingAdvice][] = [];
  private opened: Opened | null = null;
  private shown = false;
  /** What had the focus before it opened, or the button that opened it: it gets it back. */
  private before: Element | null = null;
  /** Where Ionic puts the sheet, found while the copy is as the build wrote it. */
  private readonly parent: Element | null;

  constructor(
    copy: Element,
    private readonly data: SheetData,
    private readonly looks: CopyLooks,
    answering: () => boolean,
  ) {
    this.parent = elementAt(copy, data.parent);
    addEventListener('popstate', () => {
      if (!answering()) return;
      const mark = entryMark();
      if (mark === 'mine' && this.opened) this.show();
      else this.hide();
      if (mark === 'other' || (mark === 'mine' && !this.opened)) history.back();
    });
    // As Ionic's sheet, it keeps the keyboard's focus while it is open: Tab never reaches
    // the page under it, but comes back to the sheet's first control.
    document.addEventListener(
      'focusin',
      (event) => {
        const sheet = this.element;
        if (!this.shown || !sheet || !answering() || event.composedPath().includes(sheet)) return;
        for (const host of sheet.querySelectorAll<HTMLElement>('.ion-focusable')) {
          focusTargetOf(host).focus();
          if (sheet.contains(document.activeElement)) return;
        }
        (sheet as HTMLElement).focus();
      },
      true,
    );
  }

  /** Whether the sheet is on screen. */
  open(): boolean {
    return this.shown;
  }

  /** The fields as they were when the open sheet opened; null while it is closed. */
  openedOn(): Record<string, HandedField> | null {
    return this.shown ? (this.opened?.fields ?? null) : null;
  }

  /** Whether `target` is in the sheet. */
  holds(target: Element): boolean {
    return this.shown && !!this.element?.contains(target);
  }

  /** Opens the sheet from `opener` on `salary`, on a history entry of its own. */
  present(opener: Element, salary: Amount, fields: Record<string, HandedField>): void {
    if (this.shown) return;
    this.opened = { salary, fields };
    this.show(opener);
    history.pushState(withOverlayMark(history.state, MARK), '');
  }

  /** Closes the sheet, leaving its entry, as the app's sheet does when its button closes it. */
  dismiss(): void {
    if (!this.shown) return;
    this.hide();
    if (entryMark() === 'mine') history.back();
  }

  private show(opener?: Element): void {
    if (this.shown || !this.opened) return;
    const sheet = this.element ?? this.made();
    if (!sheet || !this.parent) return;
    const advice = savingAdvice(this.opened.salary);
    for (const [node, text, part] of this.amounts) {
      node.data = text.replace(this.data.texts[part], advice[part]);
    }
    const active = document.activeElement;
    this.before = active && active !== document.body ? active : (opener ?? null);
    this.parent.insertBefore(sheet, this.parent.children[this.data.index] ?? null);
    showLook(this.looks, 'sheet', 'open');
    this.shown = true;
    (sheet as HTMLElement).focus({ preventScroll: true });
  }

  private hide(): void {
    if (!this.shown || !this.element) return;
    this.shown = false;
    this.element.remove();
    showLook(this.looks, 'sheet', 'closed');
    const before = this.before;
    if (before instanceof HTMLElement && before.isConnected) {
      focusTargetOf(before).focus();
    }
  }

  /** The sheet, made from the build's markup the first time it opens. */
  private made(): Element | null {
    const holder = document.createElement('div');
    holder.setHTMLUnsafe(this.data.html);
    const sheet = holder.firstElementChild;
    if (!sheet) return null;
    const walker = document.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
    const parts = Object.entries(this.data.texts) as [keyof SavingAdvice, string][];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const part = parts.find(([, said]) => text.data.includes(said));
      if (part) this.amounts.push([text, text.data, part[0]]);
    }
    this.element = sheet;
    return sheet;
  }
}
