// The part of selenium-webdriver the WebKit runs use; the package ships no types of its own.
declare module 'selenium-webdriver' {
  // Only lookups by XPath and by CSS are declared; another strategy needs its line here before it
  // compiles.
  export class By {
    static xpath(path: string): By;
    static css(selector: string): By;
  }

  export interface WebElement {
    click(): Promise<void>;
    sendKeys(...keys: string[]): Promise<void>;
    /**
     * Returns the element itself, not a promise, so a click can be chained onto the lookup, as
     * WebKitControl.type does with the enclosing label.
     */
    findElement(by: By): WebElement;
  }

  export interface WebDriver {
    get(url: string): Promise<void>;
    /**
     * The caller names T and nothing checks it against what the script returns.
     */
    executeScript<T>(
      script: string | ((...args: never[]) => unknown),
      ...args: unknown[]
    ): Promise<T>;
    takeScreenshot(): Promise<string>;
    manage(): { window(): { setRect(rect: { width: number; height: number }): Promise<void> } };
    getWindowHandle(): Promise<string>;
    getAllWindowHandles(): Promise<string[]>;
    switchTo(): {
      window(handle: string): Promise<void>;
      alert(): Promise<{ dismiss(): Promise<void> }>;
    };
    close(): Promise<void>;
    quit(): Promise<void>;
  }

  export class Builder {
    usingServer(url: string): Builder;
    withCapabilities(capabilities: Record<string, unknown>): Builder;
    build(): Promise<WebDriver>;
  }
}
