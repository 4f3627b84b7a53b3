// Ionic draws its keyboard focus ring on what takes the focus until it has seen a touch or a
// click, and it starts listening only once the app is idle. After the take-over the person's
// last tap was on the first page: until their next input here, what the app focuses (an
// alert's button, a control given its focus back) is drawn as after a tap, through Ionic's
// own way of setting its ring.
const INPUTS = ['keydown', 'mousedown', 'touchstart', 'pointerdown'] as const;

/** Until the person's next input, no keyboard ring on what the app focuses. */
export function ringlessUntilInput(doc: Document): void {
  const app = doc.querySelector('ion-app');
  if (!app) return;
  const clear = () => requestAnimationFrame(() => void app.setFocus([]));
  const stop = () => {
    doc.removeEventListener('focusin', clear);
    for (const type of INPUTS) doc.removeEventListener(type, stop, true);
  };
  doc.addEventListener('focusin', clear);
  for (const type of INPUTS) doc.addEventListener(type, stop, true);
  clear();
}
