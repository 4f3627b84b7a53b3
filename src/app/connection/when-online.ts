/** Resolves at once when the browser has a network, else when it comes back. */
export function whenOnline(win: Window): Promise<void> {
  if (win.navigator.onLine) return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('online', () => resolve(), { once: true }));
}
