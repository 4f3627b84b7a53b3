import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { headersForPath, parseHeadersFile } from '../scripts/build/headers-file.mjs';
import { builtApp, copyOfBuild, serve, startScripts } from './support/deploy';
import { installFakeSocialSharing, recordedCalls } from './support/fake-socialsharing';
import { opening } from './support/overlays';
import {
  copyScreen,
  fieldOnScreen,
  firstPage,
  holdApp,
  tookOver,
  typeOnScreen,
} from './support/first-page';

interface PolicyViolations {
  /** The page's own reports, as "directive blocked-url". */
  events: string[];
  /** What the browser writes to the console about the policy. */
  console: string[];
}

/** Every policy violation, as the page reports it and as the browser logs it. */
async function watchPolicyViolations(page: Page): Promise<PolicyViolations> {
  const seen: PolicyViolations = { events: [], console: [] };
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.console.push(message.text());
  });
  await page.exposeFunction('__reportViolation', (text: string) => seen.events.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation(t: string): void })
        .__reportViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return seen;
}

/** Runs code as text, an inline script and a fetch from another origin; says what got through. */
async function tryWhatThePolicyForbids(page: Page) {
  return page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    // A timer with code as text is eval by another name; it runs as the page's own code.
    (setTimeout as (code: string, ms: number) => number)('window.__evalRan = true', 0);
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.body.append(inline);
    let foreignFetched = true;
    try {
      await fetch('https://example.com/');
    } catch {
      foreignFetched = false;
    }
    // Timers of the same delay run in the order they were set: had the text timer been let
    // through, it would have run before this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      evalRan: w['__evalRan'] === true,
      inlineRan: w['__inlineRan'] === true,
      foreignFetched,
    };
  });
}

test.describe('locked down', () => {
  test('a walk through both tabs, both sheets and the report stays on this host and breaks no policy', async ({
    page,
    context,
    baseURL,
  }) => {
    const ownHost = new URL(baseURL!).host;
    const elsewhere: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.host !== ownHost) {
        elsewhere.push(request.url());
      }
    });
    const violations = await watchPolicyViolations(page);
    await installFakeSocialSharing(page);
    page.on('dialog', (dialog) => void dialog.accept());

    await page.goto('/');
    await tookOver(page);
    await typeOnScreen(page, 'Income after tax', '3000');
    await typeOnScreen(page, 'Item Price', '1500');
    await page.getByRole('button', { name: 'Switch between hours and working days' }).click();
    await opening(page, 'Modal', () =>
      page.getByRole('button', { name: 'Give me advices !' }).click(),
    );
    await expect(page.getByText('Dravell model on Saving')).toBeVisible();
    await page.getByRole('button', { name: 'Got it !' }).click();
    await expect(page.locator('calculate-modal-page')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Analysis' }).click();
    const form = page.locator('app-tab2');
    await form.getByLabel('Income after tax').pressSequentially('5000');
    await form.getByLabel('Rental & Fixed Expenses').pressSequentially('6000');
    await page.getByRole('button', { name: 'Start Analysis !' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('The sum of expenses is more than your salary !');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await form.getByLabel('Rental & Fixed Expenses').fill('1500');
    await page.getByRole('radio', { name: 'EPF' }).click();
    await form.getByLabel(/^Monthly Saving/).pressSequentially('500');
    await form.getByLabel('Self-development ?').pressSequentially('100');
    await opening(page, 'Modal', () =>
      page.getByRole('button', { name: 'Start Analysis !' }).click(),
    );
    const report = page.locator('analysis-modal');
    await expect(
      report.getByText('You got 2.5 stars out of 4 stars on your financial planning'),
    ).toBeVisible();
    // Facebook captures the rating area as a picture: the data: and blob: paths.
    await report.getByRole('button', { name: 'Share on Facebook' }).click();
    await expect.poll(async () => (await recordedCalls(page)).length, { timeout: 10_000 }).toBe(1);
    await report.getByRole('button', { name: 'Got it!' }).click();
    await expect(report).toHaveCount(0);

    expect(elsewhere).toEqual([]);
    expect(violations).toEqual({ events: [], console: [] });
  });

  test('the policy is in force: no eval, no inline script but the first page’s, no other origin', async ({
    page,
  }) => {
    const violations = await watchPolicyViolations(page);
    const response = await page.goto('/tabs/tab1');
    await expect(page.getByRole('tab', { name: 'Calculate' })).toBeVisible();

    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // One inline script may run, by the hash of its text: the first page's.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('script:not([src]):not([type])')].map((s) => s.textContent),
    );
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256').update(inline[0]!).digest('base64');
    expect(meta).toContain(`script-src 'self' 'sha256-${hash}';`);
    // Nothing is fetched from data: or blob: URLs; pictures may be data: URLs, never blob:.
    expect(meta).toContain("connect-src 'self';");
    expect(meta).toContain("img-src 'self' data:;");
    // The header repeats the page's own policy and adds what a meta tag cannot carry.
    expect(response!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);

    const outcome = await tryWhatThePolicyForbids(page);
    expect(outcome).toEqual({ evalRan: false, inlineRan: false, foreignFetched: false });
    // Each attempt breaks both copies of the policy, the meta tag's and the header's.
    await expect
      .poll(() => [...violations.events].sort())
      .toEqual([
        'connect-src https://example.com/',
        'connect-src https://example.com/',
        'script-src eval',
        'script-src eval',
        'script-src-elem inline',
        'script-src-elem inline',
      ]);
  });
});

test.describe('the same headers everywhere', () => {
  // What the server says about the content and the connection, not about the app.
  const TRANSPORT = new Set([
    'content-type',
    'content-length',
    'content-encoding',
    'vary',
    'date',
    // The server's validator, as every host sends one: not the build's to write.
    'etag',
    'connection',
    'keep-alive',
    'transfer-encoding',
  ]);

  test('the server sends for each kind of file what the build wrote in _headers', async ({
    request,
  }) => {
    const hashed = [...startScripts()].find((name) => /^main-/.test(name));
    const cases: [string, string][] = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/tabs/tab2', 'no-cache'],
      [`/${hashed}`, 'public, max-age=31536000, immutable'],
      ['/ngsw.json', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/assets/images/001.png', 'public, max-age=3600'],
      ['/icons/icon-192.png', 'no-cache'],
    ];
    const rules = parseHeadersFile(readFileSync(join(builtApp, '_headers'), 'utf8'));
    for (const [path, caching] of cases) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      const served = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => !TRANSPORT.has(name)),
      );
      expect(served, path).toEqual(headersForPath(rules, path));
      expect(served['cache-control'], path).toBe(caching);
      expect(served['permissions-policy'], path).toContain('camera=()');
      expect(served['content-security-policy'], path).toContain("frame-ancestors 'none'");
    }
  });

  test('a file asked for again unchanged comes back as not modified, with its headers', async ({
    request,
  }) => {
    const first = await request.get('/index.html');
    const etag = first.headers()['etag'];
    expect(etag).toMatch(/^".+"$/);
    const again = await request.get('/index.html', { headers: { 'if-none-match': etag! } });
    expect(again.status()).toBe(304);
    expect(await again.body()).toHaveLength(0);
    expect(again.headers()['cache-control']).toBe('no-cache');
    const other = await request.get('/index.html', { headers: { 'if-none-match': '"other"' } });
    expect(other.status()).toBe(200);
  });

  test('the nginx block the build writes beside it sends the same policy', async ({ request }) => {
    const conf = readFileSync(join(builtApp, '..', 'nginx.conf'), 'utf8');
    const policy = (await request.get('/')).headers()['content-security-policy'];
    expect(conf).toContain(`add_header Content-Security-Policy "${policy}" always;`);
  });

  test('_headers is for the host: not served and not in the worker’s copy of the app', async ({
    request,
  }) => {
    expect((await request.get('/_headers')).status()).toBe(404);
    const manifest = await (await request.get('/ngsw.json')).json();
    expect(Object.keys(manifest.hashTable)).not.toContain('/_headers');
    expect(Object.keys(manifest.hashTable)).toContain('/index.html');
  });

  test('every feature this browser knows is denied but sharing', async ({ page }) => {
    await page.goto('/');
    const features = await page.evaluate(() => {
      const policy = (document as unknown as { featurePolicy: FeaturePolicy }).featurePolicy;
      return { known: policy.features(), allowed: policy.allowedFeatures() };
    });
    // Client hints only say what the browser tells this origin; it asks for none.
    const allowed = features.allowed.filter((feature) => !feature.startsWith('ch-'));
    expect(allowed).toEqual(features.known.includes('web-share') ? ['web-share'] : []);
    expect(features.known).toContain('camera');
  });
});

interface FeaturePolicy {
  features(): string[];
  allowedFeatures(): string[];
}

test.describe('a build of another tree, served by today’s server', () => {
  // Its index.html no longer matches the worker manifest it came with.
  test.use({ serviceWorkers: 'block' });

  test('gets its own policy: its first page answers, and the app takes over', async ({ page }) => {
    // As if built after a change to the first page's script, or at an older commit: another
    // inline script, and the meta policy that build wrote for it.
    const site = copyOfBuild();
    const index = join(site, 'index.html');
    const html = readFileSync(index, 'utf8');
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    const other = `void "another build";${script}`;
    const hash = (code: string) => createHash('sha256').update(code).digest('base64');
    expect(html).toContain(`'sha256-${hash(script)}'`);
    writeFileSync(
      index,
      html
        .replace(`<script>${script}</script>`, () => `<script>${other}</script>`)
        .replace(`'sha256-${hash(script)}'`, `'sha256-${hash(other)}'`),
    );
    const { url, server } = await serve(site);
    try {
      const violations = await watchPolicyViolations(page);
      const held = await holdApp(page);
      await page.goto(url);
      await expect(firstPage(page)).toBeVisible();
      const copy = copyScreen(page);
      await copy.income.click();
      await copy.income.pressSequentially('5000');
      await copy.price.click();
      await copy.price.pressSequentially('100');
      await expect(copy.line).toHaveText(
        'You need to work for 3 hours and 31 min to buy this item !',
      );
      await held.release();
      await tookOver(page);
      await expect(fieldOnScreen(page, 'Item Price')).toHaveValue('100');
      expect(violations).toEqual({ events: [], console: [] });
    } finally {
      server.kill();
      rmSync(site, { recursive: true, force: true });
    }
  });
});

test.describe('on a host that sends no headers', () => {
  // As a host that knows nothing of the app's headers.
  let bare: { url: string; server: ChildProcess };
  test.beforeAll(async () => {
    bare = await serve(builtApp, '--bare');
  });
  test.afterAll(() => {
    bare.server.kill();
  });

  test('the meta policy alone holds: both tabs work and only what it forbids is stopped', async ({
    page,
  }) => {
    const violations = await watchPolicyViolations(page);
    const response = await page.goto(bare.url);
    expect(response!.headers()['content-security-policy']).toBeUndefined();
    expect(response!.headers()['permissions-policy']).toBeUndefined();
    // The first page's script runs under the meta policy alone, and starts the app.
    await tookOver(page);

    await typeOnScreen(page, 'Income after tax', '5000');
    await typeOnScreen(page, 'Item Price', '100');
    await expect(
      page.getByRole('heading', {
        name: 'You need to work for 3 hours and 31 min to buy this item !',
      }),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Analysis' }).click();
    await expect(page.locator('app-tab2').getByLabel('Income after tax')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Analysis !' })).toBeVisible();
    expect(violations).toEqual({ events: [], console: [] });

    expect(await tryWhatThePolicyForbids(page)).toEqual({
      evalRan: false,
      inlineRan: false,
      foreignFetched: false,
    });
    // One policy now: each attempt is stopped once.
    await expect
      .poll(() => [...violations.events].sort())
      .toEqual(['connect-src https://example.com/', 'script-src eval', 'script-src-elem inline']);
  });
});
