import type { Locator } from '@playwright/test';

/** Text as the screen shows it: runs of white space folded to one space, ends trimmed. */
export function fold(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export async function screenText(locator: Locator): Promise<string> {
  return fold(await locator.innerText());
}
