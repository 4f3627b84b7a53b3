/*
 * Pins the share texts and the web addresses built from them. The texts are compared with literal
 * strings; the addresses are then checked twice, parsed to see what a network would read back, and
 * raw to see how it was escaped, because a parser also accepts sloppy escaping.
 */
import { describe, expect, it } from 'vitest';
import { facebookShareUrl, twitterShareUrl, whatsAppShareUrl } from './web-share-links';
import { facebookMessage, twitterMessage, WHATSAPP_MESSAGE } from './share-messages';

/**
 * Has a "?" and "=" of its own, so it shows whether a link stays whole inside another address's
 * query.
 */
const storeLink = 'https://play.google.com/store/apps/details?id=com.plenwick.app';

describe('share texts', () => {
  // A whole rating prints without decimals, 4 and not 4.0, and "star" stays singular.
  it.each([
    [2.5, 'I got 2.5 star on my financial situation  by Plenwick app !!!'],
    [4, 'I got 4 star on my financial situation  by Plenwick app !!!'],
    [0.5, 'I got 0.5 star on my financial situation  by Plenwick app !!!'],
  ])('Twitter text for rating %s', (rating, text) => {
    expect(twitterMessage(rating)).toBe(text);
  });

  it.each([
    [2.5, 'I got 2.5 star on my financial situation !'],
    [4, 'I got 4 star on my financial situation !'],
  ])('Facebook text for rating %s', (rating, text) => {
    expect(facebookMessage(rating)).toBe(text);
  });
});

describe('web share addresses', () => {
  const cases = [
    {
      name: 'Twitter',
      url: twitterShareUrl(twitterMessage(2.5)),
      origin: 'https://twitter.com/intent/tweet',
      key: 'text',
      value: 'I got 2.5 star on my financial situation  by Plenwick app !!!',
    },
    {
      name: 'WhatsApp',
      url: whatsAppShareUrl(WHATSAPP_MESSAGE, storeLink),
      origin: 'https://wa.me/',
      key: 'text',
      value: `Find how is your financial situation ! ${storeLink}`,
    },
    {
      name: 'Facebook',
      url: facebookShareUrl(storeLink),
      origin: 'https://www.facebook.com/sharer/sharer.php',
      key: 'u',
      value: storeLink,
    },
  ];

  it.each(cases)('$name carries its value in one query parameter', (c) => {
    const parsed = new URL(c.url);
    expect(parsed.origin + parsed.pathname).toBe(c.origin);
    // An unescaped "&" in a value would show up here as a second key.
    expect([...parsed.searchParams.keys()]).toEqual([c.key]);
    // Read back exactly, double space and all.
    expect(parsed.searchParams.get(c.key)).toBe(c.value);
  });

  it.each(cases)('$name leaves no raw space, "?", "=" or "&" in its query', (c) => {
    const query = c.url.slice(c.url.indexOf('?') + 1);
    // Drops the key and its "=": five characters for "text", two for "u". What remains is the
    // escaped value alone.
    const value = query.slice(c.key.length + 1);
    // "+" is refused too: searchParams reads it back as a space, so the test above would not
    // notice it.
    expect(value).not.toMatch(/[ ?=&+]/);
  });

  it('writes spaces as %20 and keeps "!" literal', () => {
    // URLSearchParams would write these spaces as "+" and the "!" as %21; encodeURIComponent gives
    // the form expected here.
    expect(twitterShareUrl('a  b !')).toBe('https://twitter.com/intent/tweet?text=a%20%20b%20!');
  });

  it('encodes the store link with its own query', () => {
    expect(facebookShareUrl(storeLink)).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=' +
        'https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.plenwick.app',
    );
  });
});
