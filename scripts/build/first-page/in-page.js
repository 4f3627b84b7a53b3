// Runs inside the built app in Chromium (the build evaluates this file's text in the page):
// writes the rendered page out as HTML with its shadow roots declared in the markup, keeps
// of every style sheet only the rules some element of the page matches in one of the states
// it is driven through, and renames Ionic's and the app's elements: Ionic never takes the copy
// over, and nothing that looks for the app's elements finds the copy.
// Defines window.__firstPage.
(() => {
  const VOID = new Set([
    'area',
    'base',
    'br',
    'col',
    'embed',
    'hr',
    'img',
    'input',
    'link',
    'meta',
    'source',
    'track',
    'wbr',
  ]);
  // The copy's prefix, which the capture hands in from the hand-over's names.
  const PREFIX = window.__firstPagePrefix;
  // Attributes that name an element by id: the copy's ids get the prefix, so that they never
  // clash with the app's own while both are in the document.
  const ID_REFS = ['for', 'aria-labelledby', 'aria-describedby', 'aria-controls', 'aria-owns'];
  // Ionic's scoped elements (ion-input) hide the nodes they draw from childNodes and children,
  // as a shadow root would: the build wants them.
  const childNodesOf = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes').get;
  const childrenOf = Object.getOwnPropertyDescriptor(Element.prototype, 'children').get;
  const tag = (name) => (/^(ion|app)-/.test(name) ? PREFIX + name : name);
  // A tag name in a selector: not part of a class, id, attribute, custom property or word.
  const TAG_IN_SELECTOR = /(?<![\w.#\-[="':])(?:ion|app)-[a-z0-9-]+/g;
  const renameSelector = (selector) => selector.replace(TAG_IN_SELECTOR, (name) => PREFIX + name);
  const prefixIds = (value) =>
    value
      .split(/\s+/)
      .map((id) => (id ? PREFIX + id : id))
      .join(' ');
  const escapeText = (text) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escapeAttr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

  // Each distinct sheet gets a number; the rules used anywhere are marked per sheet.
  const sheetIds = new Map();
  const used = new Map();
  const sheetId = (sheet) => {
    if (!sheetIds.has(sheet)) sheetIds.set(sheet, sheetIds.size);
    return sheetIds.get(sheet);
  };

  function attributes(element, { dropInputValue }) {
    let out = '';
    for (const { name, value } of element.attributes) {
      if (name === 'ng-version' || name.startsWith('ng-reflect')) continue;
      if (dropInputValue && name === 'value') continue;
      let text = value;
      if (name === 'id' || ID_REFS.includes(name)) text = prefixIds(value);
      out += value === '' && name !== 'value' ? ` ${name}` : ` ${name}="${escapeAttr(text)}"`;
    }
    return out;
  }

  function sheetsOf(root) {
    const sheets = [...root.adoptedStyleSheets];
    for (const style of root.querySelectorAll(':scope > style'))
      if (style.sheet) sheets.push(style.sheet);
    return sheets;
  }

  /** The element and its subtree (shadow roots included) as HTML; sheets as placeholders. */
  function serialize(node) {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentNode;
      return parent && parent.nodeName === 'STYLE' ? '' : escapeText(node.data);
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const name = node.localName;
    if (name === 'style' || name === 'script') return '';
    let out = `<${tag(name)}${attributes(node, { dropInputValue: false })}>`;
    if (VOID.has(name)) return out;
    const shadow = node.shadowRoot;
    if (shadow) {
      const focus = shadow.delegatesFocus ? ' shadowrootdelegatesfocus' : '';
      out += `<template shadowrootmode="${shadow.mode}"${focus}>`;
      for (const sheet of sheetsOf(shadow))
        out += `<style>\u0000sheet:${sheetId(sheet)}\u0000</style>`;
      for (const child of shadow.childNodes) out += serialize(child);
      out += '</template>';
    }
    for (const child of childNodesOf.call(node)) out += serialize(child);
    return out + `</${tag(name)}>`;
  }

  // Pseudo-classes that depend on the moment (pointer, focus) and pseudo-elements: the rule is
  // kept when its element exists at all.
  const MOMENTARY =
    /::?(?:before|after|placeholder|selection|marker|first-line|first-letter|backdrop|-webkit-[\w-]+|-internal-[\w-]+)|:(?:hover|focus-visible|focus-within|focus|active|visited|link|placeholder-shown|autofill|-webkit-autofill|target)(?![\w-])/g;

  function splitSelectors(text) {
    const parts = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === '(' || c === '[') depth++;
      else if (c === ')' || c === ']') depth--;
      else if (c === ',' && depth === 0) {
        parts.push(text.slice(start, i));
        start = i + 1;
      }
    }
    parts.push(text.slice(start));
    return parts.map((p) => p.trim());
  }

  // The argument of a functional pseudo-class at the start of `text` ("(.a .b) rest").
  function argumentAt(text) {
    let depth = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '(') depth++;
      else if (text[i] === ')' && --depth === 0) return [text.slice(1, i), text.slice(i + 1)];
    }
    return [text, ''];
  }

  const safeMatches = (element, selector) => {
    try {
      return element.matches(selector);
    } catch {
      return true;
    }
  };
  const safeAny = (root, selector) => {
    try {
      return root.querySelector(selector) !== null;
    } catch {
      return true;
    }
  };

  /** Whether one selector of a rule matches something in `root` (the document or a shadow root). */
  function selectorMatches(selector, root) {
    let s = selector.replace(MOMENTARY, '').trim();
    if (s === '') return true;
    const host = root instanceof ShadowRoot ? root.host : null;
    if (host) {
      let hostOk = true;
      if (s.startsWith(':host-context')) {
        const [arg, rest] = argumentAt(s.slice(':host-context'.length));
        let found = false;
        for (let el = host; el; el = el.parentElement ?? el.getRootNode().host ?? null) {
          if (safeMatches(el, arg)) {
            found = true;
            break;
          }
        }
        hostOk = found;
        s = rest.trim();
      } else if (s.startsWith(':host(')) {
        const [arg, rest] = argumentAt(s.slice(':host'.length));
        hostOk = safeMatches(host, arg);
        s = rest.trim();
      } else if (s.startsWith(':host')) {
        s = s.slice(':host'.length).trim();
      }
      if (!hostOk) return false;
      const slotted = s.indexOf('::slotted(');
      if (slotted >= 0) {
        const before = s.slice(0, slotted).trim();
        const [arg] = argumentAt(s.slice(slotted + '::slotted'.length));
        if (before !== '' && !safeAny(root, before.replace(/[>+~]\s*$/, '').trim() || '*'))
          return false;
        return [...host.children].some((child) => safeMatches(child, arg));
      }
      if (s.includes('::part(')) return true;
      if (s === '') return true;
      return safeAny(root, s);
    }
    if (s.includes('::part(')) {
      const [before] = s.split('::part(');
      return before.trim() === '' || safeAny(root, before.trim());
    }
    return safeAny(root, s);
  }

  function markRules(rules, root, marks, path) {
    let any = false;
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i];
      const key = path + '/' + i;
      if (rule instanceof CSSStyleRule) {
        if (
          marks.has(key) ||
          splitSelectors(rule.selectorText).some((s) => selectorMatches(s, root))
        ) {
          marks.add(key);
          any = true;
        }
        if (rule.cssRules && rule.cssRules.length) markRules(rule.cssRules, root, marks, key);
      } else if (rule.cssRules) {
        if (markRules(rule.cssRules, root, marks, key)) {
          marks.add(key);
          any = true;
        }
      } else {
        // @font-face, @keyframes, @property, @import and the like: kept as they are.
        marks.add(key);
        any = true;
      }
    }
    return any;
  }

  function roots() {
    const found = [document];
    const walk = (root) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          found.push(element.shadowRoot);
          walk(element.shadowRoot);
        }
      }
    };
    walk(document);
    return found;
  }

  function documentSheets() {
    return [...document.styleSheets, ...document.adoptedStyleSheets];
  }

  /** Marks every rule that matches something on the page as it is now. */
  function markUsed() {
    for (const root of roots()) {
      const sheets = root === document ? documentSheets() : sheetsOf(root);
      for (const sheet of sheets) {
        const id = sheetId(sheet);
        if (!used.has(id)) used.set(id, new Set());
        markRules(sheet.cssRules, root, used.get(id), '');
      }
    }
  }

  function ruleText(rule, marks, key) {
    if (!marks.has(key)) return '';
    if (rule instanceof CSSStyleRule) {
      const inner =
        rule.cssRules && rule.cssRules.length ? rulesText(rule.cssRules, marks, key) : '';
      return `${renameSelector(rule.selectorText)}{${rule.style.cssText}${inner}}`;
    }
    if (rule instanceof CSSMediaRule)
      return `@media ${rule.conditionText}{${rulesText(rule.cssRules, marks, key)}}`;
    if (rule instanceof CSSSupportsRule)
      return `@supports ${rule.conditionText}{${rulesText(rule.cssRules, marks, key)}}`;
    if (typeof CSSContainerRule !== 'undefined' && rule instanceof CSSContainerRule)
      return `@container ${rule.conditionText}{${rulesText(rule.cssRules, marks, key)}}`;
    if (typeof CSSLayerBlockRule !== 'undefined' && rule instanceof CSSLayerBlockRule)
      return `@layer ${rule.name}{${rulesText(rule.cssRules, marks, key)}}`;
    return rule.cssText;
  }

  function rulesText(rules, marks, path) {
    let out = '';
    for (let i = 0; i < rules.length; i++) out += ruleText(rules[i], marks, path + '/' + i);
    return out;
  }

  /** The used rules of one sheet, by its number. */
  function sheetText(id) {
    for (const [sheet, n] of sheetIds)
      if (n === id) return rulesText(sheet.cssRules, used.get(id) ?? new Set(), '');
    return '';
  }

  // The used rules of document sheets that leave with what used them (Angular takes a
  // component's styles away with its last instance: the sheet's), kept as they were.
  const keptSheets = new Map();

  /** The used rules of one sheet, each top-level rule on its own. */
  function usedRules(sheet) {
    const marks = used.get(sheetId(sheet)) ?? new Set();
    return [...sheet.cssRules].map((rule, i) => ruleText(rule, marks, '/' + i)).filter(Boolean);
  }

  /** Keeps the used rules of the document's sheets now, for those that go before the end. */
  function keepDocumentSheets() {
    for (const sheet of documentSheets()) keptSheets.set(sheet, usedRules(sheet));
  }

  /**
   * The used rules of the document's own sheets, those kept that have gone among them, each
   * top-level rule on its own.
   */
  function documentRules() {
    const now = documentSheets();
    const gone = [...keptSheets].filter(([sheet]) => !now.includes(sheet)).flatMap(([, r]) => r);
    return now.flatMap(usedRules).concat(gone);
  }

  /** What a field's state shows: its item's and its own classes, the text box's attributes, the hint. */
  function fieldState(input) {
    const field = input.closest('ion-input');
    const item = field.closest('ion-item');
    const native = {};
    for (const { name, value } of input.attributes) {
      if (name === 'value' || name === 'class' || name === 'style') continue;
      native[name] = name === 'id' || ID_REFS.includes(name) ? prefixIds(value) : value;
    }
    const bottom = field.querySelector(':scope > .input-bottom');
    return {
      item: item.className,
      field: field.className,
      native,
      bottom: bottom ? serialize(bottom) : null,
    };
  }

  /** Fills the placeholders of a serialized piece with the used rules. */
  function withSheets(html) {
    // The placeholders are set apart by NUL characters, which no markup holds.
    // eslint-disable-next-line no-control-regex
    return html.replace(/\u0000sheet:(\d+)\u0000/g, (_, id) => sheetText(Number(id)));
  }

  /** The path of child indices from `root` down to `element`. */
  function pathOf(root, element) {
    const path = [];
    for (let at = element; at !== root; at = at.parentElement) {
      path.unshift([...childrenOf.call(at.parentElement)].indexOf(at));
    }
    return path;
  }

  // The children a node has in the copy: serialize leaves out <style> and <script>, and starts
  // a shadow root with one <style> per sheet (null here).
  function copyChildren(node) {
    const shadow = node instanceof ShadowRoot;
    const kept = [...(shadow ? node.children : childrenOf.call(node))].filter(
      (child) => child.localName !== 'style' && child.localName !== 'script',
    );
    return shadow ? [...sheetsOf(node).map(() => null), ...kept] : kept;
  }

  /**
   * Each element under `root` with its path in the copy: child indices, and -1 for a step into
   * a shadow root. The elements of `skip` (parts that come and go) are neither listed nor
   * counted, nor is what lies under them.
   */
  function pathsUnder(root, skip = []) {
    const found = [];
    const walk = (node, path) => {
      let index = 0;
      for (const child of copyChildren(node)) {
        if (child && skip.includes(child)) continue;
        const at = [...path, index++];
        if (!child) continue;
        found.push([at, child]);
        walk(child, at);
        if (child.shadowRoot) walk(child.shadowRoot, [...at, -1]);
      }
    };
    walk(root, []);
    return found;
  }

  /** The element's attributes as the copy writes them. */
  function attributeMap(element) {
    const out = {};
    for (const { name, value } of element.attributes) {
      if (name === 'ng-version' || name.startsWith('ng-reflect')) continue;
      out[name] = name === 'id' || ID_REFS.includes(name) ? prefixIds(value) : value;
    }
    return out;
  }

  // The page's attributes in named states, kept here until compared.
  const snapshots = new Map();

  // Whether the element is one that `selector` matches, or inside one, through shadow roots.
  function within(element, selector) {
    for (let at = element; at; at = at.parentElement ?? at.getRootNode().host ?? null)
      if (at.matches(selector)) return true;
    return false;
  }

  /**
   * Notes the attributes of the elements under <app-root> that `whole` matches (with all they
   * hold) or `alone` matches, as state `name`.
   */
  function snapshot(name, { whole = null, alone = null } = {}) {
    const root = document.querySelector('app-root');
    const attributes = new Map();
    for (const [path, element] of pathsUnder(root)) {
      if (!(whole && within(element, whole)) && !(alone && element.matches(alone))) continue;
      attributes.set(path.join(','), { path, attributes: attributeMap(element) });
    }
    snapshots.set(name, attributes);
  }

  /**
   * What tells states `names` apart: per state, for each element that is there in all of them,
   * the attributes and class names that differ between them, each with its value in that state
   * (a class name as ".name", "" when on; null for what is absent). What the states share is
   * left out, so that a state given to the copy changes nothing else: a control's own state
   * (pressed, focused) stays as the person left it.
   */
  function looksBetween(names) {
    const taken = names.map((name) => snapshots.get(name));
    const looks = Object.fromEntries(names.map((name) => [name, []]));
    const parts = (attributes) => {
      const out = {};
      for (const [name, value] of Object.entries(attributes)) {
        if (name !== 'class') out[name] = value;
      }
      for (const token of (attributes.class ?? '').split(/\s+/).filter(Boolean))
        out[`.${token}`] = '';
      return out;
    };
    for (const [key, { path }] of taken[0]) {
      if (!taken.every((states) => states.has(key))) continue;
      const each = taken.map((states) => parts(states.get(key).attributes));
      const differing = [...new Set(each.flatMap(Object.keys))].filter(
        (name) => !each.every((state) => state[name] === each[0][name]),
      );
      if (differing.length === 0) continue;
      names.forEach((name, i) =>
        looks[name].push([path, Object.fromEntries(differing.map((d) => [d, each[i][d] ?? null]))]),
      );
    }
    return looks;
  }

  window.__firstPage = {
    pathOf,
    childrenOf,
    serialize,
    markUsed,
    documentRules,
    keepDocumentSheets,
    fieldState,
    withSheets,
    renameSelector,
    pathsUnder,
    snapshot,
    looksBetween,
  };
})();
