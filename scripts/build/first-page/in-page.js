// Runs inside the built app in Chromium (the build evaluates this file's text in the page):
// writes the rendered page out as HTML with its shadow roots declared in the markup, keeps
// of every style sheet only the rules some element of the page matches in one of the states
// it is driven through, and renames Ionic's and the app's elements: Ionic never takes the copy
// over, and nothing that looks for the app's elements finds the copy.
// Defines window.__firstPage.
(() => {
  /** @typedef {import('../../../src/first-page/page-data.ts').FieldLook} FieldLook */
  /** @typedef {import('../../../src/first-page/page-data.ts').CopyPath} CopyPath */
  /** @typedef {import('../../../src/first-page/page-data.ts').LookChange} LookChange */
  /**
   * What the capture hands in, and what this script leaves for it.
   * @typedef {object} InPage
   * @property {string} __firstPagePrefix
   * @property {FirstPage} __firstPage
   */
  /**
   * A rule, and the rules it holds if it is a block (@media, @supports, a nested style rule).
   * @typedef {CSSRule & { cssRules?: CSSRuleList }} AnyRule
   */
  /**
   * A node's root: a shadow root has a host, the document none.
   * @typedef {Node & { host?: Element }} RootNode
   */
  /**
   * An element a snapshot notes: its path in the copy and its attributes.
   * @typedef {{ path: CopyPath, attributes: Record<string, string> }} Noted
   */
  /**
   * The elements a snapshot notes, by their paths joined with ",".
   * @typedef {Map<string, Noted>} Snapshot
   */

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
  const PREFIX = /** @type {typeof window & InPage} */ (window).__firstPagePrefix;
  // Attributes that name an element by id: the copy's ids get the prefix, so that they never
  // clash with the app's own while both are in the document.
  const ID_REFS = ['for', 'aria-labelledby', 'aria-describedby', 'aria-controls', 'aria-owns'];
  // Ionic's scoped elements (ion-input) hide the nodes they draw from childNodes and children,
  // as a shadow root would: the build wants them.
  const childNodesOf = /** @type {{ get: (this: Node) => NodeListOf<ChildNode> }} */ (
    Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')
  ).get;
  const childrenOf = /** @type {{ get: (this: Element) => HTMLCollection }} */ (
    Object.getOwnPropertyDescriptor(Element.prototype, 'children')
  ).get;
  /** @param {string} name */
  const tag = (name) => (/^(ion|app)-/.test(name) ? PREFIX + name : name);
  // A tag name in a selector: not part of a class, id, attribute, custom property or word.
  const TAG_IN_SELECTOR = /(?<![\w.#\-[="':])(?:ion|app)-[a-z0-9-]+/g;
  /** @param {string} selector */
  const renameSelector = (selector) => selector.replace(TAG_IN_SELECTOR, (name) => PREFIX + name);
  /** @param {string} value */
  const prefixIds = (value) =>
    value
      .split(/\s+/)
      .map((id) => (id ? PREFIX + id : id))
      .join(' ');
  /** @param {string} text */
  const escapeText = (text) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  /** @param {string} text */
  const escapeAttr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

  // Each distinct sheet gets a number; the rules used anywhere are marked per sheet.
  /** @type {Map<CSSStyleSheet, number>} */
  const sheetIds = new Map();
  /** @type {Map<number, Set<string>>} */
  const used = new Map();
  /** @param {CSSStyleSheet} sheet */
  const sheetId = (sheet) => {
    if (!sheetIds.has(sheet)) sheetIds.set(sheet, sheetIds.size);
    return /** @type {number} */ (sheetIds.get(sheet));
  };

  /**
   * @param {Element} element
   * @param {{ dropInputValue: boolean }} options
   */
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

  /** @param {Document | ShadowRoot} root */
  function sheetsOf(root) {
    const sheets = [...root.adoptedStyleSheets];
    const styles = /** @type {NodeListOf<HTMLStyleElement>} */ (
      root.querySelectorAll(':scope > style')
    );
    for (const style of styles) if (style.sheet) sheets.push(style.sheet);
    return sheets;
  }

  /**
   * The element and its subtree (shadow roots included) as HTML; sheets as placeholders.
   * @param {Node} node
   * @returns {string}
   */
  function serialize(node) {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentNode;
      return parent && parent.nodeName === 'STYLE'
        ? ''
        : escapeText(/** @type {Text} */ (node).data);
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const name = /** @type {Element} */ (node).localName;
    if (name === 'style' || name === 'script') return '';
    let out = `<${tag(name)}${attributes(/** @type {Element} */ (node), { dropInputValue: false })}>`;
    if (VOID.has(name)) return out;
    const shadow = /** @type {Element} */ (node).shadowRoot;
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

  /** @param {string} text */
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

  /**
   * The argument of a functional pseudo-class at the start of `text` ("(.a .b) rest").
   * @param {string} text
   * @returns {[argument: string, rest: string]}
   */
  function argumentAt(text) {
    let depth = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '(') depth++;
      else if (text[i] === ')' && --depth === 0) return [text.slice(1, i), text.slice(i + 1)];
    }
    return [text, ''];
  }

  /**
   * @param {Element} element
   * @param {string} selector
   */
  const safeMatches = (element, selector) => {
    try {
      return element.matches(selector);
    } catch {
      return true;
    }
  };
  /**
   * @param {ParentNode} root
   * @param {string} selector
   */
  const safeAny = (root, selector) => {
    try {
      return root.querySelector(selector) !== null;
    } catch {
      return true;
    }
  };

  /**
   * Whether one selector of a rule matches something in `root` (the document or a shadow root).
   * @param {string} selector
   * @param {Document | ShadowRoot} root
   */
  function selectorMatches(selector, root) {
    let s = selector.replace(MOMENTARY, '').trim();
    if (s === '') return true;
    const host = root instanceof ShadowRoot ? root.host : null;
    if (host) {
      let hostOk = true;
      if (s.startsWith(':host-context')) {
        const [arg, rest] = argumentAt(s.slice(':host-context'.length));
        let found = false;
        for (
          let /** @type {Element | null} */ el = host;
          el;
          el = el.parentElement ?? /** @type {RootNode} */ (el.getRootNode()).host ?? null
        ) {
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

  /**
   * @param {CSSRuleList} rules
   * @param {Document | ShadowRoot} root
   * @param {Set<string>} marks
   * @param {string} path
   * @returns {boolean}
   */
  function markRules(rules, root, marks, path) {
    let any = false;
    for (let i = 0; i < rules.length; i++) {
      const rule = /** @type {AnyRule} */ (rules[i]);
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
    /** @type {(Document | ShadowRoot)[]} */
    const found = [document];
    /** @param {Document | ShadowRoot} root */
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
        markRules(sheet.cssRules, root, /** @type {Set<string>} */ (used.get(id)), '');
      }
    }
  }

  /**
   * @param {AnyRule} rule
   * @param {Set<string>} marks
   * @param {string} key
   * @returns {string}
   */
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

  /**
   * @param {CSSRuleList} rules
   * @param {Set<string>} marks
   * @param {string} path
   * @returns {string}
   */
  function rulesText(rules, marks, path) {
    let out = '';
    for (let i = 0; i < rules.length; i++) out += ruleText(rules[i], marks, path + '/' + i);
    return out;
  }

  /**
   * The used rules of one sheet, by its number.
   * @param {number} id
   */
  function sheetText(id) {
    for (const [sheet, n] of sheetIds)
      if (n === id) return rulesText(sheet.cssRules, used.get(id) ?? new Set(), '');
    return '';
  }

  // The used rules of document sheets that leave with what used them (Angular takes a
  // component's styles away with its last instance: the sheet's), kept as they were.
  /** @type {Map<CSSStyleSheet, string[]>} */
  const keptSheets = new Map();

  /**
   * The used rules of one sheet, each top-level rule on its own.
   * @param {CSSStyleSheet} sheet
   */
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

  /**
   * What a field's state shows: its item's and its own classes, the text box's attributes, the hint.
   * @param {Element} input
   * @returns {FieldLook}
   */
  function fieldState(input) {
    const field = /** @type {Element} */ (input.closest('ion-input'));
    const item = /** @type {Element} */ (field.closest('ion-item'));
    /** @type {Record<string, string>} */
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

  /**
   * Fills the placeholders of a serialized piece with the used rules.
   * @param {string} html
   */
  function withSheets(html) {
    // The placeholders are set apart by NUL characters, which no markup holds.
    // eslint-disable-next-line no-control-regex
    return html.replace(/\u0000sheet:(\d+)\u0000/g, (_, id) => sheetText(Number(id)));
  }

  /**
   * The path of child indices from `root` down to `element`.
   * @param {Element} root
   * @param {Element} element
   * @returns {CopyPath}
   */
  function pathOf(root, element) {
    const path = [];
    // `root` holds `element`: a parent is there on every step.
    for (let at = element; at !== root; at = /** @type {Element} */ (at.parentElement)) {
      path.unshift([...childrenOf.call(/** @type {Element} */ (at.parentElement))].indexOf(at));
    }
    return path;
  }

  /**
   * The children a node has in the copy: serialize leaves out <style> and <script>, and starts
   * a shadow root with one <style> per sheet (null here).
   * @param {Element | ShadowRoot} node
   */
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
   * @param {Element | ShadowRoot} root
   * @param {Element[]} [skip]
   */
  function pathsUnder(root, skip = []) {
    /** @type {[CopyPath, Element][]} */
    const found = [];
    /**
     * @param {Element | ShadowRoot} node
     * @param {CopyPath} path
     */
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

  /**
   * The element's attributes as the copy writes them.
   * @param {Element} element
   */
  function attributeMap(element) {
    /** @type {Record<string, string>} */
    const out = {};
    for (const { name, value } of element.attributes) {
      if (name === 'ng-version' || name.startsWith('ng-reflect')) continue;
      out[name] = name === 'id' || ID_REFS.includes(name) ? prefixIds(value) : value;
    }
    return out;
  }

  // The page's attributes in named states, kept here until compared.
  /** @type {Map<string, Snapshot>} */
  const snapshots = new Map();

  /**
   * Whether the element is one that `selector` matches, or inside one, through shadow roots.
   * @param {Element} element
   * @param {string} selector
   */
  function within(element, selector) {
    for (
      let /** @type {Element | null} */ at = element;
      at;
      at = at.parentElement ?? /** @type {RootNode} */ (at.getRootNode()).host ?? null
    )
      if (at.matches(selector)) return true;
    return false;
  }

  /**
   * Notes the attributes of the elements under <app-root> that `whole` matches (with all they
   * hold) or `alone` matches, as state `name`.
   * @param {string} name
   * @param {{ whole?: string | null, alone?: string | null }} [parts]
   */
  function snapshot(name, { whole = null, alone = null } = {}) {
    const root = /** @type {Element} */ (document.querySelector('app-root'));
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
   * @param {string[]} names
   */
  function looksBetween(names) {
    const taken = names.map((name) => /** @type {Snapshot} */ (snapshots.get(name)));
    /** @type {Record<string, [CopyPath, LookChange][]>} */
    const looks = Object.fromEntries(names.map((name) => [name, []]));
    /** @param {Record<string, string>} attributes */
    const parts = (attributes) => {
      /** @type {Record<string, string>} */
      const out = {};
      for (const [name, value] of Object.entries(attributes)) {
        if (name !== 'class') out[name] = value;
      }
      for (const token of (attributes['class'] ?? '').split(/\s+/).filter(Boolean))
        out[`.${token}`] = '';
      return out;
    };
    for (const [key, { path }] of taken[0]) {
      if (!taken.every((states) => states.has(key))) continue;
      const each = taken.map((states) => parts(/** @type {Noted} */ (states.get(key)).attributes));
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

  /**
   * What this script leaves for the capture.
   * @typedef {object} FirstPage
   * @property {typeof pathOf} pathOf
   * @property {typeof childrenOf} childrenOf
   * @property {typeof serialize} serialize
   * @property {typeof markUsed} markUsed
   * @property {typeof documentRules} documentRules
   * @property {typeof keepDocumentSheets} keepDocumentSheets
   * @property {typeof fieldState} fieldState
   * @property {typeof withSheets} withSheets
   * @property {typeof renameSelector} renameSelector
   * @property {typeof pathsUnder} pathsUnder
   * @property {typeof snapshot} snapshot
   * @property {typeof looksBetween} looksBetween
   */
  /** @type {typeof window & InPage} */ (window).__firstPage = {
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
