// Places inside the copy, for the parts of it that come and go (the warning): the build names
// them by their path of child indices from the copy's root, which is <app-root> in the app it
// read them off.

// Ionic's scoped elements (ion-input) leave the nodes they draw out of `children`, as a
// shadow root would; the copy has them as plain children. Paths count them all.
const childrenOf = (element: Element): HTMLCollection => {
  const plain = element.ownerDocument.defaultView?.Element.prototype ?? element;
  const getter = Object.getOwnPropertyDescriptor(plain, 'children')?.get;
  return getter ? (getter.call(element) as HTMLCollection) : element.children;
};

/** The element at `path` under `root`, if the copy has one there. */
export function elementAt(root: Element, path: readonly number[]): Element | null {
  let element: Element | null = root;
  for (const index of path) element = element ? (childrenOf(element)[index] ?? null) : null;
  return element;
}
