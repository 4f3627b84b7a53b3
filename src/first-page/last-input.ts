// Whether the person's last input was a touch or a click rather than a key. Ionic draws its
// keyboard focus ring only after keys, and learns of a tap only once it runs: the app is told
// at the take-over, so that what it then focuses looks as after a tap. A press before this
// script ran came with no key seen: on a phone, a tap.
let pointer = true;

/** Starts listening, from the page's first input on. */
export function watchLastInput(doc: Document): void {
  const byPointer = () => (pointer = true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    doc.addEventListener(type, byPointer, { capture: true, passive: true });
  }
  doc.addEventListener('keydown', () => (pointer = false), true);
}

/** Whether the last input was a touch or a click. */
export const lastInputByPointer = (): boolean => pointer;
