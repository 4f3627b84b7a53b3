import { expect, type Locator, type Page } from '@playwright/test';
import { TYPICAL_BUDGET, openReport } from './analysis';
import { pauseClock } from './clock';

// The report's share row as a person meets it, and what goes out for the rating 2.5.

export const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.plenwick.app';
export const TWITTER_TEXT = 'I got 2.5 star on my financial situation  by Plenwick app !!!';
export const FACEBOOK_TEXT = 'I got 2.5 star on my financial situation !';
export const WHATSAPP_TEXT = 'Find how is your financial situation !';
/** A captured picture as the share requests carry it. */
export const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** Types the budget of rating 2.5 into the analysis form and opens its report. */
export async function openTypicalReport(page: Page): Promise<Locator> {
  const sheet = await openReport(page, TYPICAL_BUDGET);
  await expect(
    sheet.getByText('You got 2.5 stars out of 4 stars on your financial planning'),
  ).toBeVisible();
  return sheet;
}

export function shareButton(page: Page, network: string): Locator {
  return page.getByRole('button', { name: `Share on ${network}` });
}

interface PageEvent {
  type: string;
  text: string;
}

/** Dialog texts and console lines in the order they happened; dialogs are accepted. */
export function recordEvents(page: Page): PageEvent[] {
  const events: PageEvent[] = [];
  page.on('console', (m) => events.push({ type: `console.${m.type()}`, text: m.text() }));
  page.on('dialog', (d) => {
    events.push({ type: `dialog.${d.type()}`, text: d.message() });
    void d.accept();
  });
  return events;
}

export function dialogs(events: PageEvent[]): PageEvent[] {
  return events.filter((e) => e.type.startsWith('dialog'));
}

export function consoleErrors(events: PageEvent[]): string[] {
  return events.filter((e) => e.type === 'console.error').map((e) => e.text);
}

/**
 * Presses a picture share on the open report, then closes the report half-way through the
 * one-second delay and lets the delay run out (on Playwright's clock, installed before the
 * page loaded). The pending capture then finds no rating region: one console error.
 */
export async function closeWithinTheSecond(
  page: Page,
  sheet: Locator,
  events: PageEvent[],
): Promise<void> {
  await pauseClock(page);
  await shareButton(page, 'Facebook').click();
  await page.clock.runFor(500);
  await sheet.getByRole('button', { name: 'Got it!' }).click();
  await expect(page.locator('analysis-modal')).toHaveCount(0);
  await page.clock.runFor(500);
  await page.clock.resume();
  await expect
    .poll(() => consoleErrors(events))
    .toEqual([expect.stringMatching(/^oops, something went wrong! .*no longer on the page/)]);
}
