/*
 * Checks that a radio chosen on the first page's copy appears already drawn in the app after the
 * take-over, with no easing left to run. An init script logs each frame into a window global, the
 * test clicks the plan and releases the held app, and the log is read back afterwards to judge the
 * frames that follow the copy's last one.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyAnalysis, firstPage, openHeld, tookOver } from './support/first-page';

/** Once per frame, just before it is painted: whether the copy shows, and what the app still eases. */
function recordRadioFrames(): void {
  const frames: { copy: boolean; moving: string[] }[] = [];
  (window as unknown as { __radioFrames: typeof frames }).__radioFrames = frames;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;width:1px;pointer-events:none';
  const observer = new ResizeObserver(() => {
    const root = document.querySelector('app-root');
    const elements = root ? [root, ...root.querySelectorAll('*')] : [];
    // Ionic draws a radio's dot in its shadow root, out of the document's own animations.
    const moving = elements
      .flatMap((element) => [
        ...element.getAnimations(),
        ...(element.shadowRoot?.getAnimations() ?? []),
      ])
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return `${target?.localName}.${target?.className}`;
      });
    frames.push({ copy: !!document.querySelector('.first-page'), moving: [...new Set(moving)] });
  });
  const resize = () => {
    // A ResizeObserver reports only changed sizes, so the width flips between 1px and 2px to earn
    // one call per frame.
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(resize);
  };
  requestAnimationFrame(() => {
    document.documentElement.append(probe);
    observer.observe(probe);
    resize();
  });
}

const framesOf = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __radioFrames: { copy: boolean; moving: string[] }[] }).__radioFrames,
  );

test('the chosen plan crosses the take-over drawn, with no frame of its mark easing in @ios', async ({
  page,
}) => {
  // Init scripts run only on later navigations, so this has to come before openHeld opens the
  // page.
  await page.addInitScript(recordRadioFrames);
  const { release } = await openHeld(page, '/tabs/analysis');
  const form = copyAnalysis(page);
  await form.plan('EPF').click();
  await expect(form.plan('EPF')).toBeChecked();
  await release();
  await tookOver(page);
  await expect(page.locator('app-tab2').getByRole('radio', { name: 'EPF' })).toBeChecked();
  expect(await firstPage(page).count()).toBe(0);
  const frames = await framesOf(page);
  // lastIndexOf gives -1 when no frame held the copy, and the slice below would then start at
  // frame 0. With the copy last seen in frame 7, frames 8 to 12 are judged.
  const last = frames.map((frame) => frame.copy).lastIndexOf(true);
  expect(last, 'a frame of the copy').toBeGreaterThanOrEqual(0);
  const after = frames.slice(last + 1, last + 6);
  expect(after.length).toBeGreaterThan(0);
  for (const frame of after)
    expect(frame.moving, 'the app easing in after the copy went').toEqual([]);
});
