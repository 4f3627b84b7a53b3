// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { elementAt, pathOf } from './hand-over';
import { stateKey } from './page-data';

/**
 * Rebuilds the body at each call, so a test starts with new elements and the property one of them
 * overrides does not reach the next.
 */
const page = () => {
  document.body.innerHTML =
    '<main><header></header><section><div><input id="a"></div><button>Go</button></section></main>';
  return document;
};

describe('paths between the copy and the app', () => {
  it('name an element by child indices, and lead back to it', () => {
    const doc = page();
    const root = doc.querySelector('main')!;
    const button = doc.querySelector('button')!;
    // The section is child 1 of main, after the header, and the button is child 1 of the section,
    // after the div.
    expect(pathOf(root, button)).toEqual([1, 1]);
    expect(elementAt(root, [1, 1])).toBe(button);
    expect(elementAt(root, [1, 0, 0])).toBe(doc.getElementById('a'));
  });

  it('count the children an element hides from `children`, as an Ionic scoped element does', () => {
    const doc = page();
    const root = doc.querySelector('main')!;
    const field = doc.querySelector('div')!;
    // An own property hides the prototype's getter and gives an empty collection. Reading
    // `children` directly would lose the input: elementAt would return null and pathOf would end
    // in -1.
    Object.defineProperty(field, 'children', { get: () => doc.createElement('i').children });
    expect(elementAt(root, [1, 0, 0])).toBe(doc.getElementById('a'));
    expect(pathOf(root, doc.getElementById('a')!)).toEqual([1, 0, 0]);
  });

  it('find nothing where the app has no such element, or outside the root', () => {
    const doc = page();
    const root = doc.querySelector('section')!;
    expect(elementAt(root, [5])).toBeNull();
    // The div has no child 3, so the walk is already at null when it reaches the last index and
    // must stay there without throwing.
    expect(elementAt(root, [0, 3, 1])).toBeNull();
    expect(pathOf(root, doc.querySelector('header')!)).toBeNull();
  });
});

describe('a field state key', () => {
  // The flags come from the caller; the key does not parse the text. Focused, "5a", not a number
  // and not yet left give "f", "n" and "-", joined as "fn-".
  it.each<[boolean, string, boolean, boolean, string]>([
    [false, '', false, false, '-e-'],
    [true, '', false, false, 'fe-'],
    [true, '5', false, false, 'fv-'],
    [true, '5a', true, false, 'fn-'],
    [false, '5a', true, true, '-nt'],
    [false, '5', false, true, '-vt'],
    [true, '', false, true, 'fet'],
  ])('focused %s, text "%s", not a number %s, left %s: %s', (focused, text, nan, left, key) => {
    expect(stateKey(focused, text, nan, left)).toBe(key);
  });
});
