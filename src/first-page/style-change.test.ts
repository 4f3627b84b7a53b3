// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyStyleChange, styleChange } from './style-change';

const A = 'a { color: red; }';
const B = 'b { color: blue; }';
const C = 'c { color: green; }';
const D = 'd { color: black; }';
const MEDIA_SMALL = '@media (min-width: 10px) {\n  a { margin: 0px; }\n}';
/**
 * The same condition as `MEDIA_SMALL` with one more rule inside. `styleChange` compares rules as
 * whole strings, so a block that grew counts as a different rule: the old text is dropped, the new
 * one added.
 */
const MEDIA_GROWN = '@media (min-width: 10px) {\n  a { margin: 0px; }\n  b { margin: 1px; }\n}';

/** A sheet in a document, holding `rules` after the `before` rules written ahead of them. */
function sheetOf(rules: string[], before: string[] = []): CSSStyleSheet {
  const style = document.createElement('style');
  style.textContent = [...before, ...rules].join('\n');
  // A style element has a `sheet` only once it is in a document. Each call adds an element of its
  // own, so the sheets of earlier tests do not mix with this one.
  document.head.append(style);
  return style.sheet!;
}
const texts = (sheet: CSSStyleSheet) => [...sheet.cssRules].map((rule) => rule.cssText);

describe('the first style sheet made the whole one', () => {
  const cases: { name: string; first: string[]; whole: string[]; drop: number[]; added: number }[] =
    [
      {
        name: 'rules added around and between',
        first: [B, D],
        whole: [A, B, C, D],
        drop: [],
        added: 2,
      },
      { name: 'nothing to add', first: [A, B], whole: [A, B], drop: [], added: 0 },
      {
        name: 'a block whose content grew',
        first: [A, MEDIA_SMALL, C],
        whole: [A, MEDIA_GROWN, C],
        drop: [1],
        added: 1,
      },
      { name: 'a rule twice, the second new', first: [A, B], whole: [A, B, A], drop: [], added: 1 },
      { name: 'a sheet of its own at the end', first: [A], whole: [A, C, D], drop: [], added: 2 },
    ];
  for (const { name, first, whole, drop, added } of cases) {
    it(name, () => {
      const change = styleChange(first, whole);
      expect(change.drop).toEqual(drop);
      expect(change.add).toHaveLength(added);
      const sheet = sheetOf(first);
      applyStyleChange(sheet, change);
      // Both sides have gone through the same engine's parser, so the way it writes out `cssText`
      // cannot make them differ.
      expect(texts(sheet)).toEqual(texts(sheetOf(whole)));
    });
  }

  it('after rules written ahead of the first ones', () => {
    const ahead = ['.x { display: none; }', '.y { display: block; }'];
    const sheet = sheetOf([B, MEDIA_SMALL], ahead);
    const { count, drop, add } = styleChange([B, MEDIA_SMALL], [A, B, MEDIA_GROWN, D]);
    // The sheet holds four rules, so `count` must move from 2 to 4 too, or the places would be
    // ignored and the new rules appended. Drop 1 becomes 3, and the additions at 0, 2 and 3 go to
    // 2, 4 and 5.
    applyStyleChange(sheet, {
      count: count + 2,
      drop: drop.map((i) => i + 2),
      add: add.map(([i, rule]) => [i + 2, rule]),
    });
    expect(texts(sheet)).toEqual(texts(sheetOf([A, B, MEDIA_GROWN, D], ahead)));
  });

  it('leaves out a rule the engine cannot read, and keeps the others in their places', () => {
    const sheet = sheetOf([B]);
    // The rule at 0 fails, so each later place moves down by one: A goes in at 0, before B, and C
    // at 2. Unshifted, A would land after B, and 3 would be past the end.
    applyStyleChange(sheet, {
      count: 1,
      drop: [],
      add: [
        [0, '@nonsense {'],
        [1, A],
        [3, C],
      ],
    });
    // The whole sheet: the unreadable rule, A, B, C.
    expect(texts(sheet)).toEqual(texts(sheetOf([A, B, C])));
  });

  it('in an engine that left out a rule of the first sheet: none goes, the new ones come after', () => {
    // The first sheet as another engine read it: without the rule it cannot read.
    const sheet = sheetOf([A, MEDIA_SMALL]);
    // The change counts three first rules where the sheet has two, so its drops, 0 and 2, no
    // longer point at the right rules.
    applyStyleChange(sheet, styleChange(['@nonsense {}', A, MEDIA_SMALL], [A, MEDIA_GROWN, C]));
    expect(texts(sheet)).toEqual(texts(sheetOf([A, MEDIA_SMALL, MEDIA_GROWN, C])));
  });
});
