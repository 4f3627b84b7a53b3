/*
 * Measures colours and positions in the rendered page, where a wrong style shows though the text
 * is right. The dark mode tests open an advice sheet and compare the colour painted for each item
 * with that of its card. The form tests compare the edges of boxes, some reached through Ionic's
 * shadow roots, since the underline and the title's inner text box are not in the ordinary
 * document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TYPICAL_BUDGET, openAnalysis, openReport } from './support/analysis';
import { typeInto } from './support/fields';
import { openWorkingTime } from './support/working-time';

/** The colour a list item is painted with: its own background if any, else the card's. */
async function paintedColours(items: Locator) {
  return items.evaluateAll((elements) =>
    elements.map((item) => {
      // Ionic paints an item on an element inside its shadow root, so the host's own style would
      // not tell what is seen. Items without that element are read directly.
      const native = item.shadowRoot?.querySelector('.item-native') ?? item;
      // A computed background of rgba(0, 0, 0, 0) is fully transparent, so the card behind is what
      // the eye sees.
      const own = getComputedStyle(native).backgroundColor;
      const card = getComputedStyle(item.closest('ion-card')!).backgroundColor;
      return { item: own === 'rgba(0, 0, 0, 0)' ? card : own, card };
    }),
  );
}

async function expectItemsOnTheCard(items: Locator) {
  // evaluateAll does not wait, and on an empty list the loop would check nothing and pass. Waiting
  // for the first item rules out both.
  await expect(items.first()).toBeVisible();
  for (const { item, card } of await paintedColours(items)) {
    expect(item).toBe(card);
    // Equal colours alone would also pass if item and card were both black.
    expect(card).not.toBe('rgb(0, 0, 0)');
  }
}

/**
 * Returns the modal's locator without waiting for the sheet to open; expectItemsOnTheCard does the
 * waiting.
 */
async function openAdvice(page: Page) {
  const screen = await openWorkingTime(page);
  await typeInto(screen.income, '5000');
  await typeInto(screen.price, '2000');
  await screen.adviceButton.click();
  return page.locator('ion-modal');
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the saving advice items sit on the card, not black on it @ios', async ({ page }) => {
    const sheet = await openAdvice(page);
    await expectItemsOnTheCard(sheet.locator('ion-card ion-item'));
  });

  test('the report advice items sit on the card, not black on it @ios', async ({ page }) => {
    const sheet = await openReport(page, TYPICAL_BUDGET);
    await expectItemsOnTheCard(sheet.locator('ion-card ion-item'));
  });
});

/** Left and right edges of a box, in CSS pixels. */
async function edges(locator: Locator) {
  // boundingBox gives null for an element that is not visible, and the next line then throws.
  const box = (await locator.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

test.describe('analysis form', () => {
  test('the title shows whole @ios', async ({ page }) => {
    await openAnalysis(page);
    const title = page.locator('app-tab2 ion-title');
    await expect(title).toHaveText('My Expenses Detail Analysis');
    const fit = await title.evaluate((host) => {
      const inner = host.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      return { scroll: inner.scrollWidth, client: inner.clientWidth, height: inner.clientHeight };
    });
    // An element that is not laid out has both widths at 0 and would pass the comparison below.
    // Text wider than its box has a scroll width above the client width, which means it is cut.
    expect(fit.client).toBeGreaterThan(0);
    expect(fit.scroll).toBeLessThanOrEqual(fit.client);
    const [text, screen] = [await edges(title), page.viewportSize()!];
    expect(text.left).toBeGreaterThanOrEqual(0);
    expect(text.right).toBeLessThanOrEqual(screen.width);
  });

  test('the radios and the button line up with the fields @ios', async ({ page }) => {
    await openAnalysis(page);
    const form = page.locator('app-tab2');
    // A field's text starts at its input; its underline spans the item's inner part.
    const input = await edges(form.getByLabel('Income after tax'));
    const underline = await form
      .locator('ion-item')
      .first()
      .evaluate((item) => {
        const box = item.shadowRoot!.querySelector('.item-inner')!.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
    // With 0 digits toBeCloseTo accepts a difference below half a pixel. Both boxes are measured
    // from the viewport's edge, so they can be compared directly.
    expect(underline.left).toBeCloseTo(input.left, 0);

    const radio = await edges(form.locator('ion-radio').first());
    expect(radio.left).toBeCloseTo(input.left, 0);

    const button = await edges(form.getByRole('button', { name: 'Start Analysis !' }));
    // The button is held to both ends of the underline, so it must have the field's width as well
    // as its start.
    expect(button.left).toBeCloseTo(underline.left, 0);
    expect(button.right).toBeCloseTo(underline.right, 0);
  });
});
