import { expect, test, type Page } from '@playwright/test';
import {
  appScreen,
  copyAnalysis,
  copyScreen,
  firstPage,
  openHeld,
  tapAndType,
  tookOver,
  type CalculateScreen,
} from './support/first-page';
import { PROMPT } from './support/working-time';

/** What one frame showed: how opaque each page was drawn, and the app's fields. */
interface Frame {
  copy: number;
  app: number;
  /** Each app field's text and how opaque it is drawn. */
  fields: [string, number][];
  /** The app's answer line. */
  line: string | null;
  /** The app's transitions still running. */
  moving: string[];
  /** What still runs in its components' shadow roots (a radio's mark), out of the document's own. */
  inComponents: string[];
}

/**
 * In the page from its first script: once per frame, after the frame's scripts and layout
 * and just before it is painted (a ResizeObserver's turn, which a probe that changes size
 * each frame is given), what that frame shows, into window.__frames.
 */
function recordFrames(): void {
  const frames: Frame[] = [];
  (window as unknown as { __frames: Frame[] }).__frames = frames;
  // How opaque an element is drawn: 0 when it or a box around it is not drawn at all.
  const drawn = (element: Element | null): number => {
    if (!element?.isConnected || getComputedStyle(element).visibility === 'hidden') return 0;
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;width:1px;pointer-events:none';
  const observer = new ResizeObserver(() => {
    const appRoot = document.querySelector('app-root');
    const moving = document
      .getAnimations()
      .filter((a) => a instanceof CSSTransition && a.playState === 'running')
      .filter((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return !!target && !!appRoot?.contains(target);
      })
      .map((a) => {
        const target = (a.effect as KeyframeEffect).target as Element;
        return `${(a as CSSTransition).transitionProperty} of ${target.localName}.${target.className}`;
      });
    const elements = appRoot ? [appRoot, ...appRoot.querySelectorAll('*')] : [];
    const inComponents = elements
      .flatMap((element) => element.shadowRoot?.getAnimations() ?? [])
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return `${target?.localName}.${target?.className}`;
      });
    frames.push({
      inComponents: [...new Set(inComponents)],
      copy: drawn(document.querySelector('.first-page')),
      app: drawn(document.querySelector('app-root app-tab1')),
      fields: [...document.querySelectorAll<HTMLInputElement>('app-tab1 ion-input input')].map(
        (input) => [input.value, drawn(input)],
      ),
      line: document.querySelector('app-tab1 .result-line')?.textContent ?? null,
      moving,
    });
  });
  const resize = () => {
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(resize);
  };
  // From the first frame, once the page has its root element.
  requestAnimationFrame(() => {
    document.documentElement.append(probe);
    observer.observe(probe);
    resize();
  });
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

const cases: {
  name: string;
  act: (screen: CalculateScreen) => Promise<void>;
  fields: [string, number][];
  line: string;
  /** What Ionic eases into its state while the copy still shows, which the take-over ends. */
  eases?: string;
}[] = [
  {
    name: 'both fields typed, the warning up, the caret in the price',
    act: async (screen) => {
      await tapAndType(screen.income, '3000');
      await tapAndType(screen.price, '1500');
      await expect(screen.warning).toBeVisible();
    },
    fields: [
      ['3000', 1],
      ['1500', 1],
    ],
    line: 'You need to work for 88 hours  to buy this item !',
    eases: 'opacity of input',
  },
  {
    name: 'the income left once empty, its red mark on',
    act: async (screen) => {
      await screen.income.click();
      await screen.price.click();
      await screen.price.blur();
    },
    // An empty text box under a label that lies over it is drawn clear.
    fields: [
      ['', 0],
      ['', 0],
    ],
    line: PROMPT,
  },
];

test.describe('the take-over swaps the pages in one frame', () => {
  test.use({ locale: 'en-US' });

  for (const { name, act, fields, line, eases } of cases) {
    test(`${name}: no frame shows both pages, and the app shows at once what the copy did @ios`, async ({
      page,
    }) => {
      await page.addInitScript(recordFrames);
      const { release } = await openHeld(page);
      await act(copyScreen(page));
      await release();
      await tookOver(page);
      await expect(appScreen(page).line).toHaveText(line);
      expect(await firstPage(page).count()).toBe(0);

      const frames = await framesOf(page);
      const last = frames.map((frame) => frame.copy > 0).lastIndexOf(true);
      expect(last, 'a frame of the copy').toBeGreaterThanOrEqual(0);
      const both = frames.filter((frame) => frame.copy > 0 && frame.app > 0);
      expect(both, 'frames that show the copy and the app at once').toEqual([]);
      // Were Ionic to stop easing it, the take-over would have nothing left to end.
      if (eases) {
        const eased = frames
          .slice(0, last + 1)
          .flatMap((frame) => frame.moving.map((what) => what.replace(/\.[^]*$/, '')));
        expect(eased, 'what Ionic eased under the copy').toContain(eases);
      }
      // The frames that follow the copy's last: the app whole, as the copy was.
      const after = frames.slice(last + 1, last + 11);
      expect(after.length, 'frames after the copy went').toBeGreaterThan(0);
      for (const frame of after) {
        expect(frame.app, 'the app drawn').toBe(1);
        expect(frame.line, 'the answer').toBe(line);
        expect(frame.fields, 'the fields, drawn whole').toEqual(fields);
        expect(frame.moving, 'the app still moving into what the copy showed').toEqual([]);
      }
    });
  }
});

test('the chosen plan crosses the take-over drawn, with no frame of its mark easing in @ios', async ({
  page,
}) => {
  await page.addInitScript(recordFrames);
  const { release } = await openHeld(page, '/tabs/analysis');
  const form = copyAnalysis(page);
  await form.plan('EPF').click();
  await expect(form.plan('EPF')).toBeChecked();
  await release();
  await tookOver(page);
  await expect(page.locator('app-tab2').getByRole('radio', { name: 'EPF' })).toBeChecked();
  const frames = await framesOf(page);
  const last = frames.map((frame) => frame.copy > 0).lastIndexOf(true);
  expect(last, 'a frame of the copy').toBeGreaterThanOrEqual(0);
  const after = frames.slice(last + 1, last + 6);
  expect(after.length, 'frames after the copy went').toBeGreaterThan(0);
  for (const frame of after) {
    expect(frame.inComponents, 'the app easing in after the copy went').toEqual([]);
  }
});
