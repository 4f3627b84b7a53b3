// The start of the app when the first page's inline script did not run: a content policy
// that refuses it (a host set up for another build) or a browser that blocks inline scripts.
// A file of its own, which the policy lets run as it lets the app's. The app then starts
// by itself, as on an address the copy does not stand for, and never leaves the page blank.
import { SCRIPT_RAN_GLOBAL, addEntry, addStyles } from './app-tags';

function start(): void {
  for (const copy of document.querySelectorAll('.first-page')) copy.remove();
  const appRoot =
    document.querySelector('app-root') ??
    document.body.appendChild(document.createElement('app-root'));
  appRoot.removeAttribute('inert');
  addStyles(document);
  // No network yet: once it is back.
  const run = () => addEntry(document, () => addEventListener('online', run, { once: true }));
  run();
}

// Asked for at the top of the page, it may come before the inline script has run: the page
// tells, once it is there.
const started = () => {
  if (!(SCRIPT_RAN_GLOBAL in window)) start();
};
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', started);
else started();
