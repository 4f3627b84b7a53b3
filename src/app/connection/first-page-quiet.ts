/**
 * Resolves once the first page has loaded and painted its content: the time to fetch what the
 * user may need next without slowing what they see first.
 */
export function firstPageQuiet(win: Window & typeof globalThis = window): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });
  const painted = new Promise<void>((resolve) => {
    if (typeof win.PerformanceObserver !== 'function') return resolve();
    const observer = new win.PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return Promise.all([loaded, painted]).then(
    () => new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve))),
  );
}
