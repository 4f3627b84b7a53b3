// The looks of the copy's parts that change with a state: the tab bar and which page shows
// with the screen, the radio buttons with the plan, a button with its press, the page under
// the open sheet. The build read off the app what tells each group's states apart; the copy
// changes just that, and leaves the rest as the person left it.
import { elementAt } from './copy-paths';
import type { LookChange, Looks } from './page-data';

/** Per group, per state, each element with what it changes in that state. */
export type CopyLooks = Map<string, Map<string, [Element, LookChange][]>>;

/**
 * The elements the looks name, found once, while the copy is as the build wrote it: the parts
 * that come and go later (a message) would move them.
 */
export function resolveLooks(copy: Element, looks: Looks): CopyLooks {
  const resolved: CopyLooks = new Map();
  for (const [group, states] of Object.entries(looks)) {
    const byState = new Map<string, [Element, LookChange][]>();
    for (const [state, elements] of Object.entries(states)) {
      byState.set(
        state,
        elements.flatMap(([path, change]): [Element, LookChange][] => {
          const element = elementAt(copy, path);
          return element ? [[element, change]] : [];
        }),
      );
    }
    resolved.set(group, byState);
  }
  return resolved;
}

/** Gives the parts of `group` their look in `state`; false when the copy has no such look. */
export function showLook(looks: CopyLooks, group: string, state: string): boolean {
  const elements = looks.get(group)?.get(state);
  if (!elements) return false;
  for (const [element, change] of elements) {
    for (const [name, value] of Object.entries(change)) {
      if (name.startsWith('.')) element.classList.toggle(name.slice(1), value !== null);
      else if (value === null) element.removeAttribute(name);
      else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
    }
  }
  return true;
}
