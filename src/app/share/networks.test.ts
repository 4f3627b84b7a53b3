/*
 * Pins what each network is sent, what the user reads when an app is missing, and the address of
 * each share page. The tests read the NETWORKS table directly and call its functions with fixed
 * ratings and texts, so a changed word, space or flag fails here. Only the missing-app group
 * touches globals: it replaces alert and the console to record what the user and the log get.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NETWORKS, tellMissingApp, type Network } from './networks';

/**
 * Carries a "?" and an "=" of its own, so a share page that forgot to encode it would show up
 * below.
 */
const storeLink = 'https://play.google.com/store/apps/details?id=com.plenwick.app';

describe('what each network is sent', () => {
  // A whole rating is written without decimals: 4 gives "4 star", not "4.0 star".
  it.each([
    ['Twitter', 2.5, 'I got 2.5 star on my financial situation  by Plenwick app !!!', false, false],
    ['Twitter', 4, 'I got 4 star on my financial situation  by Plenwick app !!!', false, false],
    ['Twitter', 0.5, 'I got 0.5 star on my financial situation  by Plenwick app !!!', false, false],
    ['WhatsApp', 2.5, 'Find how is your financial situation !', false, true],
    ['Instagram', 2.5, '', true, false],
    ['Facebook', 2.5, 'I got 2.5 star on my financial situation !', true, true],
    ['Facebook', 4, 'I got 4 star on my financial situation !', true, true],
  ] as const)('%s for rating %s', (network, rating, message, picture, link) => {
    const share = NETWORKS[network];
    expect({ message: share.message(rating), picture, link }).toEqual({
      message,
      picture: share.picture,
      link: share.storeLink,
    });
  });
});

describe('when the app is missing', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['Twitter', 'Make sure you have Twitter app', []],
    ['WhatsApp', 'Make sure you have WhatsApp', ['log: plugin error']],
    ['Instagram', 'Make sure you have Instagram app', []],
    ['Facebook', 'Make sure you have Facebook app', []],
  ] as const)('%s says "%s"', (network: Network, message, logged) => {
    // One list takes both outputs, so the order counts too: for WhatsApp the log line must come
    // before the message box.
    const told: string[] = [];
    vi.stubGlobal('alert', (text: string) => told.push(`alert: ${text}`));
    vi.spyOn(console, 'log').mockImplementation((error) => told.push(`log: ${error}`));
    tellMissingApp(network, 'plugin error');
    expect(told).toEqual([...logged, `alert: ${message}`]);
  });
});

describe('the networks’ share pages', () => {
  // These addresses are built while the tests are being collected. The "!" is needed because
  // sharePage is optional.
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
    // Spreading the keys keeps duplicates, so an unencoded "&" in a value would show as an extra
    // key.
    expect([...parsed.searchParams.keys()]).toEqual([c.key]);
    // Read back exactly, double space and all.
    expect(parsed.searchParams.get(c.key)).toBe(c.value);
  });

  it.each(cases)('$name leaves no raw space, "?", "=" or "&" in its query', (c) => {
    const query = c.url.slice(c.url.indexOf('?') + 1);
    // Skips the key and its "=", five characters for "text", so only the value is checked. "+" is
    // barred as well, because a query reads it back as a space.
    const value = query.slice(c.key.length + 1);
    expect(value).not.toMatch(/[ ?=&+]/);
  });

  it('writes spaces as %20 and keeps "!" literal', () => {
    expect(NETWORKS.Twitter.sharePage!('a  b !', storeLink)).toBe(
      'https://twitter.com/intent/tweet?text=a%20%20b%20!',
    );
  });

  it('encodes the store link with its own query', () => {
    expect(NETWORKS.Facebook.sharePage!('', storeLink)).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=' +
        'https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.plenwick.app',
    );
  });

  it('Instagram has none', () => {
    expect(NETWORKS.Instagram.sharePage).toBeUndefined();
  });
});
