import type { Page } from '@playwright/test';

/** Runs the step and waits until the sheet or alert it opens has finished coming in. */
export async function opening(
  page: Page,
  overlay: 'Modal' | 'Alert',
  step: () => Promise<void>,
): Promise<void> {
  const presented = page.evaluate(
    (event) =>
      new Promise<void>((resolve) =>
        document.addEventListener(event, () => resolve(), { once: true }),
      ),
    `ion${overlay}DidPresent`,
  );
  await step();
  await presented;
}
