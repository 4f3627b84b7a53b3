import { DOCUMENT } from '@angular/common';
import { ElementRef, Injectable, afterNextRender, inject } from '@angular/core';
import { ActivatedRoute, NavigationError, Router } from '@angular/router';
import { filter, takeWhile } from 'rxjs';
import { isLoadFailure } from '../connection/load-failure';
import { FIRST_RETRY_MS, nextRetryWait } from '../connection/retry-wait';
import { whenOnline } from '../connection/when-online';
import { FIRST_PAGE_GLOBAL, FirstPage, HandOver, HandedField } from '../../hand-over/hand-over';
import { focusTargetOf, isOn, named } from '../../hand-over/names';
import { ringlessUntilInput } from './focus-ring';

/** How long the copy's sheet stays over the app's at most, while the app's comes in. */
const SHEET_PATIENCE_MS = 5000;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Until `root` and the Ionic elements under it have drawn themselves. */
async function ionicDrawn(root: Element): Promise<void> {
  const drawn = (element: Element) =>
    (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  const ionic = [root, ...root.querySelectorAll('*')].filter((e) => e.localName.startsWith('ion-'));
  await Promise.all(ionic.map(drawn));
}

/** The address the router shows the page of `route` at. */
function addressOf(route: ActivatedRoute): string {
  const segments = route.snapshot.pathFromRoot.flatMap((step) => step.url);
  return '/' + segments.map((segment) => segment.path).join('/');
}

/** Gives the text box `field`'s text through its input event, as typing does. */
function typeInto(input: HTMLInputElement, field: HandedField): void {
  if (!field.typed) return;
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // Ionic passes on only a text that differs from the field's last: an emptied field is
  // typed into and emptied again, as the person did.
  if (field.text === '' || field.text === input.value) type(' ');
  type(field.text);
}

/**
 * What the first page handed over that is on the page under `root`, carried out as the
 * person's own input reaches the app: each text through its text box's input event, a field
 * left once focused and left again, a control that is on pressed. What it carried out leaves
 * `handed`, so that a page drawn later takes only what is its own.
 */
function carryOut(root: Element, handed: HandOver): void {
  for (const [name, field] of Object.entries(handed.fields)) {
    const input = named(root, name);
    if (!(input instanceof HTMLInputElement)) continue;
    delete handed.fields[name];
    typeInto(input, field);
    if (field.touched) {
      input.focus({ preventScroll: true });
      input.blur();
    }
  }
  for (const name of [...handed.on]) {
    const control = named(root, name);
    if (!control) continue;
    handed.on.splice(handed.on.indexOf(name), 1);
    // A click, as a press ends: no pointer, so no ripple or pressed look.
    if (!isOn(control)) control.click();
  }
}

/**
 * Ionic eases a field into the state it is handed (its text fades in, its label floats up,
 * 150 ms); the copy showed that state already, so the app shows it at once, with no fade
 * after the copy has gone.
 */
function endTransitions(appRoot: Element): void {
  // Also those in the components' shadow roots (a radio's mark), out of the subtree's own.
  const shadows = [appRoot, ...appRoot.querySelectorAll('*')].flatMap((element) =>
    element.shadowRoot ? [element.shadowRoot] : [],
  );
  const animations = [
    ...appRoot.getAnimations({ subtree: true }),
    ...shadows.flatMap((shadow) => shadow.getAnimations()),
  ];
  for (const animation of animations) {
    if (animation instanceof CSSTransition) animation.finish();
  }
}

/** Presses `opener` and waits until the sheet it opens is presented. */
function presentSheet(doc: Document, opener: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    doc.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
    // A sheet that never comes (its download failed) leaves the page to the app all the same.
    setTimeout(resolve, SHEET_PATIENCE_MS);
    opener.click();
  });
}

/** How many frames the focus is given to take, while the page comes in. */
const FOCUS_FRAMES = 10;

/**
 * Gives the focus back to the control that had it in the copy. A page that is still coming
 * in (the iPhone look's entrance keeps it out of sight for a few frames) takes no focus yet:
 * it is given again each frame until it takes it, unless the person has put it elsewhere.
 */
async function restoreFocus(root: Element, focus: HandOver['focus']): Promise<void> {
  if (!focus) return;
  const took = (control: HTMLElement | null) =>
    !!control &&
    (document.activeElement === control ||
      control.contains(document.activeElement) ||
      control.shadowRoot?.activeElement === focusTargetOf(control));
  // The control may come a frame later, with what the handed texts bring (the warning's button).
  let focused = named(root, focus.name);
  for (let tries = 0; tries < FOCUS_FRAMES && !took(focused); tries++) {
    if (tries > 0) {
      await frame();
      // The person has put it on something else of the app's meanwhile.
      if (root.contains(document.activeElement)) break;
      focused = named(root, focus.name);
    }
    if (focused) focusTargetOf(focused).focus({ preventScroll: true });
  }
  if (took(focused) && focused instanceof HTMLInputElement && focus.selection) {
    focused.setSelectionRange(...focus.selection);
  }
}

/**
 * Takes the screen over from the copy index.html showed while the app started, by the names
 * both give their fields and controls. Once the app has drawn the page of the copy's screen,
 * it gets each text as typed, which field was left once, the choices, the focus with its
 * caret and the open sheet; then the copy goes and a press the copy could not answer is
 * carried out. Whatever belongs to a page the app has not drawn yet (the other tab) waits for
 * it.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageTakeOver {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private firstPage = (
    this.doc.defaultView as (Window & { [FIRST_PAGE_GLOBAL]?: FirstPage }) | null
  )?.[FIRST_PAGE_GLOBAL];
  /** The pages drawn while the copy is up, by address. */
  private readonly drawn = new Map<string, Element>();
  /** Handed over, and not yet taken by a page. */
  private left: HandOver | undefined;
  private following: string | undefined;
  private retryWait = FIRST_RETRY_MS;

  constructor() {
    // The page the copy shows did not download: the copy stays and answers, with a press
    // that waits for the app shown as waiting, and the app asks for the page again once
    // the network is there, each time after a longer wait. Nothing else would: the
    // notice that says so is the app's, under the copy.
    this.router.events
      .pipe(
        takeWhile(() => this.firstPage !== undefined),
        filter((event) => event instanceof NavigationError),
      )
      .subscribe((event) => {
        if (!isLoadFailure(event.error)) return;
        const wait = this.retryWait;
        this.retryWait = nextRetryWait(wait);
        void whenOnline(window)
          .then(() => new Promise((resolve) => setTimeout(resolve, wait)))
          .then(() => {
            if (this.firstPage) void this.router.navigateByUrl(event.url, { replaceUrl: true });
          });
      });
  }

  /** Whether there is anything for a page to take. */
  waiting(): boolean {
    return this.firstPage !== undefined || this.left !== undefined;
  }

  /** The page `page`, at `address`, has been drawn. */
  async pageDrawn(page: Element, address: string): Promise<void> {
    await ionicDrawn(page);
    if (this.left) carryOut(page, this.left);
    if (!this.firstPage) return;
    this.drawn.set(address, page);
    await this.takeOver();
  }

  private async takeOver(): Promise<void> {
    const firstPage = this.firstPage;
    if (!firstPage) return;
    const screen = firstPage.screen();
    if (!this.drawn.has(screen)) {
      // The copy went on to another screen while the app started: the app follows, on the
      // history entry the copy made for it.
      if (this.following === screen || this.router.url === screen) return;
      this.following = screen;
      await this.router.navigateByUrl(screen, { replaceUrl: true });
      this.following = undefined;
      // A page that did not download is asked for again (above), not at once here.
      if (this.router.url === screen) await this.takeOver();
      return;
    }
    this.firstPage = undefined;
    const appRoot = this.doc.querySelector('app-root');
    if (!appRoot) return;
    await ionicDrawn(appRoot);
    await frame();
    const handed = firstPage.handOver();
    this.left = handed;
    // The sheet opens on the values it was opened on in the copy, which the fields may no
    // longer hold; it keeps them, as it does when Forward opens it again.
    let sheetShown: Promise<void> | null = null;
    if (handed.sheet) {
      for (const [name, field] of Object.entries(handed.sheet.fields)) {
        const input = named(appRoot, name);
        if (input instanceof HTMLInputElement) typeInto(input, field);
      }
      await frame();
      await frame();
      const opener = named(appRoot, handed.sheet.opener);
      if (opener) {
        await ionicDrawn(opener);
        sheetShown = presentSheet(this.doc, opener);
      }
    }
    if (handed.pointer) ringlessUntilInput(this.doc);
    carryOut(appRoot, handed);
    if (handed.sheet === null) void restoreFocus(appRoot, handed.focus);
    // The app draws the handed texts and classes in its next frames (a button that comes
    // with the warning among them); the copy stays on top until then, so the screen never
    // shows the page between the two.
    await frame();
    await frame();
    // The copy's sheet stays on top while the app's comes in, on the entry the copy's added.
    if (sheetShown) {
      await sheetShown;
      void restoreFocus(appRoot, handed.focus);
    }
    const press = handed.press === null ? null : named(appRoot, handed.press);
    if (press) await ionicDrawn(press);
    endTransitions(appRoot);
    firstPage.remove();
    press?.click();
  }
}

/**
 * Lets the app take over from the first page on this page, if the first page carries it. Call
 * it in the constructor of each such page.
 */
export function takeOverFirstPage(): void {
  const takeOver = inject(FirstPageTakeOver);
  if (!takeOver.waiting()) return;
  const page: Element = inject(ElementRef).nativeElement;
  const address = addressOf(inject(ActivatedRoute));
  afterNextRender(() => void takeOver.pageDrawn(page, address));
}
