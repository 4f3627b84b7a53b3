/*
 * Drives the share path end to end against fake browsers: BrowserShare gets a hand-built window
 * directly, DeviceShare finds one stubbed in as the global. The fakes record what reaches the
 * share sheet, new tabs, download links and plugin, so a test sends a request, then reads both the
 * outcome and those records. One table fixes which way out each network takes for each kind of
 * browser; later suites cover the choice between plugin and browser, refused or blocked shares
 * that need a fresh tap, and the pictures checkedPng turns down.
 */
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShare } from './browser-share';
import type { Network, ShareContent } from './networks';
import { checkedPng } from './png-picture';
import { DeviceShare } from './device-share';

/**
 * Encodes a real PNG, then overwrites its header size. The encoder gets at least 1 by 1, so a zero
 * exists only in the header: pngDataUrl(0, 2) is a 1 by 2 picture whose header says width 0. For 3
 * by 2 the writes change nothing.
 */
function pngDataUrl(width: number, height: number): string {
  const bytes = PNG.sync.write(new PNG({ width: Math.max(width, 1), height: Math.max(height, 1) }));
  // IHDR's width and height, as a capture of a region without size would write them.
  bytes.writeUInt32BE(width, 16);
  // Offsets 16 and 20, big-endian, are the ones checkedPng reads with getUint32, so the two must
  // stay in step.
  bytes.writeUInt32BE(height, 20);
  return 'data:image/png;base64,' + bytes.toString('base64');
}

const PICTURE = pngDataUrl(3, 2);
const STORE = 'https://play.google.com/store/apps/details?id=com.plenwick.app';

/**
 * A browser: a share sheet as given, window.open and a download link recorded. Its popup
 * blocker refuses new tabs while `popups.blocked` is set.
 */
function fakeWindow(nav: Partial<Navigator> = {}, withPlugin = false) {
  const opened: string[] = [];
  const tabs: { opener: unknown }[] = [];
  // An object rather than a bare boolean, so a test can flip the blocker after the window is built
  // and open() sees the change.
  const popups = { blocked: false };
  const downloads: { href: string; download: string }[] = [];
  // Each method reports success at once by calling its ok callback, whose position follows the
  // plugin's signature: index 3 for Twitter and WhatsApp, 2 for Instagram, which has no link
  // argument, and 4 for Facebook, where the paste hint comes first.
  const plugin = {
    shareViaTwitter: vi.fn((...args: unknown[]) => (args[3] as () => void)()),
    shareViaWhatsApp: vi.fn((...args: unknown[]) => (args[3] as () => void)()),
    shareViaInstagram: vi.fn((...args: unknown[]) => (args[2] as () => void)()),
    shareViaFacebookWithPasteMessageHint: vi.fn((...args: unknown[]) => (args[4] as () => void)()),
  };
  const win = {
    navigator: nav,
    plugins: withPlugin ? { socialsharing: plugin } : undefined,
    open: (url: string) => {
      // A blocked window.open returns null, and nothing is recorded, so a blocked attempt leaves
      // both opened and tabs empty.
      if (popups.blocked) return null;
      opened.push(url);
      // Like a real new tab, it starts with a reference back to its opener. A test that finds null
      // here knows the sharing code cleared it.
      const tab = { opener: win };
      tabs.push(tab);
      return tab;
    },
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          // Copies the link's fields at the moment of the click, so href and download must be set
          // before it to show up in the record.
          click: () => downloads.push({ href: link.href, download: link.download }),
        };
        return link;
      },
    },
  } as unknown as Window;
  return { win, opened, tabs, popups, downloads, plugin };
}

/** A share sheet that takes what canShare says and ends as answer says. */
function sheet(takesFiles: boolean, answer: () => Promise<void> = () => Promise.resolve()) {
  const share = vi.fn((data?: ShareData) => {
    void data;
    return answer();
  });
  return {
    share,
    // With takesFiles false, a request of text alone passes, since it has no files, while one
    // carrying a files array is refused.
    canShare: (data?: ShareData) => takesFiles || !data?.files,
  };
}

/** A request's pieces, null where left out. */
function content(message: string, picture: string | null = null, link: string | null = null) {
  return { message, picture, link } satisfies ShareContent;
}

/**
 * Returns a function, so the rejection is created when the sheet is opened and not while the test
 * table is being built. The name, DOMException's second argument, is what tells one refusal from
 * another.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('refused', name));

describe('the way out for each network', () => {
  type WayOut = 'share sheet' | 'share page' | 'download';
  const textOnly = { share: () => Promise.resolve() };
  const cases: {
    browser: string;
    nav: Partial<Navigator>;
    expected: Record<Network, WayOut>;
  }[] = [
    {
      browser: 'a phone browser whose sheet takes PNG files',
      nav: sheet(true),
      expected: {
        Facebook: 'share sheet',
        Instagram: 'share sheet',
        Twitter: 'share sheet',
        WhatsApp: 'share sheet',
      },
    },
    {
      browser: 'a sheet that takes text only',
      nav: sheet(false),
      expected: {
        Facebook: 'share page',
        Instagram: 'download',
        Twitter: 'share sheet',
        WhatsApp: 'share sheet',
      },
    },
    {
      browser: 'a sheet without canShare, so files cannot be asked about',
      nav: textOnly,
      expected: {
        Facebook: 'share page',
        Instagram: 'download',
        Twitter: 'share sheet',
        WhatsApp: 'share sheet',
      },
    },
    {
      browser: 'a desktop browser without a share sheet',
      nav: {},
      expected: {
        Facebook: 'share page',
        Instagram: 'download',
        Twitter: 'share page',
        WhatsApp: 'share page',
      },
    },
  ];
  // The pieces follow the rows of NETWORKS: a picture for Facebook and Instagram, a link for
  // Facebook and WhatsApp.
  const sent: Record<Network, ShareContent> = {
    Facebook: content('I got 2.5 star on my financial situation !', PICTURE, STORE),
    Instagram: content('', PICTURE),
    Twitter: content('I got 2.5 star'),
    WhatsApp: content('Find how is your financial situation !', null, STORE),
  };

  /** Where the browser sends that network's share: what it did with it. */
  async function wayOut(nav: Partial<Navigator>, network: Network): Promise<WayOut | 'nothing'> {
    let sheetUsed = false;
    const share = nav.share;
    // Wraps share only if the browser has one; adding a wrapper to the desktop case would give it
    // a share sheet. The spread keeps canShare, present or absent, as the case set it.
    const watched = share
      ? { ...nav, share: (data?: ShareData) => ((sheetUsed = true), share(data)) }
      : nav;
    const browser = fakeWindow(watched);
    await new BrowserShare(browser.win).send(network, sent[network]);
    if (sheetUsed) return 'share sheet';
    if (browser.opened.length > 0) return 'share page';
    // 'nothing' is not a WayOut, so a share that went nowhere can match no expected entry.
    return browser.downloads.length > 0 ? 'download' : 'nothing';
  }

  it.each(cases)('$browser', async ({ nav, expected }) => {
    const networks = Object.keys(expected) as Network[];
    const ways = await Promise.all(networks.map((network) => wayOut(nav, network)));
    expect(Object.fromEntries(networks.map((network, i) => [network, ways[i]]))).toEqual(expected);
  });
});

describe('the device picks the plugin or the browser at each press', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the plugin, when the native wrapper has injected it, even beside a share sheet', async () => {
    const nav = sheet(true);
    const { win, plugin } = fakeWindow(nav, true);
    vi.stubGlobal('window', win);
    const device = new DeviceShare();
    await expect(device.send('Twitter', content('t'))).resolves.toEqual({ kind: 'sent' });
    await expect(device.send('Instagram', content('', PICTURE))).resolves.toEqual({ kind: 'sent' });
    expect(plugin.shareViaTwitter).toHaveBeenCalledOnce();
    // Cuts off the ok and fail callbacks, leaving the message and the picture to compare.
    expect(plugin.shareViaInstagram.mock.calls[0].slice(0, 2)).toEqual(['', PICTURE]);
    expect(nav.share).not.toHaveBeenCalled();
  });

  it('the browser otherwise, looked up again at each press', async () => {
    const nav = sheet(true);
    const fake = fakeWindow(nav);
    vi.stubGlobal('window', fake.win);
    // One instance serves both presses, so the second can reach the plugin only if the lookup is
    // repeated after construction.
    const device = new DeviceShare();
    await device.send('Facebook', content('m', PICTURE, STORE));
    expect(nav.share).toHaveBeenCalledOnce();
    // The wrapper injects the plugin after start-up.
    Object.assign(fake.win, { plugins: { socialsharing: fake.plugin } });
    await device.send('Facebook', content('m', PICTURE, STORE));
    expect(fake.plugin.shareViaFacebookWithPasteMessageHint).toHaveBeenCalledOnce();
    // Still one call, the first press's: the second did not touch the sheet.
    expect(nav.share).toHaveBeenCalledOnce();
  });

  /** The phone app before Cordova has installed its plugins: deviceready is still to come. */
  function phoneAppBeforeDeviceReady() {
    const nav = sheet(true);
    const fake = fakeWindow(nav);
    const ready: (() => void)[] = [];
    Object.assign(fake.win, { Capacitor: { isNativePlatform: () => true } });
    Object.assign(fake.win.document, {
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'deviceready') ready.push(listener);
      },
    });
    vi.stubGlobal('window', fake.win);
    const deviceReady = (withPlugin: boolean) => {
      // The plugin goes in before the listeners run, because pluginWhenReady looks for it inside
      // its deviceready handler and rejects if it is absent.
      if (withPlugin) Object.assign(fake.win, { plugins: { socialsharing: fake.plugin } });
      // Emptying the list while firing runs each listener once, matching the once option it was
      // registered with.
      for (const listener of ready.splice(0)) listener();
    };
    return { ...fake, nav, deviceReady };
  }

  it('in the phone app, a press before the plugin is there waits for it, never the browser', async () => {
    const phone = phoneAppBeforeDeviceReady();
    const request = new DeviceShare().send('WhatsApp', content('w', null, STORE));
    // Lets pending promise callbacks run, so a wrong turn to the browser would have a chance to
    // show before the checks.
    await Promise.resolve();
    expect(phone.nav.share).not.toHaveBeenCalled();
    expect(phone.opened).toEqual([]);
    phone.deviceReady(true);
    await expect(request).resolves.toEqual({ kind: 'sent' });
    expect(phone.plugin.shareViaWhatsApp.mock.calls[0].slice(0, 3)).toEqual(['w', null, STORE]);
    expect(phone.nav.share).not.toHaveBeenCalled();
  });

  it('in the phone app without the plugin, a press fails as the plugin would', async () => {
    const phone = phoneAppBeforeDeviceReady();
    const request = new DeviceShare().send('Twitter', content('t'));
    // Fired with no await after send, so the listener must already be registered by the time send
    // returns; otherwise the request would never settle.
    phone.deviceReady(false);
    await expect(request).rejects.toThrow('The sharing plugin is not installed');
    expect(phone.nav.share).not.toHaveBeenCalled();
    expect(phone.opened).toEqual([]);
  });
});

describe('sharing from a browser', () => {
  it('hands Facebook its text, the link and the picture as a PNG file', async () => {
    const nav = sheet(true);
    await new BrowserShare(fakeWindow(nav).win).send('Facebook', content('m', PICTURE, STORE));
    const [data] = nav.share.mock.calls[0] as [ShareData];
    expect(data.text).toBe('m');
    expect(data.url).toBe(STORE);
    expect(data.files).toHaveLength(1);
    const [file] = data.files!;
    expect([file.name, file.type]).toEqual(['plenwick-rating.png', 'image/png']);
    // Encoding the file's bytes back to base64 and comparing the whole URL shows that the picture
    // survived the conversion byte for byte.
    const sent = Buffer.from(await file.arrayBuffer()).toString('base64');
    expect('data:image/png;base64,' + sent).toBe(PICTURE);
  });

  it.each([
    ['went out', () => Promise.resolve(), 'sent'],
    ['closed by the user', refusal('AbortError'), 'sent'],
    ['refused for want of a recent tap', refusal('NotAllowedError'), 'tap needed'],
    ['refused otherwise', refusal('InvalidStateError'), 'failed'],
    ['rejected with a plain value', () => Promise.reject('odd'), 'failed'],
  ])('a share sheet that %s ends "%s"', async (_, answer, kind) => {
    const outcome = await new BrowserShare(fakeWindow(sheet(true, answer)).win).send(
      'Instagram',
      content('', PICTURE),
    );
    expect(outcome.kind).toBe(kind);
  });

  it('a refused share opens the sheet again, at once, from the next tap', async () => {
    const answers = [refusal('NotAllowedError'), () => Promise.resolve()];
    // Each opening of the sheet uses up one answer: the first is refused, the second succeeds.
    const nav = sheet(true, () => answers.shift()!());
    const outcome = await new BrowserShare(fakeWindow(nav).win).send(
      'Facebook',
      content('m', PICTURE, STORE),
    );
    // Narrows the outcome so that share() can be called, and names the actual kind if it was
    // another.
    if (outcome.kind !== 'tap needed') throw new Error(outcome.kind);
    const again = outcome.share();
    // Before any await: the tap's activation is still there.
    expect(nav.share).toHaveBeenCalledTimes(2);
    // The same object, not an equal copy: the retry reuses the prepared data.
    expect(nav.share.mock.calls[1][0]).toBe(nav.share.mock.calls[0][0]);
    await expect(again).resolves.toEqual({ kind: 'sent' });
  });

  it('without a share sheet, Instagram downloads the picture and Facebook opens its page', async () => {
    const { win, opened, downloads } = fakeWindow({});
    const share = new BrowserShare(win);
    await expect(share.send('Instagram', content('', PICTURE))).resolves.toEqual({
      kind: 'downloaded',
    });
    expect(downloads).toEqual([{ href: PICTURE, download: 'plenwick-rating.png' }]);
    await expect(share.send('Facebook', content('m', PICTURE, STORE))).resolves.toEqual({
      kind: 'sent',
    });
    // The message 'm' is absent because Facebook's page takes the link alone.
    expect(opened).toEqual([
      'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(STORE),
    ]);
  });

  it('a share page the popup blocker refused opens from the next tap, never silently', async () => {
    const browser = fakeWindow({});
    browser.popups.blocked = true;
    const outcome = await new BrowserShare(browser.win).send(
      'Facebook',
      content('m', PICTURE, STORE),
    );
    if (outcome.kind !== 'tap needed') throw new Error(outcome.kind);
    expect(browser.opened).toEqual([]);

    // The follow-up's tap counts as a fresh press.
    browser.popups.blocked = false;
    await expect(outcome.share()).resolves.toEqual({ kind: 'sent' });
    expect(browser.opened).toEqual([
      'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(STORE),
    ]);
    expect(browser.tabs).toEqual([{ opener: null }]);
  });

  it('a share page opens in a tab that cannot reach back to the app', async () => {
    const browser = fakeWindow({});
    await new BrowserShare(browser.win).send('Twitter', content('a  b !'));
    // Both spaces survive as %20%20, and encodeURIComponent leaves "!" as it is.
    expect(browser.opened).toEqual(['https://twitter.com/intent/tweet?text=a%20%20b%20!']);
    expect(browser.tabs).toEqual([{ opener: null }]);
  });

  it('a picture that cannot be read is a failure, not a missing app', async () => {
    // "@@@" is not base64, so decoding throws. The request must still resolve, because
    // ShareFeedback.settle treats a rejection as a missing app.
    const outcome = await new BrowserShare(fakeWindow(sheet(true)).win).send(
      'Instagram',
      content('', 'data:image/png;base64,@@@'),
    );
    expect(outcome.kind).toBe('failed');
  });
});

describe('what a capture must give to be shared', () => {
  it('a PNG of at least one pixel, handed on unchanged', () => {
    expect(checkedPng(PICTURE)).toBe(PICTURE);
  });

  it.each([
    ['a canvas without size', 'data:,'],
    ['a region gone from the page', 'data:,' + 'A'.repeat(72)],
    ['another type', 'data:image/jpeg;base64,' + PICTURE.slice(22)],
    ['no PNG signature', 'data:image/png;base64,' + btoa('x'.repeat(40))],
    ['a cut-off header', PICTURE.slice(0, 40)],
    ['no width', pngDataUrl(0, 2)],
    ['no height', pngDataUrl(3, 0)],
    ['unreadable text', 'data:image/png;base64,' + '*'.repeat(40)],
  ])('not %s', (_, dataUrl) => {
    // The pattern holds the words common to checkedPng's three messages. The first three cases
    // fail on the prefix and the starred text fails in decoding; the rest fail the header check.
    // The cut-off one keeps 18 base64 characters, 13 bytes instead of the 24 needed.
    expect(() => checkedPng(dataUrl)).toThrow(/capture gave/);
  });
});
