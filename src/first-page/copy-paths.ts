// Places inside the copy, for the parts of it that come and go (a page, the warning, a
// message) or change (the tab bar, a radio button): the build names them by their path from
// the copy's root, which is <app-root> in the app it read them off. A path holds child
// indices, and -1 for a step into the element's shadow root.

// Ionic's scoped elements (ion-input) leave the nodes they draw out of `children`, as a
// shadow root would; the copy has them as plain children. Paths count them all.
const childrenOf = (node: Element | ShadowRoot): HTMLCollection => {
  if (!('localName' in node)) return node.children;
  const plain = node.ownerDocument.defaultView?.Element.prototype ?? node;
  const getter = Object.getOwnPropertyDescriptor(plain, 'children')?.get;
  return getter ? (getter.call(node) as HTMLCollection) : node.children;
};

/** The element at `path` under `root`, if the copy has one there. */
export function elementAt(root: Element, path: readonly number[]): Element | null {
  let node: Element | ShadowRoot | null = root;
  for (const index of path) {
    if (!node) return null;
    if (index === -1) node = 'localName' in node ? node.shadowRoot : null;
    else node = childrenOf(node)[index] ?? null;
  }
  return node && 'localName' in node ? node : null;
}
