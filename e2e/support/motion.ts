import { expect, type Page } from '@playwright/test';
import { stillMoving } from './still-moving';

/** Waits until nothing moves on the page, and says what still did if it never stops. */
export async function untilSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(stillMoving), { message: 'what still moves' }).toEqual([]);
}
