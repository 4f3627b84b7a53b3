// The looks of the copy's parts that change with a state: the tab bar and which page shows
// with the screen, the radio buttons with the plan, a button with its press. The build read
// each state's attributes off the app; the copy takes them on as they are.
import { elementAt } from './copy-paths';
import type { Looks } from './page-data';

type Attributes = Record<string, string>;
/** Per group, per state, each element with the attributes it has in that state. */
export type CopyLooks = Map<string, Map<string, [Element, Attributes][]>>;

/**
 * The elements the looks name, found once, while the copy is as the build wrote it: the parts
 * that come and go later (a message) would move them.
 */
export function resolveLooks(copy: Element, looks: Looks): CopyLooks {
  const resolved: CopyLooks = new Map();
  for (const [group, states] of Object.entries(looks)) {
    const byState = new Map<string, [Element, Attributes][]>();
    for (const [state, elements] of Object.entries(states)) {
      byState.set(
        state,
        elements.flatMap(([path, attributes]): [Element, Attributes][] => {
          const element = elementAt(copy, path);
          return element ? [[element, attributes]] : [];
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
  for (const [element, attributes] of elements) {
    for (const { name } of [...element.attributes]) {
      if (!(name in attributes)) element.removeAttribute(name);
    }
    for (const [name, value] of Object.entries(attributes)) {
      if (element.getAttribute(name) !== value) element.setAttribute(name, value);
    }
  }
  return true;
}
