/*
 * Checks what leaves the app for each network, from the rating to the final call. Requests are
 * built by shareContent() and sent through both PluginShare and BrowserShare with fakes that
 * record what they receive. The remaining groups check the missing-app messages and the share page
 * addresses. Expected values are written out in full rather than computed, so a change in a text
 * or an argument's position shows as a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShare } from './browser-share';
import { NETWORKS, shareContent, tellMissingApp, type Network } from './networks';
import { PluginShare } from './plugin-share';

/**
 * The link has a "?" and an "=" of its own, which makes it a real test of the encoding when it
 * travels inside another address.
 */
const storeLink = 'https://play.google.com/store/apps/details?id=com.plenwick.app';

// Each network's request, built from its row and sent through the plugin and through a
// browser's share sheet, against the arguments and data written out.
describe('what each network is sent', () => {
  // The content is just the word "picture" in base64, not an image: the checks compare the data
  // URL itself or the file's name, never pixels.
  const PICTURE = 'data:image/png;base64,' + btoa('picture');
  // In each row, plugin is the method's name followed by its arguments without the callbacks, and
  // sheet is the data for navigator.share with each file reduced to its name. Position matters in
  // plugin: null marks a piece that is not sent, and toEqual does not accept undefined in its
  // place.
  const cases = [
    {
      network: 'Twitter',
      rating: 2.5,
      plugin: [
        'shareViaTwitter',
        'I got 2.5 star on my financial situation  by Plenwick app !!!',
        null,
        null,
      ],
      sheet: { text: 'I got 2.5 star on my financial situation  by Plenwick app !!!' },
    },
    {
      network: 'Twitter',
      rating: 4,
      plugin: [
        'shareViaTwitter',
        'I got 4 star on my financial situation  by Plenwick app !!!',
        null,
        null,
      ],
      sheet: { text: 'I got 4 star on my financial situation  by Plenwick app !!!' },
    },
    {
      network: 'Twitter',
      rating: 0.5,
      plugin: [
        'shareViaTwitter',
        'I got 0.5 star on my financial situation  by Plenwick app !!!',
        null,
        null,
      ],
      sheet: { text: 'I got 0.5 star on my financial situation  by Plenwick app !!!' },
    },
    {
      network: 'WhatsApp',
      rating: 2.5,
      plugin: ['shareViaWhatsApp', 'Find how is your financial situation !', null, storeLink],
      sheet: { text: 'Find how is your financial situation !', url: storeLink },
    },
    {
      network: 'Instagram',
      rating: 2.5,
      plugin: ['shareViaInstagram', '', PICTURE],
      sheet: { files: ['plenwick-rating.png'] },
    },
    {
      network: 'Facebook',
      rating: 2.5,
      plugin: [
        'shareViaFacebookWithPasteMessageHint',
        'I got 2.5 star on my financial situation !',
        PICTURE,
        storeLink,
        undefined,
      ],
      sheet: {
        text: 'I got 2.5 star on my financial situation !',
        url: storeLink,
        files: ['plenwick-rating.png'],
      },
    },
    {
      network: 'Facebook',
      rating: 4,
      plugin: [
        'shareViaFacebookWithPasteMessageHint',
        'I got 4 star on my financial situation !',
        PICTURE,
        storeLink,
        undefined,
      ],
      sheet: {
        text: 'I got 4 star on my financial situation !',
        url: storeLink,
        files: ['plenwick-rating.png'],
      },
    },
  ] as const;

  /** The request for a network as the share row and the report sheet build it. */
  const request = (network: Network, rating: number) =>
    shareContent(network, { rating, picture: PICTURE, link: storeLink });

  it.each(cases)('$network for rating $rating, through the plugin', async (c) => {
    const calls: unknown[][] = [];
    // Records each call without its two callbacks, then reports success.
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        // The first function among the arguments is taken as the success callback, so it must come
        // before the error callback.
        const done = args.findIndex((a) => typeof a === 'function');
        // For Instagram the arguments are '', the picture and the callbacks, so done is 2 and the
        // recorded call is the name, '' and the picture.
        calls.push([name, ...args.slice(0, done)]);
        (args[done] as () => void)();
      };
    const plugin = {
      shareViaTwitter: record('shareViaTwitter'),
      shareViaWhatsApp: record('shareViaWhatsApp'),
      shareViaInstagram: record('shareViaInstagram'),
      shareViaFacebookWithPasteMessageHint: record('shareViaFacebookWithPasteMessageHint'),
    };
    await new PluginShare(plugin).send(c.network, request(c.network, c.rating));
    // The outer array also proves that exactly one plugin method was called, once.
    expect(calls).toEqual([c.plugin]);
  });

  it.each(cases)('$network for rating $rating, through a share sheet', async (c) => {
    const shared: ShareData[] = [];
    // Only the navigator is faked. A send that left the sheet path would find no open() or
    // document here; send() turns that error into a failed outcome, so the test would notice it by
    // the empty list.
    const win = {
      navigator: {
        share: async (data: ShareData) => void shared.push(data),
        // Answering true makes browserPath() choose the sheet even for data with files.
        canShare: () => true,
      },
    } as unknown as Window;
    await new BrowserShare(win).send(c.network, request(c.network, c.rating));
    // A file is read by its name; toEqual passes over the pieces left undefined.
    expect(shared.map((data) => ({ ...data, files: data.files?.map((f) => f.name) }))).toEqual([
      c.sheet,
    ]);
  });
});

describe('when the app is missing', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The third column lists what is logged before the alert; only WhatsApp logs the plugin's error.
  it.each([
    ['Twitter', 'Make sure you have Twitter app', []],
    ['WhatsApp', 'Make sure you have WhatsApp', ['log: plugin error']],
    ['Instagram', 'Make sure you have Instagram app', []],
    ['Facebook', 'Make sure you have Facebook app', []],
  ] as const)('%s says "%s"', (network: Network, message, logged) => {
    // Log and alert write to one list, so the comparison checks their order as well: for WhatsApp,
    // first "log: plugin error", then the alert.
    const told: string[] = [];
    vi.stubGlobal('alert', (text: string) => told.push(`alert: ${text}`));
    vi.spyOn(console, 'log').mockImplementation((error) => told.push(`log: ${error}`));
    tellMissingApp(network, 'plugin error');
    expect(told).toEqual([...logged, `alert: ${message}`]);
  });
});

describe('the networks’ share pages', () => {
  // The rows show which pieces each page carries: Twitter the message alone, WhatsApp the message
  // and link joined by a space, Facebook the link alone.
  const cases = [
    {
      name: 'Twitter',
      url: NETWORKS.Twitter.sharePage!(NETWORKS.Twitter.message(2.5), storeLink),
      origin: 'https://twitter.com/intent/tweet',
      key: 'text',
      value: 'I got 2.5 star on my financial situation  by Plenwick app !!!',
    },
    {
      name: 'WhatsApp',
      url: NETWORKS.WhatsApp.sharePage!(NETWORKS.WhatsApp.message(2.5), storeLink),
      origin: 'https://wa.me/',
      key: 'text',
      value: `Find how is your financial situation ! ${storeLink}`,
    },
    {
      name: 'Facebook',
      url: NETWORKS.Facebook.sharePage!(NETWORKS.Facebook.message(2.5), storeLink),
      origin: 'https://www.facebook.com/sharer/sharer.php',
      key: 'u',
      value: storeLink,
    },
  ];

  it.each(cases)('$name carries its value in one query parameter', (c) => {
    const parsed = new URL(c.url);
    expect(parsed.origin + parsed.pathname).toBe(c.origin);
    // An unencoded "&" in a value would split it and add a second key here.
    expect([...parsed.searchParams.keys()]).toEqual([c.key]);
    // Read back exactly, double space and all.
    expect(parsed.searchParams.get(c.key)).toBe(c.value);
  });

  it.each(cases)('$name leaves no raw space, "?", "=" or "&" in its query', (c) => {
    const query = c.url.slice(c.url.indexOf('?') + 1);
    // Skips the key and its "=": for Facebook's "u" that is 2 characters, for "text" it is 5.
    const value = query.slice(c.key.length + 1);
    // "+" is barred too, because searchParams reads it back as a space and the test above could
    // not tell the two apart.
    expect(value).not.toMatch(/[ ?=&+]/);
  });

  it('writes spaces as %20 and keeps "!" literal', () => {
    expect(NETWORKS.Twitter.sharePage!('a  b !', storeLink)).toBe(
      'https://twitter.com/intent/tweet?text=a%20%20b%20!',
    );
  });

  // The link's ":", "/", "?" and "=" must all be escaped, or its id parameter would not stay
  // inside "u".
  it('encodes the store link with its own query', () => {
    expect(NETWORKS.Facebook.sharePage!('', storeLink)).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=' +
        'https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.plenwick.app',
    );
  });

  // browserPath() sends Instagram to the sheet or the download, so openPage() never calls the
  // missing function.
  it('Instagram has none', () => {
    expect(NETWORKS.Instagram.sharePage).toBeUndefined();
  });
});
