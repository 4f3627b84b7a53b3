// A press the first page cannot answer waits for the app: the control shows as held down
// until the app carries it out, and after a moment a bar runs along its foot, so the person
// sees that something is on its way. The app never waits for itself, so this look is the
// first page's own.

/** Longer than a tap's own feedback: a wait shorter than this needs no sign of progress. */
const PROGRESS_AFTER_MS = 400;

const WAITING_RULES =
  '.first-page [data-waiting]{position:relative;filter:brightness(.85)}' +
  '.first-page [data-waiting]::after{content:"";position:absolute;left:0;right:0;bottom:0;' +
  'height:3px;background:currentColor;transform-origin:left;opacity:0;pointer-events:none;' +
  `animation:first-page-waiting 1.2s ease-in-out ${PROGRESS_AFTER_MS}ms infinite}` +
  '@keyframes first-page-waiting{from{opacity:.7;transform:scaleX(0)}to{opacity:.7;transform:scaleX(1)}}' +
  // Without motion, the whole bar, once the moment has passed.
  '@media (prefers-reduced-motion:reduce){.first-page [data-waiting]::after{' +
  `animation:first-page-waited 1ms ${PROGRESS_AFTER_MS}ms forwards}}` +
  '@keyframes first-page-waited{to{opacity:.7;transform:none}}';

let ruled = false;

/** Shows `control` as waiting for the app, or as no longer waiting. */
export function showWaiting(control: Element, waiting: boolean): void {
  if (!ruled) {
    ruled = true;
    const style = document.createElement('style');
    style.textContent = WAITING_RULES;
    document.head.append(style);
  }
  if (waiting) {
    control.setAttribute('data-waiting', '');
    control.setAttribute('aria-busy', 'true');
  } else {
    control.removeAttribute('data-waiting');
    control.removeAttribute('aria-busy');
  }
}
