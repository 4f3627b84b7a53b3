import { execFileSync } from 'node:child_process';
import puppeteer, {
  type Browser,
  type Dialog,
  type ElementHandle,
  type Page,
} from 'puppeteer-core';
import { FIREFOX_NAMES } from '../scripts/test/prerequisites.mjs';
import type { Control, Engine, InPage } from './engine';
import { VIEWPORT, type Scheme } from './engine';

/** FIREFOX_PATH, else Debian's firefox-esr or a firefox on the PATH. */
function firefoxPath(): string {
  if (process.env['FIREFOX_PATH']) return process.env['FIREFOX_PATH'];
  for (const name of FIREFOX_NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Firefox found: apt-get install -y firefox-esr, or set FIREFOX_PATH.');
}

class FirefoxControl implements Control {
  constructor(private readonly element: ElementHandle<Element>) {}
  click(): Promise<void> {
    return this.element.click();
  }
  async type(text: string): Promise<void> {
    const label = await this.element.evaluateHandle((el) => el.closest('label'));
    await ((label.asElement() as ElementHandle<Element> | null) ?? this.element).click();
    await this.element.type(text);
  }
}

class FirefoxEngine implements Engine {
  readonly name = 'firefox';
  readonly mode = 'md';
  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly baseUrl: string,
  ) {
    page.on('dialog', (dialog) => this.dialogs.push(dialog));
  }

  private dialogs: Dialog[] = [];

  async goto(path: string, baseUrl = this.baseUrl): Promise<void> {
    // A share page opened in a tab of its own leaves this one in the background, where
    // Firefox runs no animation frames and no transitions.
    await this.page.bringToFront();
    await this.page.goto(new URL(path, baseUrl).href);
  }

  evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn as (...a: unknown[]) => R, ...args) as Promise<Awaited<R>>;
  }

  async find<A extends unknown[]>(fn: InPage<A, Element | null>, ...args: A): Promise<Control> {
    const handle = await this.page.evaluateHandle(
      fn as (...a: unknown[]) => Element | null,
      ...args,
    );
    const element = handle.asElement();
    if (!element) {
      await handle.dispose();
      throw new Error(`firefox: nothing found by ${fn.name || 'finder'}(${args})`);
    }
    return new FirefoxControl(element as ElementHandle<Element>);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async tidy(): Promise<void> {
    for (const dialog of this.dialogs.splice(0)) await dialog.dismiss().catch(() => undefined);
    for (const tab of await this.browser.pages()) if (tab !== this.page) await tab.close();
    await this.page.bringToFront();
  }

  kill(): void {
    this.browser.process()?.kill('SIGKILL');
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/** Headless Firefox over WebDriver BiDi; no separate driver to download. */
export async function launchFirefox(
  baseUrl: string,
  _display?: string,
  scheme: Scheme = 'light',
): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    // The pages' preferred scheme (0 dark, 1 light); BiDi has no call to emulate it.
    extraPrefsFirefox: {
      'layout.css.prefers-color-scheme.content-override': scheme === 'dark' ? 0 : 1,
    },
  });
  try {
    // The tab Firefox starts with never has the focus under BiDi: no field there is ever
    // left, as a person leaves one. A tab opened now has it.
    const started = await browser.pages();
    const page = await browser.newPage();
    for (const tab of started) await tab.close();
    if (!(await page.evaluate(() => document.hasFocus()))) {
      throw new Error('firefox: the tab driven has no focus, so no field can be left');
    }
    await page.setViewport({
      width: VIEWPORT.width,
      height: VIEWPORT.height,
      deviceScaleFactor: VIEWPORT.scale,
    });
    return new FirefoxEngine(browser, page, baseUrl);
  } catch (error) {
    await browser.close();
    throw error;
  }
}
