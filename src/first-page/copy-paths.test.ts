// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { elementAt } from './copy-paths';

/**
 * Replaces the whole body, so no test sees another's changes. Under main, the button is at [1, 1]
 * and the input at [1, 0, 0].
 */
const page = () => {
  document.body.innerHTML =
    '<main><header></header><section><div><input id="a"></div><button>Go</button></section></main>';
  return document;
};

describe('a path in the copy', () => {
  it('leads by child indices to the element', () => {
    const doc = page();
    const root = doc.querySelector('main')!;
    expect(elementAt(root, [1, 1])).toBe(doc.querySelector('button'));
    expect(elementAt(root, [1, 0, 0])).toBe(doc.getElementById('a'));
    expect(elementAt(root, [])).toBe(root);
  });

  it('counts the children an element hides from `children`, as an Ionic scoped element does', () => {
    const doc = page();
    const root = doc.querySelector('main')!;
    const field = doc.querySelector('div')!;
    // An own property hides the prototype's getter and yields an empty list; the lookup passes
    // only by calling the prototype's getter itself.
    Object.defineProperty(field, 'children', { get: () => doc.createElement('i').children });
    expect(elementAt(root, [1, 0, 0])).toBe(doc.getElementById('a'));
  });

  it('finds nothing where the copy has no such element', () => {
    const doc = page();
    const root = doc.querySelector('section')!;
    expect(elementAt(root, [5])).toBeNull();
    // The div has one child, so step 3 gives null and step 1 must stop there.
    expect(elementAt(root, [0, 3, 1])).toBeNull();
  });
});

describe('a path into a shadow root', () => {
  it('steps in with -1', () => {
    document.body.innerHTML = '<main><div></div><p></p></main>';
    const root = document.querySelector('main')!;
    // Open mode matters: a closed root would read as null through `shadowRoot`.
    const shadow = root.querySelector('p')!.attachShadow({ mode: 'open' });
    shadow.innerHTML = '<style></style><a></a>';
    expect(elementAt(root, [1, -1, 1])).toBe(shadow.querySelector('a'));
    expect(elementAt(root, [0, -1, 0])).toBeNull();
    // A path ending on the shadow root itself names no element, hence null.
    expect(elementAt(root, [1, -1])).toBeNull();
  });
});
