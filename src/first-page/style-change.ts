// The style sheet the copy comes with holds the rules its working-time page uses; the rest of
// the page brings what turns it into the whole sheet: the rules to drop (a block whose
// content grew) and those to add, each at its place, so that the rules keep their order.

/**
 * Indices into the first sheet's rules to drop, then each rule to add at its final index (the
 * page moves them all past the rules it writes ahead of the first ones).
 */
export interface StyleChange {
  /** How many rules the first sheet has. */
  count: number;
  drop: number[];
  add: [index: number, rule: string][];
}

/** What turns the rules `first` into the rules `whole`, keeping the rules both have. */
export function styleChange(first: readonly string[], whole: readonly string[]): StyleChange {
  const change: StyleChange = { count: first.length, drop: [], add: [] };
  let k = 0;
  for (let j = 0; j < whole.length; j++) {
    // A first rule that the whole sheet no longer has (from here on) goes.
    while (k < first.length && whole[j] !== first[k] && !whole.includes(first[k]!, j)) {
      change.drop.push(k++);
    }
    if (k < first.length && whole[j] === first[k]) k++;
    else change.add.push([j, whole[j]!]);
  }
  while (k < first.length) change.drop.push(k++);
  return change;
}

/**
 * Makes `sheet` the whole one. A rule this engine cannot read is left out, as its parser would.
 * An engine that left out rules of the first sheet too has its places moved: it keeps every
 * rule and gets the new ones after them.
 */
export function applyStyleChange(sheet: CSSStyleSheet, { count, drop, add }: StyleChange): void {
  if (sheet.cssRules.length !== count) {
    for (const [, rule] of add) {
      try {
        sheet.insertRule(rule, sheet.cssRules.length);
      } catch {
        // left out, as above
      }
    }
    return;
  }
  for (const index of [...drop].sort((a, b) => b - a)) sheet.deleteRule(index);
  let missing = 0;
  for (const [index, rule] of add) {
    try {
      sheet.insertRule(rule, index - missing);
    } catch {
      missing += 1;
    }
  }
}
