/*
 * Checks withFirstPage by running it on a small made-up index page and comparing the HTML string
 * it returns. The fixtures build that input: look gives one captured look, page assembles the
 * usual two-look case, and appStart cuts the app-start template back out of the result. The tests
 * then cover what stays out of the browser's reach until the app starts, the order of the parts,
 * the escaping of embedded text, and the inputs that must throw. No browser runs, so attribute
 * order and spacing in the expected strings matter.
 */
import { describe, expect, it } from 'vitest';
import { withFirstPage, type CapturedLook } from './assemble.mjs';

// index.html as Angular writes it, with the build's meta policy and the start page's preloads.
const ANGULAR_INDEX =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Plenwick</title>' +
  '<link rel="stylesheet" href="styles-AAAA1111.css">' +
  '<link rel="modulepreload" href="chunk-Tabs0001.js"></head>' +
  '<body><app-root></app-root><script src="main-MAIN0001.js" type="module"></script></body></html>';

/**
 * The root attributes and htmlClass deliberately mix what must survive with what must not:
 * ng-version, hydrated and the plt- classes are expected to be gone from the assembled page.
 */
const look = (name: string): CapturedLook => ({
  prefix: 'fp-',
  html: `<fp-ion-app class="${name}">copy</fp-ion-app>`,
  rootAttributes: [
    ['ng-version', '21.2.0'],
    ['_nghost-ng-c1', ''],
  ],
  htmlClass: `hydrated ion-ce ${name} plt-mobile plt-android`,
  css: `fp-ion-app.${name}{display:flex}`,
  data: { fields: [], warning: { html: '<div class="warning"></div>', parent: [0], index: 2 } },
});

/**
 * chunk-Tabs0001.js is listed here and also preloaded in ANGULAR_INDEX, so this case covers a file
 * named twice.
 */
const page = (script = 'start()') =>
  withFirstPage(ANGULAR_INDEX, {
    looks: { md: look('md'), ios: look('ios') },
    chunks: ['chunk-Core0001.js', 'chunk-Tabs0001.js'],
    later: ['chunk-Anal0001.js'],
    pictures: ['assets/images/001.png'],
    script,
    fallback: 'start-FALL0001.js',
  });

/**
 * The dot doesn't match a line break, so the template has to be written on one line. Without a
 * match this gives undefined, which fails the comparisons.
 */
const appStart = (html: string) => /<template id="app-start">(.*?)<\/template>/.exec(html)?.[1];

describe('the first page in index.html', () => {
  it('keeps every file of the app from loading before the first page is drawn', () => {
    const html = page();
    // The template's content is inert and the fallback script is the one file allowed to load
    // early, so both are cut out before looking for leftover file names.
    const outside = html
      .replace(/<template id="app-start">.*?<\/template>/, '')
      .replace('<script src="start-FALL0001.js" async></script>', '');
    expect(outside).not.toMatch(/\.css"|\.js"/);
    // The exact string fixes the order too: styles, chunks, later chunks, pictures, then the entry
    // script. The doubly named chunk appears once.
    expect(appStart(html)).toBe(
      '<link rel="stylesheet" href="styles-AAAA1111.css">' +
        '<link rel="modulepreload" href="chunk-Core0001.js">' +
        '<link rel="modulepreload" href="chunk-Tabs0001.js">' +
        '<link rel="modulepreload" href="chunk-Anal0001.js" data-later>' +
        '<link rel="preload" as="image" href="assets/images/001.png">' +
        '<script src="main-MAIN0001.js" type="module"></script>',
    );
  });

  it('tells the script how large each file is, so that it asks for the largest first', () => {
    const html = withFirstPage(ANGULAR_INDEX, {
      looks: { md: look('md') },
      chunks: ['chunk-Core0001.js'],
      sizes: new Map([
        ['chunk-Core0001.js', 1200],
        ['main-MAIN0001.js', 98000],
      ]),
      script: '',
    });
    expect(appStart(html)).toContain(
      '<link rel="modulepreload" href="chunk-Core0001.js" data-size="1200">',
    );
    expect(appStart(html)).toContain(
      '<script data-size="98000" src="main-MAIN0001.js" type="module">',
    );
  });

  it('puts each look’s copy before the app, which waits under it, inert', () => {
    const html = page();
    expect(html).toContain(
      '<fp-app-root class="first-page" data-look="md" _nghost-ng-c1><fp-ion-app class="md">copy</fp-ion-app></fp-app-root>',
    );
    expect(html.indexOf('data-look="ios"')).toBeLessThan(
      html.indexOf('<app-root inert></app-root>'),
    );
    expect(html).not.toContain('ng-version');
  });

  it('gives each look its rules and Ionic’s own classes for the page, not the build machine’s', () => {
    const html = page();
    // From "hydrated ion-ce ios plt-mobile plt-android" only "ion-ce ios" is kept.
    expect(html).toContain('<style data-first-page="ios" data-html-class="ion-ce ios">');
    expect(html).toContain('fp-ion-app.ios{display:flex}');
    expect(html).toContain('.first-page:not([data-look="md"]){display:none}');
  });

  it('writes the rest of each look after every copy and the app, with the whole style sheet', () => {
    // The numbers count from the look's own single rule. In the assembled page each moves up by
    // two: count 1 becomes 3, drop 0 becomes 2, and add 1 becomes 3.
    const withRest = (name: string): CapturedLook => ({
      ...look(name),
      rest: {
        css: { count: 1, drop: [0], add: [[1, `fp-app-tab2.${name}{display:block}`]] },
        tabs: {},
      },
    });
    const html = withFirstPage(ANGULAR_INDEX, {
      looks: { md: withRest('md'), ios: withRest('ios') },
      chunks: [],
      script: '',
    });
    const body = html.slice(html.indexOf('<body>'));
    const order = [
      'data-look="md"',
      'id="first-page-data-md"',
      'data-look="ios"',
      'id="first-page-data-ios"',
      '<app-root inert></app-root>',
      'id="first-page-rest-md"',
      'id="first-page-rest-ios"',
    ].map((part) => body.indexOf(part));
    // Checked before the order, because a missing first part would give -1 and still sort
    // correctly.
    expect(order).not.toContain(-1);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const rest = /id="first-page-rest-ios">(.*?)<\/script>/.exec(html)?.[1];
    // Its indices past the two rules that show the look.
    expect(JSON.parse(rest!)).toEqual({
      css: { count: 3, drop: [2], add: [[3, 'fp-app-tab2.ios{display:block}']] },
      tabs: {},
    });
  });

  it('writes the script as it is, even where it holds a replacement pattern', () => {
    // As a plain replacement string, $& would expand to the matched text and $` to everything
    // before it, corrupting the script.
    const script = 'a.replace(/x/g,"$&$1$`")';
    expect(page(script)).toContain(`<script>${script}</script>`);
  });

  it('names the app’s files in the head, so a page cut short in its body still has them', () => {
    const html = page();
    const head = html.slice(0, html.indexOf('</head>'));
    // The closing $ makes the script the last thing in the head.
    expect(head).toMatch(/<template id="app-start">.*<\/template><script>start\(\)<\/script>$/);
  });

  it('asks for the start file early, async, right after the base its address is relative to', () => {
    // $& puts the matched title tag back after the inserted base.
    const html = withFirstPage(ANGULAR_INDEX.replace('<title>', '<base href="/">$&'), {
      looks: { md: look('md') },
      chunks: [],
      script: '',
      fallback: 'start-FALL0001.js',
    });
    expect(html).toContain('<base href="/"><script src="start-FALL0001.js" async></script><title>');
    expect(page()).toContain('<head><script src="start-FALL0001.js" async></script><meta');
  });

  it('writes the data so that no text in it can end its script element', () => {
    const html = withFirstPage(ANGULAR_INDEX, {
      looks: {
        md: { ...look('md'), data: { warning: { html: '</script><script>alert(1)</script>' } } },
      },
      chunks: [],
      script: '',
    });
    // The lazy match ends at the first closing script tag, as an HTML parser would, so an
    // unescaped one in the data would cut the JSON short and break the parse below.
    const data = /<script type="application\/json" id="first-page-data-md">(.*?)<\/script>/.exec(
      html,
    )?.[1];
    expect(JSON.parse(data!)).toEqual({ warning: { html: '</script><script>alert(1)</script>' } });
    expect(data).not.toContain('</');
  });

  it('refuses a page that starts no app or has no place for it', () => {
    const looks = { md: look('md') };
    // This page has an app-root but no script or preload; the next has the scripts but no
    // app-root.
    expect(() =>
      withFirstPage('<html><head></head><body><app-root></app-root></body></html>', {
        looks,
        chunks: [],
        script: '',
      }),
    ).toThrow('loads no app');
    expect(() =>
      withFirstPage(ANGULAR_INDEX.replace('<app-root></app-root>', ''), {
        looks,
        chunks: [],
        script: '',
      }),
    ).toThrow('no <app-root>');
  });
});
