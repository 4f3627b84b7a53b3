import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { MINIBROWSER_PLACES } from '../scripts/test/prerequisites.mjs';
import type { Control, Engine, InPage } from './engine';
import { VIEWPORT, type Scheme } from './engine';
import { enginePort, waitForHttp } from './processes';

// Safari's engine as the GTK port ships it, or the copy MINIBROWSER_PATH names, as the
// prerequisite check takes it; an iPhone user agent puts Ionic in iOS mode, as on the phones
// that draw the app with WebKit.
const MINIBROWSER =
  process.env['MINIBROWSER_PATH'] || MINIBROWSER_PLACES.find((path) => existsSync(path));
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

class WebKitControl implements Control {
  constructor(private readonly element: WebElement) {}
  click(): Promise<void> {
    return this.element.click();
  }
  async type(text: string): Promise<void> {
    await this.element.findElement(By.xpath('ancestor::label')).click();
    // Nothing to type: only the tap into the field (WebDriver refuses an empty text).
    if (text !== '') await this.element.sendKeys(text);
  }
}

class WebKitEngine implements Engine {
  readonly name = 'webkit';
  readonly mode = 'ios';
  constructor(
    private readonly driver: WebDriver,
    private readonly main: string,
    private readonly baseUrl: string,
    private readonly stopDriver: () => void,
  ) {}

  /**
   * A path with a leading slash replaces the path of the base, and a full URL ignores the base;
   * passing another base opens the page from a different server.
   */
  goto(path: string, baseUrl = this.baseUrl): Promise<void> {
    return this.driver.get(new URL(path, baseUrl).href);
  }

  evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<Awaited<R>> {
    return this.driver.executeScript(fn, ...args);
  }

  /**
   * Looks once, without waiting. A null from the finder becomes an error naming the finder and its
   * arguments, so callers never hold an empty control.
   */
  async find<A extends unknown[]>(fn: InPage<A, Element | null>, ...args: A): Promise<Control> {
    const element = await this.driver.executeScript<WebElement | null>(fn, ...args);
    if (!element) throw new Error(`webkit: nothing found by ${fn.name || 'finder'}(${args})`);
    return new WebKitControl(element);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async tidy(): Promise<void> {
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === this.main) continue;
      await this.driver.switchTo().window(handle);
      await this.driver.close();
    }
    await this.driver.switchTo().window(this.main);
    try {
      await (await this.driver.switchTo().alert()).dismiss();
    } catch {
      // no dialog open
    }
  }

  kill(): void {
    this.stopDriver();
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      // Runs even when quit() fails, as the driver process would otherwise outlive the tests.
      this.stopDriver();
    }
  }
}

/** Starts WebKitWebDriver on the X display and opens a MiniBrowser session through it. */
export async function launchWebKit(
  baseUrl: string,
  display: string,
  scheme: Scheme = 'light',
): Promise<Engine> {
  if (!MINIBROWSER) throw new Error('No MiniBrowser: apt-get install -y webkit2gtk-driver');
  const port = await enginePort(scheme === 'dark' ? 4 : 1);
  const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    // GDK_SCALE 2 gives the page a device pixel ratio of 2, like a phone screen; WebKitGTK
    // prefers the dark scheme under a dark GTK theme.
    env: {
      ...process.env,
      DISPLAY: display,
      GDK_SCALE: '2',
      GTK_THEME: scheme === 'dark' ? 'Adwaita:dark' : 'Adwaita',
      // No GPU here: drawing and compositing through Mesa's software GL crashed the web
      // process now and then (segfaults in swrast_dri.so, the session gone), so WebKit
      // draws on the CPU, as Skia does without GL, and composites without GL.
      WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
      WEBKIT_DISABLE_COMPOSITING_MODE: '1',
    },
    stdio: 'ignore',
    // A group of its own, so that ending it ends the browser it started too.
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-driverProcess.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  const missing = new Promise<never>((_, reject) =>
    driverProcess.once('error', () =>
      reject(new Error('No WebKitWebDriver: apt-get install -y webkit2gtk-driver')),
    ),
  );
  missing.catch(() => undefined); // only the start-up waits on it
  try {
    await Promise.race([waitForHttp(`http://127.0.0.1:${port}/status`), missing]);
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', `--user-agent=${IPHONE_AGENT}`],
        },
      })
      .build();
    await driver.manage().window().setRect({ width: VIEWPORT.width, height: VIEWPORT.height });
    return new WebKitEngine(driver, await driver.getWindowHandle(), baseUrl, stop);
  } catch (error) {
    stop();
    throw error;
  }
}
